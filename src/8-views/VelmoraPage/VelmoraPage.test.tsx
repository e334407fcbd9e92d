// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Cruising } from '../../3-model/Cruising';
import { applyTestSettings as pointSettingsAt } from '../../testing/renderApp';
import { refusedOrigin } from '../../testing/refusedOrigin';
import { startSilentServer, type SilentServer } from '../../testing/silentServer';
import { CruiseDataBase } from '../../4-store/CruiseDataBase';
import { LanguageEn } from '../../5-language/LanguageEn';
import { LanguageFr } from '../../5-language/LanguageFr';
import { openStopover, type Stopover } from '../../testing/views/stopoverFixture';
import { VelmoraPage } from './VelmoraPage';

// Saturday 15 June 2030, 10:00. Card 310002's declarations: 21-25 May, 14-17 June, 27-30 June.
const NOW = new Date(2030, 5, 15, 10, 0);
const fr = LanguageFr;

/**
 * Shared with the helper and the hook below: each test opens its own fixture, and the page is
 * unmounted before that fixture is disposed.
 */
let s: Stopover | undefined;
afterEach(async () => {
  cleanup();
  await s?.dispose();
  s = undefined;
});

/**
 * Mounts the page in its default language and waits until no loading line is left, so callers see
 * the server's answer. The optional change edits the card's JSON before it is stored; tests that
 * need another language, a dead server or a look at the first frame build these steps themselves.
 */
async function showPage(card = '310002', change?: (json: Record<string, unknown>) => void) {
  s = await openStopover(NOW, card);
  s.storePassport(card, change);
  const ui = s.mount(<VelmoraPage />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return ui;
}

/**
 * Gives null when the button is absent, so that a test can assert either case.
 */
const declareButton = () => screen.queryByRole('button', { name: fr.velmoraDeclare });

describe('the header and what the card allows', () => {
  it('shows the validity dates and, for a card that can declare, no reason line', async () => {
    await showPage('310002');
    expect(screen.getByTestId('validity').textContent).toContain('Date de validités : 16/05/2030 - ');
    expect(screen.queryByTestId('reason')).toBeNull();
    expect(declareButton()).not.toBeNull();
    // The card has three declarations, but the one of 21-25 May is over by 15 June. The one of
    // 14-17 June is under way and still counts, which leaves two.
    expect(screen.getAllByTestId('cruise').map((c) => c.dataset.cruisingId)).toHaveLength(2);
  });

  // card 310003 has no declaration in force
  it.each([
    [
      'eligible but expired',
      { isEligible: '1', contractDateEnd: '2030-05-26' },
      fr.velmoraExpired,
      false,
      false,
      true,
    ],
    [
      'not eligible and expired',
      { isEligible: '0', contractDateEnd: '2030-05-26' },
      fr.velmoraNotEligible,
      false,
      false,
      false,
    ],
    [
      'starting next week',
      { isEligible: '1', contractDateStart: '2030-06-22' },
      fr.velmoraNotYetValid,
      true,
      true,
      true,
    ],
    [
      'ending today',
      { isEligible: '1', contractDateEnd: '2030-06-15' },
      fr.velmoraExpired,
      false,
      false,
      true,
    ],
    ['valid and eligible', { isEligible: '1', contractDateEnd: '2031-06-15' }, undefined, true, true, true],
  ])('a card %s', async (_what, change, reason, declare, panel, historyLink) => {
    // The row's values are applied last and win over the default end date. The row starting on 22
    // June thus keeps 2031-01-01 as its end, while the one ending on 15 June, the day of the test,
    // already counts as expired.
    await showPage('310003', (json) => Object.assign(json, { contractDateEnd: '2031-01-01' }, change));
    // Without a reason line the optional chaining yields undefined, which is what the valid row
    // expects.
    expect(screen.queryByTestId('reason')?.textContent).toBe(reason);
    expect(declareButton() !== null).toBe(declare);
    // The panel follows the right to declare in these rows, whereas the history link follows
    // eligibility: an expired card keeps it, a card that is not eligible loses it.
    expect(screen.queryByTestId('no-cruise') !== null).toBe(panel);
    expect(screen.queryAllByRole('button', { name: fr.velmoraHistoryLink }).length > 0).toBe(historyLink);
    // The magazine is offered whatever the state of the card.
    expect(screen.getByRole('button', { name: fr.velmoraMagazine })).toBeDefined();
  });

  it('speaks the language of the screen', async () => {
    s = await openStopover(NOW);
    s.storePassport('310003', (json) =>
      Object.assign(json, { isEligible: '1', contractDateEnd: '2031-01-01' }),
    );
    // The fixture was opened without naming a card, so the session has to be pointed at the one
    // just stored.
    s.auth.cardNumber = '310003';
    s.mount(<VelmoraPage />, 'en');
    expect(await screen.findByText(LanguageEn.velmoraQuestion)).toBeDefined();
    expect(screen.getByText(LanguageEn.velmoraDeclareCruise)).toBeDefined();
    expect(screen.getByTestId('validity').textContent).toContain('Validity dates : ');
  });
});

describe('offline', () => {
  // the phone knows whether it is connected: "not connected" only when it is not
  it.each([
    ['offline', 'none', fr.cruiseNotConnected, fr.dataRecoveryProblem],
    ['online, with the server out of reach', 'wifi', fr.dataRecoveryProblem, fr.cruiseNotConnected],
  ] as const)(
    '%s shows the stored declarations of the card under the banner, which calls the interactive server',
    async (_what, connectivity, said, unsaid) => {
      s = await openStopover(NOW);
      // Both rows meet the same refusing server; this value alone makes the difference between the
      // two texts.
      s.auth.connectivityResult = connectivity;
      s.storePassport('310002');
      // The server will refuse the request, so declaration 77 can only reach the screen from this
      // store.
      new CruiseDataBase().setCruise('310002', [
        Cruising.fromJson({ cruisingId: '77', passportId: '310002', start: '2030-06-20', end: '2030-06-22' }),
      ]);
      // The address must change before the page is mounted, or its first request would succeed and
      // no banner would appear.
      pointSettingsAt(await refusedOrigin());
      s.mount(<VelmoraPage />);
      const banner = await screen.findByTestId('offline-banner');
      expect(banner.textContent).toContain(said);
      expect(banner.textContent).not.toContain(unsaid);
      expect(screen.getAllByTestId('cruise').map((c) => c.dataset.cruisingId)).toEqual(['77']);
      fireEvent.click(banner);
      // Pressing the banner starts a telephone call through the launcher instead of opening a
      // page.
      await waitFor(() => expect(s?.fakes.urlLauncher.launched).toEqual(['tel:+33494000000']));
      // nothing stored is lost
      expect(new CruiseDataBase().getCruise('310002').map((c) => c.cruisingId)).toEqual(['77']);
    },
  );

  it('with nothing stored, an eligible card shows the banner and the no-declaration panel', async () => {
    s = await openStopover(NOW);
    s.storePassport('310002');
    pointSettingsAt(await refusedOrigin());
    s.mount(<VelmoraPage />);
    // No declaration is stored in this test, so the failed request leaves the banner and the empty
    // panel side by side.
    expect(await screen.findByTestId('offline-banner')).toBeDefined();
    expect(await screen.findByTestId('no-cruise')).toBeDefined();
  });

  it('the banner goes once the server answers a pull to refresh', async () => {
    s = await openStopover(NOW);
    s.storePassport('310002');
    pointSettingsAt(await refusedOrigin());
    s.mount(<VelmoraPage />);
    await screen.findByTestId('offline-banner');
    // The server answers again from here on, but the banner stays until a new request is made,
    // which the pull below triggers.
    s.demo.useMain();
    // drive the pull with the mouse, as a desktop browser would
    const panel = screen.getByTestId('no-cruise');
    // The drag goes from 100 down to 300, a pull of 200 pixels. It starts on the panel, while the
    // move and the release are sent to the window, where a drag is followed even once the pointer
    // has left the panel.
    fireEvent.mouseDown(panel, { clientY: 100, button: 0 });
    fireEvent.mouseMove(window, { clientY: 300 });
    // The ring must show while the button is still held, before the release.
    expect(screen.getByTestId('pull-to-refresh-ring')).toBeDefined();
    fireEvent.mouseUp(window, { clientY: 300 });
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    // Nothing had been stored before, so these two declarations come from the refreshed request.
    expect(screen.getAllByTestId('cruise')).toHaveLength(2);
  });
});

describe('while its request runs, on a server that never answers', () => {
  let silent: SilentServer | undefined;
  // This block alone starts a silent server, so it closes it in a hook of its own, also when a
  // test fails halfway.
  afterEach(async () => {
    await silent?.close();
    silent = undefined;
  });

  it('shows the stored declarations at once under the loading line, and the failure banner only once the request has failed', async () => {
    s = await openStopover(NOW);
    s.storePassport('310002');
    // Stored before the mount, since the page is expected to draw this entry without waiting for
    // the network.
    new CruiseDataBase().setCruise('310002', [
      Cruising.fromJson({ cruisingId: '77', passportId: '310002', start: '2030-06-20', end: '2030-06-22' }),
    ]);
    silent = await startSilentServer();
    pointSettingsAt(silent.origin);
    s.mount(<VelmoraPage />);
    // drawn with the first frame, no loading box in place of the list
    expect(screen.getAllByTestId('cruise').map((c) => c.dataset.cruisingId)).toEqual(['77']);
    // Looked up without waiting: the loading line and the stored list have to be there together
    // straight after the mount.
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeDefined();
    // The request has to be held by the server before the banner's absence is checked; any
    // earlier, the absence would prove nothing about a request in progress.
    await waitFor(() => expect(silent?.held.some((u) => u.includes('cruising'))).toBe(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Cutting the held connections is what makes the request fail; until then it stays open.
    silent.cut();
    const banner = await screen.findByTestId('offline-banner');
    expect(banner.textContent).toContain(fr.dataRecoveryProblem);
    // the banner is raised as the request fails; the line goes when the page hears it has ended
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The failure must not replace or empty the list taken from the store.
    expect(screen.getAllByTestId('cruise').map((c) => c.dataset.cruisingId)).toEqual(['77']);
  });
});

describe('the ways on', () => {
  it('the history link opens the history over the page', async () => {
    const ui = await showPage('310002');
    fireEvent.click(screen.getByRole('button', { name: fr.velmoraHistoryLink }));
    // The whole route list is compared, so the history is opened once, with nothing else over the
    // page.
    await waitFor(() => expect(ui.context().navigator.routes.map((r) => r.name)).toEqual(['HistoryPage']));
  });

  it('the how-it-works link shows the information page', async () => {
    // Card 310003 has no declaration in force; made eligible and valid, it shows the panel that
    // holds the link.
    await showPage('310003', (json) =>
      Object.assign(json, { isEligible: '1', contractDateEnd: '2031-01-01' }),
    );
    const panel = screen.getByTestId('no-cruise');
    // The search is limited to the panel, so a button with the same name elsewhere on the page
    // could not be pressed by mistake.
    fireEvent.click(within(panel).getByRole('button', { name: fr.velmoraHowItWorks }));
    expect(s?.navigation.index).toBe(6);
  });

  it('the magazine opens in the browser and is counted', async () => {
    await showPage('310002');
    fireEvent.click(screen.getByRole('button', { name: fr.velmoraMagazine }));
    await waitFor(() =>
      expect(s?.fakes.urlLauncher.launched).toEqual(['https://www.velmora-passport.example/magazine']),
    );
    // Checked by containment, so other events logged on the page do not matter.
    expect(s?.fakes.crash.events.map((e) => e.name)).toContain('OpenGuideApp');
  });
});
