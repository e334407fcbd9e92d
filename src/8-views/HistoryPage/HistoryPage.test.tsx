// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { refusedOrigin } from '../../testing/refusedOrigin';
import { applyTestSettings as pointSettingsAt } from '../../testing/renderApp';
import { CruiseDataBase } from '../../4-store/CruiseDataBase';
import { LanguageEn } from '../../5-language/LanguageEn';
import { LanguageFr } from '../../5-language/LanguageFr';
import { openStopover, type Stopover } from '../../testing/views/stopoverFixture';
import { HistoryPage } from './HistoryPage';
import { asShown } from '../../testing/asShown';
import { loadPickerCode } from '../../testing/views/pickerCode';
import { clock } from '../../2-base/clock';

const fr = LanguageFr;
// 15 June 2030; card 310002 has 21-25 May, 14-17 June and 27-30 June declared
const NOW = new Date(2030, 5, 15, 10, 0);

beforeAll(loadPickerCode);

let s: Stopover | undefined;
// The tree is unmounted before the fixture is disposed, so no mounted component still uses it. The
// optional chain covers a test that failed before its fixture was ready.
afterEach(async () => {
  cleanup();
  await s?.dispose();
  s = undefined;
});

/**
 * Opens the page on NOW and returns once the first answer is drawn, which the missing progress
 * ring shows. The extra declaration has to be added before the mount, because the page sends its
 * request as soon as it mounts.
 */
async function open(language: 'fr' | 'en' = 'fr') {
  s = await openStopover(NOW);
  // This stay ends on 5 July 2021: a history from 1 January 2030 leaves it out, one from 1 January
  // 2021 brings it in as a fourth row.
  s.demo.server.state.cruises.push({
    cruisingId: '4001',
    statusId: '1',
    passportId: '310002',
    marinaId: '12',
    start: '2021-07-01',
    end: '2021-07-05',
    createdDate: '2021-06-01 08:00:00',
    createdMedia: 'APP',
    modifiedDate: '2021-06-01 08:00:00',
    modifiedMedia: 'APP',
  });
  const ui = s.mount(<HistoryPage />, language);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return ui;
}

/**
 * textContent joins the four cells of a row without blanks, hence expected texts such as "Départ21
 * mai 2030Retour25 mai 2030".
 */
const rows = () => screen.queryAllByTestId('old-cruise').map((r) => r.textContent);
const bar = () => screen.getByTestId('history-from').textContent;

/**
 * The dialog can open before the calendar's code is there, with a spinner in its place, so the
 * helper also waits for a year to appear.
 */
async function openPicker() {
  fireEvent.click(screen.getByTestId('history-from'));
  return screen.findByRole('dialog').then(async (d) => {
    await within(d).findByRole('radio', { name: '2030' });
    return d;
  });
}

describe('the history', () => {
  it('starts from 1 January of this year, under its title and the card number', async () => {
    await open();
    expect(screen.getByRole('heading').textContent).toBe(fr.historyTitle);
    expect(screen.getByText('310002', { exact: false })).toBeDefined();
    expect(bar()).toBe('A partir du 01/01/2030');
    // The last row starts after NOW, 15 June: the history has a lower bound only and does not stop
    // at today.
    expect(rows()).toEqual([
      'Départ21 mai 2030Retour25 mai 2030',
      'Départ14 juin 2030Retour17 juin 2030',
      'Départ27 juin 2030Retour30 juin 2030',
    ]);
    // the history is never kept in the store
    expect(new CruiseDataBase().getCruise('310002')).toEqual([]);
  });

  it('offers the years from 2010 to this one and nothing later', async () => {
    await open();
    const dialog = await openPicker();
    const years = within(dialog)
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(years[0]).toBe('2010');
    expect(years.at(-1)).toBe('2030');
    // Both ends count: 2030 - 2010 + 1 = 21.
    expect(years).toHaveLength(21);
  });

  it('a year chosen and confirmed asks again from 1 January of it', async () => {
    await open();
    const dialog = await openPicker();
    fireEvent.click(within(dialog).getByRole('radio', { name: '2021' }));
    // nothing changes before "Ok"
    expect(bar()).toBe('A partir du 01/01/2030');
    fireEvent.click(within(dialog).getByRole('button', { name: fr.historyOk }));
    await waitFor(() => expect(bar()).toBe('A partir du 01/01/2021'));
    // The bar follows the new start date at once, while the rows need the second answer, so each
    // has its own wait.
    await waitFor(() => expect(rows()[0]).toBe('Départ1 juil. 2021Retour5 juil. 2021'));
    expect(rows()).toHaveLength(4);
    // The dummy base lets URL parse a recorded address that is a bare path; only its query is
    // read.
    const asked = s?.demo.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('endMin'));
    // Two requests in all: one at the mount, one after "Ok". The tap on 2021 sent none.
    expect(asked).toEqual(['2030-01-01', '2021-01-01']);
  });

  // A tap on a year writes `year`, while "Ok" is what writes `endMin`. Dismissing therefore leaves
  // the list at 2030 and the highlight at 2021.
  it('a year chosen and the dialog dismissed leaves the list, yet the year stays highlighted', async () => {
    await open();
    let dialog = await openPicker();
    fireEvent.click(within(dialog).getByRole('radio', { name: '2021' }));
    // a tap outside the dialog
    const outside = document.querySelector('.MuiDialog-container') as HTMLElement;
    // The MUI dialog takes a click on its container as a dismissal only if the mouse also went
    // down there, so both events are fired.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bar()).toBe('A partir du 01/01/2030');
    expect(rows()).toHaveLength(3);
    dialog = await openPicker();
    expect(within(dialog).getByRole('radio', { name: '2021' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the reset button brings back this year', async () => {
    await open();
    const dialog = await openPicker();
    fireEvent.click(within(dialog).getByRole('radio', { name: '2021' }));
    fireEvent.click(within(dialog).getByRole('button', { name: fr.historyOk }));
    await waitFor(() => expect(bar()).toBe('A partir du 01/01/2021'));
    fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    await waitFor(() => expect(bar()).toBe('A partir du 01/01/2030'));
    // The reset has to write `year` as well as `endMin`; otherwise the picker would still
    // highlight 2021.
    expect(s?.cruises.year.getFullYear()).toBe(2030);
  });

  it('offline, the red strip takes the place of the list', async () => {
    s = await openStopover(NOW);
    // The settings change after the fixture is ready and before the mount, so it is the page's own
    // request that is refused.
    pointSettingsAt(await refusedOrigin());
    s.mount(<HistoryPage />);
    expect(await screen.findByText(asShown(fr.dataRecoveryProblem))).toBeDefined();
    expect(rows()).toEqual([]);
  });

  it('speaks English with the title ending in a blank', async () => {
    await open('en');
    expect(screen.getByRole('heading').textContent).toBe('History ');
    expect(bar()).toBe(`${LanguageEn.historyFrom}01/01/2030`);
    expect(rows()[0]).toBe('DepartureMay 21, 2030BackMay 25, 2030');
  });

  it('the back arrow closes the screen', async () => {
    s = await openStopover(NOW);
    // The page needs a route of its own to be closed, so it is pushed over an empty base instead
    // of being mounted directly.
    const ui = s.mount(<div />);
    const { pageRoute } = await import('../../6-shell/Navigator');
    void ui.context().navigator.push(pageRoute(() => <HistoryPage />, 'HistoryPage'));
    fireEvent.click(await screen.findByRole('button', { name: 'back' }));
    // The base is not counted among the routes, so an empty list means that the page's route is
    // gone.
    await waitFor(() => expect(ui.context().navigator.routes).toEqual([]));
  });
});

describe('the history of a run that has passed New Year', () => {
  it('keeps the year it started with, and the picker highlights that year', async () => {
    // The fixture is built two minutes before midnight, so the provider starts with 2029. The
    // clock then moves to five past midnight, still before the page mounts, which shows that the
    // bar reads the provider and not the clock.
    s = await openStopover(new Date(2029, 11, 31, 23, 58));
    clock.setForTests(new Date(2030, 0, 1, 0, 5));
    s.mount(<HistoryPage />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(bar()).toBe('A partir du 01/01/2029');
    const dialog = await openPicker();
    const checked = within(dialog)
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.textContent);
    // The picker now offers years up to 2030, as its last date comes from the moved clock, yet the
    // highlight stays on the provider's 2029.
    expect(checked).toEqual(['2029']);
  });
});
