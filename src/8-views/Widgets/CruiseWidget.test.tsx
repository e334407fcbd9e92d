// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { Cruising } from '../../3-model/Cruising';
import { CruisingHelper } from '../../7-helper/CruisingHelper';
import { refusedOrigin } from '../../testing/refusedOrigin';
import { applyTestSettings as pointSettingsAt } from '../../testing/renderApp';
import type { UiResult } from '../../testing/renderUi';
import { CruiseDataBase } from '../../4-store/CruiseDataBase';
import { LanguageFr } from '../../5-language/LanguageFr';
import { sluiceUrl } from './webViewUrl';
import { editEndCruise, editStartCruise, type CruiseCard } from './editCruise';
import { openStopover, type Stopover } from '../../testing/views/stopoverFixture';
import { VelmoraPage } from '../VelmoraPage/VelmoraPage';
import { CruiseWidget } from './CruiseWidget';
import { loadPickerCode } from '../../testing/views/pickerCode';

const fr = LanguageFr;
/**
 * A local time in June 2030 (month index 5), at 10:00 unless told otherwise, which is before the
 * noon limit.
 */
const at = (d: number, h = 10, m = 0) => new Date(2030, 5, d, h, m);
const text = (d: Date) => format(d, 'yyyy-MM-dd');

beforeAll(loadPickerCode);

/**
 * Set by whichever helper opens the fixture (showCard, loaded or page) and released after each
 * test.
 */
let s: Stopover | undefined;
afterEach(async () => {
  // Unmounts first, so that no component is still using the fixture when it is disposed.
  cleanup();
  await s?.dispose();
  s = undefined;
});

function declaration(start: string, end: string, cruisingId = '900'): Cruising {
  return Cruising.fromJson({ cruisingId, statusId: '1', passportId: '310002', marinaId: '12', start, end });
}

/**
 * Mounts a single card without the page around it, with its declaration put straight into the list
 * instead of fetched. Without pickDay the card receives undefined for it.
 */
async function showCard(now: Date, cruise: Cruising, pickDay?: CruiseCard['pickDay']) {
  s = await openStopover(now);
  const passport = s.storePassport('310002');
  s.cruises.listCruise = [cruise];
  return s.mount(<CruiseWidget cruise={cruise} passport={passport} pickDay={pickDay} />);
}

const editable = (tile: 'cruise-start' | 'cruise-end') =>
  screen.getByTestId(tile).dataset.editable === 'true';

describe('the editable-day rule', () => {
  // The two rows on 15 June differ by one minute and only the start changes, so 12:00 already
  // counts as past the limit. The row from 2029 guards against comparing day and month without the
  // year.
  it.each([
    ['starting tomorrow', at(15, 18), '2030-06-16', '2030-06-20', true, true],
    ['starting today, at 11:59', at(15, 11, 59), '2030-06-15', '2030-06-20', true, true],
    ['starting today, at 12:00', at(15, 12, 0), '2030-06-15', '2030-06-20', false, true],
    ['started yesterday, ending in three days', at(15), '2030-06-14', '2030-06-18', false, true],
    ['started a year ago to the day', at(15), '2029-06-15', '2029-06-20', false, false],
    ['ending today, after noon', at(15, 15), '2030-06-10', '2030-06-15', false, false],
  ])('a declaration %s', async (_what, now, start, end, startEditable, endEditable) => {
    await showCard(now, declaration(start, end));
    expect([editable('cruise-start'), editable('cruise-end')]).toEqual([startEditable, endEditable]);
  });

  it.each([
    ['departure', 'cruise-start', fr.velmoraDepartureLocked],
    ['return', 'cruise-end', fr.velmoraEndLocked],
    ['cancel', 'cruise-cancel', fr.velmoraCancelLocked],
  ])('a locked %s says why', async (_what, control, message) => {
    // A declaration from 1 to 5 June is over by the 15th, so all three controls are locked, and a
    // click must explain this in a dialog.
    await showCard(at(15), declaration('2030-06-01', '2030-06-05'));
    fireEvent.click(screen.getByTestId(control));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(fr.velmoraNotificationTitle)).toBeDefined();
    expect(within(dialog).getByText(message)).toBeDefined();
  });

  it.each([
    ['before noon', at(15, 11, 59), '2030-06-15'],
    ['from noon', at(15, 12), '2030-06-16'],
  ])('the return picker of a running declaration starts %s on the noon day', async (_when, now, first) => {
    // Answers like a dismissed picker, because only the arguments it receives matter here.
    const pickDay = vi.fn(() => Promise.resolve(undefined));
    await showCard(now, declaration('2030-06-14', '2030-06-18'), pickDay);
    fireEvent.click(screen.getByTestId('cruise-end'));
    await waitFor(() => expect(pickDay).toHaveBeenCalled());
    // The arguments after the first are the first selectable day, the preselected day and the last
    // selectable day. Noon moves the first from 15 to 16 June, while the last is 4 August in both
    // rows.
    const [, firstDay, initial, last] = pickDay.mock.calls[0] as unknown as [unknown, Date, Date, Date];
    expect([text(firstDay), text(initial), text(last)]).toEqual([first, '2030-06-18', '2030-08-04']);
  });

  it('shows the days in the medium format of the language', async () => {
    // One day in June and one in July show both a full and a shortened French month name.
    await showCard(at(15), declaration('2030-06-16', '2030-07-02'));
    expect(screen.getByTestId('cruise-start').textContent).toContain('16 juin 2030');
    expect(screen.getByTestId('cruise-end').textContent).toContain('2 juil. 2030');
  });
});

describe('the date changes', () => {
  // card 310002 (marina 12) at 15 June, 10:00: 14-17 June running, 27-30 June ahead
  async function loaded(card = '310002') {
    // Loads the declarations through the helper on an empty mounted page, which supplies the
    // context for dialogs and routes. The recorded requests are cleared last, so each test sees
    // only those its own edit causes.
    s = await openStopover(at(15), card);
    const passport = s.storePassport(card);
    const ui = s.mount(<div />);
    const helper = new CruisingHelper(ui.context());
    await helper.getCruising(at(15));
    s.demo.requests.length = 0;
    return { ui, helper, passport };
  }
  // Returns the object held in the list, not a copy, so later checks on its start or end see what
  // the edit did to it.
  const find = (startDay: string) => {
    const c = s?.cruises.listCruise.find((x) => x.start === startDay);
    if (!c) throw new Error(`no declaration starting ${startDay}`);
    return c;
  };
  // Stands in for the picker. The time part makes the string parse as local midnight; a date alone
  // would be read as UTC and could fall on another local day.
  const pick = (day: string | undefined) => () =>
    Promise.resolve(day ? new Date(`${day}T00:00:00`) : undefined);
  const dialogText = async () => (await screen.findByRole('dialog')).textContent;
  // Waits until the dialog has gone, since the edit that opened it finishes only after that.
  const closeDialog = async () => {
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: fr.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  // Names of the pushed routes; the list is empty while only the base page shows.
  const routes = (ui: UiResult) => ui.context().navigator.routes.map((r) => r.name);

  it.each([
    ['the same day again', pick('2030-06-27')],
    ['a dismissed picker', pick(undefined)],
  ])('%s sends nothing and says the notification was not edited', async (_what, pickDay) => {
    const { ui, helper, passport } = await loaded();
    await editStartCruise(
      { context: ui.context(), helper, passport, pickDay },
      find('2030-06-27').cruisingId,
    );
    // Choosing the day already set counts as no change, so it ends like a dismissal, without a
    // request.
    expect(s?.demo.requests).toEqual([]);
    expect(await screen.findByText(fr.velmoraNotEdited)).toBeDefined();
  });

  it('a new start at a lock marina is sent, stored and opens the lock-passage page with the end', async () => {
    const { ui, helper, passport } = await loaded();
    const cruise = find('2030-06-27');
    await editStartCruise(
      { context: ui.context(), helper, passport, pickDay: pick('2030-06-20') },
      cruise.cruisingId,
    );
    // Only the path is compared, and the exact list also proves that no second request was sent.
    expect(s?.demo.requests.map((r) => r.url.split('?')[0])).toEqual(['/main/v1/cruising/updateStart']);
    expect(await screen.findByText(fr.velmoraEdited)).toBeDefined();
    // A new CruiseDataBase reads the stored copy, so this checks the saving and not just the list
    // in memory.
    expect(new CruiseDataBase().getCruise('310002').map((c) => c.start)).toContain('2030-06-20');
    expect(routes(ui)).toEqual(['WebViewSluice']);
    const frame = document.querySelector('iframe');
    // For a changed start the page gets case 2 and the declaration's end, 30 June, not the new
    // start.
    expect(frame?.getAttribute('src')).toBe(
      sluiceUrl('310002', s?.demo.token ?? '', 2, cruise.cruisingId, '2030-06-30'),
    );
    expect(s?.fakes.crash.events.map((e) => e.name)).toEqual(['WebviewSluicePushed']);
  });

  it('a new end opens the lock-passage page with case 3', async () => {
    const { ui, helper, passport } = await loaded();
    const cruise = find('2030-06-27');
    await editEndCruise(
      { context: ui.context(), helper, passport, pickDay: pick('2030-07-02') },
      cruise.cruisingId,
    );
    // For a changed end the page gets case 3 and the newly chosen end.
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      sluiceUrl('310002', s?.demo.token ?? '', 3, cruise.cruisingId, '2030-07-02'),
    );
  });

  it('the same day of another month is another day', async () => {
    const { ui, helper, passport } = await loaded('310001');
    // Added on the server and then fetched again, so that the helper knows it. Moving the start
    // from 20 June to 20 July keeps the day number and stays before the end on 25 July, so a
    // comparison of day numbers alone would miss the change.
    s?.demo.server.state.cruises.push({
      ...declaration('2030-06-20', '2030-07-25', '9100').toJson(),
      passportId: '310001',
      marinaId: '1',
    } as never);
    await helper.getCruising(at(15));
    await editStartCruise({ context: ui.context(), helper, passport, pickDay: pick('2030-07-20') }, '9100');
    expect(s?.demo.requests.some((r) => r.url.startsWith('/main/v1/cruising/updateStart'))).toBe(true);
    expect(await screen.findByText(fr.velmoraEdited)).toBeDefined();
    // marina 1 has no lock
    expect(routes(ui)).toEqual([]);
  });

  it('a period already taken is an input error and the end goes back', async () => {
    const { ui, helper, passport } = await loaded();
    const running = find('2030-06-14');
    // Not awaited yet: the edit waits for its dialog to be closed, so awaiting it here would never
    // finish. The chosen 28 June falls inside the other declaration, 27 to 30 June.
    const flow = editEndCruise(
      { context: ui.context(), helper, passport, pickDay: pick('2030-06-28') },
      running.cruisingId,
    );
    expect(await dialogText()).toContain(fr.velmoraTypingError);
    expect(await dialogText()).toContain(fr.velmoraPeriodTaken);
    // The end is already back at 17 June while the dialog is still open, so undoing it does not
    // depend on the user's answer.
    expect(running.end).toBe('2030-06-17');
    await closeDialog();
    await flow;
    expect(await screen.findByText(fr.velmoraNotEdited)).toBeDefined();
    expect(new CruiseDataBase().getCruise('310002').find((c) => c.start === '2030-06-14')?.end).toBe(
      '2030-06-17',
    );
  });

  it('offline, the start goes back and the connection is questioned', async () => {
    const { ui, helper, passport } = await loaded();
    // Redirected only after loading, so that the declarations are there and just the edit's
    // request fails.
    pointSettingsAt(await refusedOrigin());
    const cruise = find('2030-06-27');
    const flow = editStartCruise(
      { context: ui.context(), helper, passport, pickDay: pick('2030-06-21') },
      cruise.cruisingId,
    );
    expect(await dialogText()).toContain(fr.cruiseRequestFailed);
    expect(await dialogText()).toContain(fr.velmoraCheckConnection);
    expect(cruise.start).toBe('2030-06-27');
    await closeDialog();
    await flow;
  });

  it('a card gone from the screen shows nothing, yet a refused change does not stay', async () => {
    const { ui, helper, passport } = await loaded();
    const running = find('2030-06-14');
    // A copy of the context that reports itself unmounted, as after the card has left the screen.
    const gone = { ...ui.context(), mounted: () => false };
    // Can be awaited directly, because without a dialog there is nothing for the user to close.
    await editEndCruise({ context: gone, helper, passport, pickDay: pick('2030-06-28') }, running.cruisingId);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(fr.velmoraNotEdited)).toBeNull();
    expect(running.end).toBe('2030-06-17');
  });
});

describe('on the page', () => {
  // Opens the whole page and waits for both declarations, so a test can count the cards from a
  // known two.
  async function page() {
    s = await openStopover(at(15));
    s.storePassport('310002');
    const ui = s.mount(<VelmoraPage />);
    await waitFor(() => expect(screen.getAllByTestId('cruise')).toHaveLength(2));
    return ui;
  }
  // Looks the card up afresh by its visible date at each call, so that it still works after the
  // list has been redrawn.
  const card = (startText: string) =>
    screen.getAllByTestId('cruise').find((c) => c.textContent?.includes(startText)) as HTMLElement;

  it('moves an end with the date picker', async () => {
    await page();
    fireEvent.click(within(card('27 juin 2030')).getByTestId('cruise-end'));
    const picker = await screen.findByTestId('day-picker');
    // The cell is found by its day number alone, so the picker has to open on June, the month of
    // the current end.
    fireEvent.click(within(picker).getByRole('gridcell', { name: '29' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(fr.velmoraEdited)).toBeDefined();
    // The message can appear before the card is redrawn, so the new date is waited for.
    await waitFor(() => expect(card('27 juin 2030').textContent).toContain('29 juin 2030'));
  });

  it('cancels after the question and says so', async () => {
    await page();
    fireEvent.click(within(card('27 juin 2030')).getByTestId('cruise-cancel'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(fr.velmoraCancelTitle);
    expect(dialog.textContent).toContain(fr.velmoraCancelQuestion);
    fireEvent.click(within(dialog).getByRole('button', { name: fr.yes }));
    expect(await screen.findByText(fr.velmoraCancelled)).toBeDefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One of the two cards is left; the running declaration is not touched.
    expect(screen.getAllByTestId('cruise')).toHaveLength(1);
  });

  it('a failed cancellation keeps the declaration', async () => {
    await page();
    // The origin changes after the page has loaded its cards, so only the cancellation meets the
    // refused connection.
    pointSettingsAt(await refusedOrigin());
    fireEvent.click(within(card('27 juin 2030')).getByTestId('cruise-cancel'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: fr.yes }));
    expect(await screen.findByText(fr.velmoraCancelFailed)).toBeDefined();
    // Both cards remain, which shows that a declaration leaves the list only when the cancellation
    // succeeds.
    expect(screen.getAllByTestId('cruise')).toHaveLength(2);
  });
});
