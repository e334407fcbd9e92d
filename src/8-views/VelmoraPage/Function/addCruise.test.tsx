// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { refusedOrigin } from '../../../testing/refusedOrigin';
import { applyTestSettings as pointSettingsAt } from '../../../testing/renderApp';
import type { UiResult } from '../../../testing/renderUi';
import { LanguageFr } from '../../../5-language/LanguageFr';
import { sluiceUrl } from '../../Widgets/webViewUrl';
import { openStopover, type Stopover } from '../../../testing/views/stopoverFixture';
import { VelmoraPage } from '../VelmoraPage';
import { loadPickerCode } from '../../../testing/views/pickerCode';

/**
 * Runs the declaration flow as a user would, from the button on the stopover page through the
 * range picker to the request and what follows it, against a demo server and a fixed time on 15
 * June 2030. A test first opens the picker on a card, then picks two days and confirms, and
 * finally reads the outcome from the recorded POST requests, the open routes, the listed
 * declarations and the logged events. Failures are set up after the picker is open, so that the
 * page itself has loaded normally. The fixture is shared through one variable and disposed after
 * each test.
 */
const fr = LanguageFr;
// card 310002 (home marina 12) has 14-17 June and 27-30 June declared
const at = (h: number, m = 0) => new Date(2030, 5, 15, h, m);

beforeAll(loadPickerCode);

let s: Stopover | undefined;
afterEach(async () => {
  // The page is unmounted before the fixture it reads from is disposed.
  cleanup();
  await s?.dispose();
  s = undefined;
});

/** The card 310002 with nothing declared. */
const FREE = 'free';

/**
 * Resolves once the picker is on screen. The optional change edits the card's JSON before it is
 * stored, which is how tests move the contract dates.
 */
async function open(now = at(10), card = '310002', change?: (json: Record<string, unknown>) => void) {
  const free = card === FREE;
  // FREE is a marker, not a card number: it is swapped for 310002, whose declarations are then
  // removed from the server. This must happen before the page is mounted, or its first request
  // would still bring them.
  if (free) card = '310002';
  s = await openStopover(now, card);
  if (free) {
    const state = s.demo.server.state;
    state.cruises = state.cruises.filter((c) => c.passportId !== card);
  }
  s.storePassport(card, change);
  const ui = s.mount(<VelmoraPage />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // the floating button, or the panel's when the card has nothing declared
  fireEvent.click(screen.getAllByRole('button', { name: /^déclarer/i })[0]);
  const picker = await screen.findByTestId('cruise-range-picker');
  return { ui, picker };
}

/**
 * Finds a day by its ISO date. A day outside the displayed month throws with its date, which tells
 * more than a failure on null.
 */
const dayButton = (picker: HTMLElement, day: string) => {
  const b = picker.querySelector<HTMLButtonElement>(`td[data-day="${day}"] button`);
  if (!b) throw new Error(`${day} is not shown`);
  return b;
};

/**
 * Both days are clicked without turning a page in between, so they must be visible together after
 * monthsAhead steps. From June, 2 steps lead to August.
 */
function choose(picker: HTMLElement, from: string, to: string, monthsAhead = 0) {
  for (let i = 0; i < monthsAhead; i++)
    fireEvent.click(within(picker).getByRole('button', { name: 'Aller au mois suivant' }));
  fireEvent.click(dayButton(picker, from));
  fireEvent.click(dayButton(picker, to));
  fireEvent.click(within(picker).getByRole('button', { name: fr.cruisePickerConfirm }));
}

/**
 * Loading the page also makes requests; filtering on POST leaves the declarations sent.
 */
const posts = () => s?.demo.requests.filter((r) => r.method === 'POST') ?? [];
const routes = (ui: UiResult) => ui.context().navigator.routes.map((r) => r.name);

describe('the range picker', () => {
  // The noon rule is checked on both sides of its limit: the 15th can be chosen at 11:59 and no
  // longer at 12:00, while the 14th stays closed and the 16th open in both cases.
  it.each([
    ['at 11:59 starts today', at(11, 59), false],
    ['at 12:00 starts tomorrow', at(12), true],
  ])('%s', async (_when, now, todayDisabled) => {
    const { picker } = await open(now, FREE);
    expect(dayButton(picker, '2030-06-15').disabled).toBe(todayDisabled);
    expect(dayButton(picker, '2030-06-14').disabled).toBe(true);
    expect(dayButton(picker, '2030-06-16').disabled).toBe(false);
  });

  const selected = (picker: HTMLElement) =>
    [...picker.querySelectorAll('td[data-selected]')].map((td) => td.getAttribute('data-day'));

  it('opens on the first day and two days later, with the help text', async () => {
    const { picker } = await open(at(10), FREE);
    // Opened at 10:00, before noon, so the proposed range begins today: the 15th plus two days
    // gives the 17th, with the day between also marked.
    expect(selected(picker)).toEqual(['2030-06-15', '2030-06-16', '2030-06-17']);
    expect(picker.textContent).toContain(fr.cruisePickerHelp);
  });

  it("offers none of the card's declared days, and no end across the next declaration", async () => {
    const { picker } = await open();
    // 14-17 June declared: the first free start is the 18th
    expect(selected(picker)).toEqual(['2030-06-18', '2030-06-19', '2030-06-20']);
    for (const d of ['2030-06-16', '2030-06-17', '2030-06-27', '2030-06-30'])
      expect(dayButton(picker, d).disabled).toBe(true);
    const taken = picker.querySelector<HTMLElement>('td[data-day="2030-06-27"]');
    expect(taken?.style.textDecoration).toBe('line-through');
    // Choosing a start narrows the possible ends. From the 20th, the 26th can still be reached.
    fireEvent.click(dayButton(picker, '2030-06-20'));
    expect(dayButton(picker, '2030-06-26').disabled).toBe(false);
    // the next declaration starts on the 27th: no end on it or after it
    fireEvent.click(within(picker).getByRole('button', { name: 'Aller au mois suivant' }));
    // 2 July is not declared itself; it is closed because a range from 20 June would run across
    // 27-30 June.
    expect(dayButton(picker, '2030-07-02').disabled).toBe(true);
  });

  // Counted from 15 June, 15 days lead to 30 June, 31 more to 31 July and 14 more to 14 August,
  // which makes 60. The 15th of August is therefore day 61.
  it('offers the 60th day as a start, the 61st only as an end', async () => {
    const { picker } = await open(at(10), FREE);
    for (let i = 0; i < 2; i++)
      fireEvent.click(within(picker).getByRole('button', { name: 'Aller au mois suivant' }));
    expect(dayButton(picker, '2030-08-14').disabled).toBe(false);
    expect(dayButton(picker, '2030-08-15').disabled).toBe(true);
    // With a start chosen, the next click picks an end, and the 60-day limit on starts no longer
    // closes the 15th.
    fireEvent.click(dayButton(picker, '2030-08-10'));
    expect(dayButton(picker, '2030-08-15').disabled).toBe(false);
  });

  it('a single day cannot be confirmed', async () => {
    const { picker } = await open(at(10), FREE);
    const confirm = within(picker).getByRole('button', { name: fr.cruisePickerConfirm });
    fireEvent.click(dayButton(picker, '2030-06-20'));
    expect(confirm).toHaveProperty('disabled', true);
    // A second click on the same day gives a range that starts and ends on the 20th, which must
    // not be confirmed either.
    fireEvent.click(dayButton(picker, '2030-06-20'));
    expect(confirm).toHaveProperty('disabled', true);
    fireEvent.click(dayButton(picker, '2030-06-21'));
    fireEvent.click(dayButton(picker, '2030-06-23'));
    expect(confirm).toHaveProperty('disabled', false);
  });

  it('a contract starting in ten days gives the first day', async () => {
    const { picker } = await open(at(10), FREE, (json) =>
      Object.assign(json, { contractDateStart: '2030-06-25' }),
    );
    // The contract start is later than today, so it replaces the noon rule as the lower limit.
    expect(dayButton(picker, '2030-06-24').disabled).toBe(true);
    expect(dayButton(picker, '2030-06-25').disabled).toBe(false);
  });

  it('a contract ending in a month gives the last day', async () => {
    const { picker } = await open(at(10), FREE, (json) =>
      Object.assign(json, { contractDateEnd: '2030-07-15' }),
    );
    fireEvent.click(within(picker).getByRole('button', { name: 'Aller au mois suivant' }));
    // The start is chosen first so that the 15th and 16th are tested as ends. The contract's 15
    // July comes before the 60th day, 14 August, and is the limit that counts.
    fireEvent.click(dayButton(picker, '2030-07-10'));
    expect(dayButton(picker, '2030-07-15').disabled).toBe(false);
    expect(dayButton(picker, '2030-07-16').disabled).toBe(true);
    // no month after the contract's last one
    expect(
      within(picker).getByRole('button', { name: 'Aller au mois suivant' }).getAttribute('aria-disabled'),
    ).toBe('true');
  });

  it('offline, says so instead of opening', async () => {
    // The shared open helper is not used here, as it waits for a picker that must not appear.
    s = await openStopover(at(10), '310002');
    s.storePassport('310002');
    s.mount(<VelmoraPage />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    act(() => {
      // Set after the page has loaded: the flow checks this value when the button is pressed,
      // before it opens the picker.
      if (s) s.auth.connectivityResult = 'none';
    });
    fireEvent.click(screen.getByRole('button', { name: fr.velmoraDeclare }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(fr.cruiseNotConnected);
    expect(screen.queryByTestId('cruise-range-picker')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('dismissed, it ends the flow silently', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByTestId('cruise-range-picker')).toBeNull());
    expect(posts()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a declaration', () => {
  it('on a lock marina is listed and opens the lock-passage page with case 1 and its start', async () => {
    const { ui, picker } = await open();
    choose(picker, '2030-06-20', '2030-06-24');
    // Two declarations were listed before, so the third is the one just made.
    await waitFor(() => expect(screen.getAllByTestId('cruise')).toHaveLength(3));
    expect(posts()[0].body).toBe('start=2030-06-20&end=2030-06-24&passportId=310002');
    await waitFor(() => expect(routes(ui)).toEqual(['WebViewSluice']));
    // The new declaration is last in the list, and its id comes from the server's answer, so the
    // expected address can only be built now.
    const created = s?.cruises.listCruise.at(-1);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      sluiceUrl('310002', s?.demo.token ?? '', 1, created?.cruisingId ?? '', '2030-06-20'),
    );
    // The order is fixed by the flow: the lock-passage event is logged inside the branch for lock
    // marinas, ahead of the one for the declaration.
    expect(s?.fakes.crash.events.map((e) => e.name)).toEqual(['WebviewSluicePushed', 'CruiseDeclared']);
    expect(s?.fakes.crash.trail).toContain('post webview');
  });

  it('elsewhere is listed without the lock-passage page', async () => {
    const { ui, picker } = await open(at(10), '310001');
    choose(picker, '2030-06-21', '2030-06-23');
    // CruiseDeclared is logged after the point where the lock-passage page would be pushed, so
    // once it is there an empty route list proves that no page was opened.
    await waitFor(() => expect(s?.fakes.crash.events.map((e) => e.name)).toEqual(['CruiseDeclared']));
    expect(routes(ui)).toEqual([]);
  });

  it('accepts a start on the 60th day', async () => {
    const { picker } = await open(at(10), FREE);
    // The end, 16 August, lies beyond the 60th day; the limit applies to the start, in the picker
    // as well as in the check made after it.
    choose(picker, '2030-08-14', '2030-08-16', 2);
    await waitFor(() => expect(posts()).toHaveLength(1));
  });

  it.each([
    ['offline', async () => pointSettingsAt(await refusedOrigin()), fr.cruiseNotConnected],
    ['with an unreadable answer', async () => s?.demo.useCanned(200, '<html>'), fr.anErrorOccurred],
  ])('%s says so in a dialog', async (_what, setUp, message) => {
    const { picker } = await open();
    // Applied once the picker is open, so the page has its list and the POST alone meets the
    // failure. The known connectivity is untouched, which is why the flow gets past its offline
    // check.
    await setUp();
    choose(picker, '2030-06-20', '2030-06-24');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(message);
    // A failed request adds nothing: the list keeps its two declarations.
    expect(screen.getAllByTestId('cruise')).toHaveLength(2);
  });

  // a declaration made elsewhere (by telephone, on another phone) that this list does not hold yet
  const declaredElsewhere = () =>
    s?.demo.server.state.cruises.push({
      cruisingId: '9901',
      statusId: '1',
      passportId: '310002',
      marinaId: '12',
      start: '2030-06-21',
      end: '2030-06-23',
      createdDate: '',
      createdMedia: 'PHONE',
      modifiedDate: '',
      modifiedMedia: 'PHONE',
    });

  // The first row's period, 21-23 June, falls inside the 20-24 June chosen below. It reaches the
  // server after the page has loaded, so the picker still offers those days and the server is the
  // one to refuse.
  it.each([
    ['for a period taken', declaredElsewhere, fr.velmoraTypingError, fr.velmoraPeriodTaken],
    ['otherwise', () => s?.demo.useCanned(500, '{}'), fr.cruiseRequestFailed, fr.anErrorOccurred],
  ])('refused by the server %s says so in a dialog', async (_what, setUp, title, message) => {
    const { ui, picker } = await open();
    setUp();
    choose(picker, '2030-06-20', '2030-06-24');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).toContain(message);
    expect(posts()).toHaveLength(1);
    // The dialog is itself a route. Card 310002 belongs to a lock marina, so a refusal wrongly
    // taken for a success would show WebViewSluice here.
    expect(routes(ui)).toEqual(['myShowDialog']);
    expect(screen.getAllByTestId('cruise')).toHaveLength(2);
  });
});
