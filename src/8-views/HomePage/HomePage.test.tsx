// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Passport } from '../../3-model/Passport';
import { startPassportDemo } from '../../testing/helper/passportDemo';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { NavigationProvider } from '../../4-state/NavigationProvider';
import { PassportProvider } from '../../4-state/PassportProvider';
import type { FakePorts } from '../../testing/fakePorts';
import { renderApp, type AppHandle } from '../../testing/renderApp';
import { testLifecycle } from '../../testing/lifecycle';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import type { TempStore } from '../../testing/store/tempStore';
import { Languages } from '../../5-language/Languages';
import { Styles } from '../../6-shell/Styles';
import { storeSession } from '../../testing/storedSession';
import { startSilentServer, type SilentServer } from '../../testing/silentServer';
import { applyTestSettings } from '../../testing/renderApp';
import { AccessProvider } from '../../4-state/AccessProvider';
import { AccessGroupsDataBase } from '../../4-store/AccessGroupsDataBase';
import { CruiseDataBase } from '../../4-store/CruiseDataBase';
import { Cruising } from '../../3-model/Cruising';
import { LocalConstant } from '../../5-language/LocalConstant';
import { navigatorKey } from '../../6-shell/Navigator';
import { LanguageFr } from '../../5-language/LanguageFr';

/**
 * Each test assigns it, and the helpers below read it through `app!`, so they may be called only
 * once renderApp has returned.
 */
let app: AppHandle | undefined;
/**
 * Counts on across the tests, so each stored session has a token of its own: home-demo-1, then
 * perhaps home-expired-2.
 */
let tokens = 0;

const demo = testLifecycle(startPassportDemo);

/** A session as a restart finds it: a token the server issued, on `card`. */
function storedSession(fakes: FakePorts, identifier: string, card: string, server = true): string {
  const account = demo.server.state.accounts.find((a) => a.identifier === identifier);
  // An unknown identifier stops the test here, before a session is stored that has no account
  // behind it.
  if (!account) throw new Error(identifier);
  const token = `home-${identifier}-${++tokens}`;
  // With `server` false the token exists on the phone only, so a server that is reached later does
  // not know it.
  if (server)
    demo.server.state.sessions.set(token, {
      identifier,
      personId: account.personId,
      passportIds: [...account.passportIds],
      issuedAt: new Date(),
    });
  french(fakes);
  const v = fakes.secureStorage.values;
  storeSession(v, { token, cards: account.passportIds, card, personId: account.personId, identifier });
  return token;
}

/**
 * The tests find buttons by their French labels, so the language has to be stored before the app
 * starts.
 */
function french(fakes: FakePorts): void {
  fakes.preferences.values.set('SelectedLanguageCode', 'fr');
}

/** Puts the seed's cards of the demo account in the local store. */
function storeDemoCards(store: TempStore): void {
  const table = new PassportDataBase(store.store);
  for (const id of ['310001', '310002', '310003']) {
    const json = demo.server.state.passports.get(id);
    table.setPassport(Passport.fromJson(json));
  }
}

/**
 * The session must be in storage when the app starts, hence `before`. The helper returns only when
 * the page frame is there, so tests about the loading view call renderApp themselves.
 */
async function homeFor(identifier = 'demo', card = '310001'): Promise<AppHandle> {
  app = await renderApp({ origin: demo.origin, before: (f) => void storedSession(f, identifier, card) });
  await frameShown();
  return app;
}

/**
 * The centre button is part of the page frame and absent from the loading view, so its presence
 * marks the end of the start-up.
 */
async function frameShown(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[data-centre-button]')).not.toBeNull());
}

/**
 * These are functions so that each call looks at the app and the document of that moment; an
 * element kept from earlier may have been replaced since.
 */
const nav = () => app!.read(NavigationProvider);
const auth = () => app!.read(AuthenticationProvider);
const slot = () => document.querySelector('[data-slot]');
const centre = () => document.querySelector('[data-centre-button]') as HTMLElement;
const bar = () => within(screen.getByRole('navigation'));
/**
 * Only entries inside an open picker match, so a closed picker gives an empty list.
 */
const cardEntries = () => [...document.querySelectorAll<HTMLElement>('[data-cards="open"] [data-card]')];

/**
 * The zero timeout lets one turn of the event loop pass inside act, so that promise work set off
 * by the key and the redraw after it are done before the test goes on.
 */
async function back(): Promise<void> {
  await act(async () => {
    app!.fakes.backButton.press();
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('home shell', () => {
  it('shows the loading view, then the stopover page with the bottom bar', async () => {
    app = await renderApp({ origin: demo.origin, before: (f) => void storedSession(f, 'demo', '310001') });
    // This is checked without waiting first, as the loading view goes once the cards have been
    // read.
    expect(document.querySelector('[data-page="home"] [role="progressbar"]')).not.toBeNull();
    await frameShown();
    expect(slot()?.getAttribute('data-slot')).toBe('3');
    expect(document.querySelector('[data-page="VelmoraPage"]')).not.toBeNull();
    expect(bar().getByRole('button', { name: 'Wifi' })).toBeTruthy();
    expect(bar().getByRole('button', { name: 'Accès' })).toBeTruthy();
    expect(bar().getByRole('button', { name: 'Carte' })).toBeTruthy();
    expect(bar().getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(bar().getByRole('button', { name: '310001' })).toBeTruthy();
    expect(centre().querySelector('[data-glyph="e800"] path')).not.toBeNull();
    const lines = app.fakes.crash.trail;
    expect(lines).toContain('BUILD Home');
    expect(lines).toContain('getPassportIds HOME PAGE');
    expect(lines).toContain('connectionState.done getPassportIds');
    expect(lines).toContain('End getPassportIds');
  });

  it('after a reload of a stored session keeps the current card and fills the cards and statuses', async () => {
    await homeFor('demo', '310003');
    const a = auth();
    expect(a.cardNumber).toBe('310003');
    // The stored card leads this list and the others follow it, whereas the id lists below have an
    // order of their own.
    expect(a.passports.map((p) => p.passportId)).toEqual(['310003', '310001', '310002']);
    // the cards as the current passport (310002, the newest contract) lists them
    expect(a.passportIds).toEqual(['310002', '310001', '310003']);
    // The status list below runs parallel to this one: 310003 is at index 2 here, and index 2
    // there holds its status, 1.
    expect(a.passportIdsFav).toEqual(['310002', '310001', '310003']);
    // 310003 is not eligible
    expect(a.passportIdsFavStatus).toEqual([0, 0, 1]);
    // The current passport and the current card may differ: the provider holds the newest
    // contract, 310002, while the card number stays 310003.
    expect(app!.read(PassportProvider).passport.passportId).toBe('310002');
    expect(app!.fakes.crash.userId).toBe('310003');
    expect(Languages.isSet).toBe(true);
    expect(Languages.languages.languageCode).toBe('fr');
  });

  it('after a sign-in makes the card whose contract started last the current one', async () => {
    // Only the language is stored, so the app finds no session and starts at the login page.
    app = await renderApp({ origin: demo.origin, before: french });
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    const account = demo.server.state.accounts.find((x) => x.identifier === 'demo')!;
    const token = 'home-signin';
    // No form is filled in here, so the session the server would have issued is registered by hand
    // before the app is given its token.
    demo.server.state.sessions.set(token, {
      identifier: 'demo',
      personId: account.personId,
      passportIds: account.passportIds,
      issuedAt: new Date(),
    });
    await act(async () => {
      // The flag is set before saveInfo hands over the session. With it the newest contract,
      // 310002, replaces the saved 310001; a restart without it keeps the stored card, as the test
      // above shows.
      auth().justAuthenticated = true;
      await auth().saveInfo(token, account.passportIds, account.personId, '310001');
    });
    await frameShown();
    await waitFor(() => expect(auth().cardNumber).toBe('310002'));
    // The change reaches the phone's storage too, not just the provider.
    expect(app.fakes.secureStorage.values.get('cardNumberKey')).toBe('310002');
    expect(bar().getByRole('button', { name: '310002' })).toBeTruthy();
  });

  it('loads the cards from the local store when the servers cannot be reached', async () => {
    // No origin is passed, so the app has no server to reach, and the cards can only come from the
    // local store.
    app = await renderApp({
      before: (f, store) => {
        storedSession(f, 'demo', '310001', false);
        storeDemoCards(store);
      },
    });
    await frameShown();
    // '0' is the token left behind when a server refuses the session. A server that cannot be
    // reached must not be taken for a refusal.
    expect(auth().token).not.toBe('0');
    expect(auth().passports.map((p) => p.passportId)).toEqual(['310001', '310002', '310003']);
    expect(app.read(PassportProvider).passport.passportId).toBe('310002');
  });

  it('ends the session when the card is known neither to the server nor to the store', async () => {
    // Unlike the test above, the store is left empty, so neither source knows the card.
    app = await renderApp({ before: (f) => void storedSession(f, 'demo', '310001', false) });
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    // The empty token goes with the general error dialog; a refused token leaves '0' and brings
    // the security notice instead.
    expect(auth().token).toBe('');
    // the login screen reports it
    const dialog = await screen.findByRole('dialog', { name: 'Erreur' });
    expect(within(dialog).getByText('Une erreur est survenue.')).toBeTruthy();
    expect(app.fakes.secureStorage.values.get('tokenKey')).toBe('');
    expect(app.fakes.crash.trail).toContain('set token to empty');
  });

  it('opens and closes the card picker with the centre button on the stopover page', async () => {
    await homeFor();
    const user = userEvent.setup();
    await user.click(centre());
    expect(nav().isCardsOpen).toBe(true);
    expect(cardEntries().map((e) => [e.dataset.card, e.dataset.status])).toEqual([
      ['310002', '0'],
      ['310001', '0'],
      ['310003', '1'],
    ]);
    // The icon follows the status by position: 0 gives 'active', 1 gives 'plain'.
    expect(cardEntries().map((e) => e.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'active',
      'active',
      'plain',
    ]);
    // The current card 310001 is marked in second place: the order follows the favourites and does
    // not move the current card to the front.
    expect(cardEntries().map((e) => e.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    await user.click(centre());
    expect(nav().isCardsOpen).toBe(false);
    expect(document.querySelector('[data-cards="closed"]')).not.toBeNull();
  });

  it('rebuilds the page for the card chosen in the picker and moves the border to it', async () => {
    await homeFor();
    const user = userEvent.setup();
    // The element itself is kept, since the slot number is 3 before and after. Only a different
    // element shows that the page was built anew.
    const before = slot();
    await user.click(centre());
    // Index 2 is 310003 in the order of the favourites.
    await user.click(cardEntries()[2]);
    expect(auth().cardNumber).toBe('310003');
    expect(nav().isCardsOpen).toBe(false);
    expect(slot()).not.toBe(before);
    expect(slot()?.getAttribute('data-slot')).toBe('3');
    expect(bar().getByRole('button', { name: '310003' })).toBeTruthy();
    await user.click(centre());
    expect(cardEntries().map((e) => e.getAttribute('aria-current'))).toEqual([null, null, 'true']);
  });

  it('closes the picker and shows the map when the map item is tapped', async () => {
    await homeFor();
    const user = userEvent.setup();
    await user.click(centre());
    await user.click(bar().getByRole('button', { name: 'Carte' }));
    expect(nav().isCardsOpen).toBe(false);
    expect(document.querySelector('[data-page="MapPage"]')).not.toBeNull();
    // This counts positions in the bar, not pages: the stopover page is 2 here but 3 as a page
    // index.
    expect(nav().appBarIndex).toBe(3);
  });

  // The number is the page index. The four pages share position 4 of the bar, as the menu item
  // leads to each of them.
  it.each([
    ['Compte', 'AccountPage', 5],
    ['Informations pratiques', 'InformationPage', 6],
    ['Services', 'ServicesPage', 7],
    ['Paramètres', 'SettingsPage', 8],
  ])('opens the menu and its entry "%s" shows %s', async (label, page, index) => {
    await homeFor();
    const user = userEvent.setup();
    await user.click(bar().getByRole('button', { name: 'Menu' }));
    expect(document.querySelector('[data-menu="open"]')).not.toBeNull();
    expect(bar().getByRole('button', { name: 'Fermer' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: label }));
    // the page's code comes on demand
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
    expect(nav().index).toBe(index);
    expect(nav().appBarIndex).toBe(4);
    expect(nav().isMenuOpen).toBe(false);
    expect(bar().getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  // With a single favourite card there is none to change to, so the last entry, 'cards', is left
  // out and four remain.
  it.each([
    ['several favourite cards', 'demo', '310001', 5],
    ['exactly one favourite card', 'expired', '320001', 4],
  ])(
    'with %s the menu has the right entries, the last changing the card',
    async (_what, identifier, card, count) => {
      await homeFor(identifier, card);
      const user = userEvent.setup();
      await user.click(bar().getByRole('button', { name: 'Menu' }));
      const entries = [...document.querySelectorAll<HTMLElement>('[data-menu="open"] [data-menu-entry]')];
      expect(entries.map((e) => e.dataset.menuEntry)).toEqual(
        ['account', 'information', 'services', 'settings', 'cards'].slice(0, count),
      );
      // entry i rests at 8 + 60 × i above the bottom
      const slots = [...document.querySelectorAll<HTMLElement>('[data-menu-slot]')];
      // For four entries the expected values are 8px, 68px, 128px and 188px.
      expect(slots.map((s) => getComputedStyle(s).bottom)).toEqual(
        Array.from({ length: count }, (_, i) => `${8 + 60 * i}px`),
      );
      // Only the account with several cards has the fifth entry to tap. It closes the menu and
      // opens the picker in one step.
      if (count === 5) {
        await user.click(screen.getByRole('button', { name: 'Chang. carte' }));
        expect(nav().isMenuOpen).toBe(false);
        expect(nav().isCardsOpen).toBe(true);
      }
    },
  );

  it('closes the menu with a tap on its barrier', async () => {
    await homeFor();
    const user = userEvent.setup();
    await user.click(bar().getByRole('button', { name: 'Menu' }));
    await user.click(document.querySelector('[data-barrier="menu"]') as HTMLElement);
    expect(nav().isMenuOpen).toBe(false);
    expect(screen.queryByRole('button', { name: 'Compte' })).toBeNull();
  });

  it('shows the services page with its progress ring each time it opens', async () => {
    await homeFor();
    const user = userEvent.setup();
    // The second round shows that the page starts afresh with its ring, even though its code is
    // already loaded by then.
    for (let round = 0; round < 2; round++) {
      await user.click(bar().getByRole('button', { name: 'Menu' }));
      await user.click(screen.getByRole('button', { name: 'Services' }));
      const page = document.querySelector('[data-page="ServicesPage"]') as HTMLElement;
      expect(within(page).getByRole('progressbar')).toBeTruthy();
      const frame = page.querySelector('iframe');
      // The address carries the current card and the session's token. The token is
      // percent-encoded, so the expected text has to encode it in the same way.
      expect(frame?.getAttribute('src')).toBe(
        `${demo.origin}/main/menu-app?tmpl=component&mb2=310001&tk2=${encodeURIComponent(auth().token)}`,
      );
      // Going to the map takes the services page away, so the next round has to build it again.
      await user.click(bar().getByRole('button', { name: 'Carte' }));
    }
  });

  describe('back key', () => {
    it('brings the stopover page from another page, then asks before leaving', async () => {
      await homeFor();
      const user = userEvent.setup();
      await user.click(bar().getByRole('button', { name: 'Carte' }));
      await back();
      expect(nav().index).toBe(3);
      expect(nav().appBarIndex).toBe(2);
      // The first press only changes the page. The question comes with a press on the stopover
      // page itself.
      expect(screen.queryByRole('dialog')).toBeNull();
      await back();
      const dialog = await screen.findByRole('dialog', { name: 'Quitter Velmora?' });
      expect(within(dialog).getByText('Voulez-vous vraiment quitter Velmora?')).toBeTruthy();
      await user.click(within(dialog).getByRole('button', { name: 'Non' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Still 0 after "Non", so the single exit counted below comes from "Oui".
      expect(app!.fakes.backButton.exits).toBe(0);
      await back();
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Oui' }));
      await waitFor(() => expect(app!.fakes.backButton.exits).toBe(1));
    });

    // Index 4 opens the menu and 100 the card picker. Both lie over the current page, which is why
    // the index is 3 again once they are closed.
    it.each([
      ['the menu', () => (nav().index = 4), () => nav().isMenuOpen],
      ['the card picker', () => (nav().index = 100), () => nav().isCardsOpen],
    ])('with %s open only closes it', async (_what, open, isOpen) => {
      await homeFor();
      // `void` drops the number that the assignment yields, so act gets a callback without a
      // result, and the redraw is done before the key is pressed.
      act(() => void open());
      expect(isOpen()).toBe(true);
      await back();
      expect(isOpen()).toBe(false);
      expect(nav().index).toBe(3);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(app!.fakes.backButton.exits).toBe(0);
    });
  });

  it('follows the dark-theme flag and makes it the current theme', async () => {
    await homeFor();
    // toBe compares identity, so this also needs themeData to return the same object each time it
    // is given the same flag.
    expect(Styles.currentTheme).toBe(Styles.themeData(false));
    act(() => {
      app!.read(DarkThemeProvider).darkTheme = true;
    });
    expect(Styles.currentTheme).toBe(Styles.themeData(true));
  });
});

// The server in front of the demo holds each request until answerNow is called. This lets a test
// look at the app between its first frame and the answer, a moment that would otherwise pass too
// quickly to check.
describe('a start with a stored session on a main server that does not answer yet', () => {
  let silent: SilentServer | undefined;
  afterEach(async () => {
    // the held requests end before the root closes the store
    await silent?.close();
    silent = undefined;
  });

  /** The store as a phone that ran the app before holds it: cards, groups, declarations. */
  function storeWhatARunLeft(store: TempStore): void {
    // This has to come first: it stores 310003 as the server has it and would overwrite the
    // changed copy written below.
    storeDemoCards(store);
    // what the server says of 310003 later: not eligible
    const stale = { ...demo.server.state.passports.get('310003'), isEligible: '1' };
    new PassportDataBase(store.store).setPassport(Passport.fromJson(stale));
    // Four sevens differ from what the server sends, so a test can tell the stored groups from the
    // fetched ones.
    new AccessGroupsDataBase(store.store).setAccessGroups([7, 7, 7, 7], '20417');
    // The dates lie far ahead, so the stay still counts as a coming one, and the server's seed is
    // not where it comes from.
    new CruiseDataBase(store.store).setCruise('310001', [
      Cruising.fromJson({ cruisingId: '91', passportId: '310001', start: '2099-06-20', end: '2099-06-22' }),
    ]);
  }

  // With `server` false the phone holds a token that the server does not know, so the answer, once
  // let through, is a refusal.
  async function startHeld(server = true): Promise<void> {
    silent = await startSilentServer({ forwardTo: demo.origin });
    app = await renderApp({
      origin: silent.origin,
      before: (f, store) => {
        storedSession(f, 'demo', '310001', server);
        storeWhatARunLeft(store);
      },
    });
  }

  // Returns once a request whose address contains `part` is being held. From then on the reload is
  // known to be under way and unable to finish.
  const held = (part: string) => waitFor(() => expect(silent?.held.some((u) => u.includes(part))).toBe(true));

  it('shows the page frame from the store at once, then the reload replaces the cards, statuses and groups', async () => {
    await startHeld();
    // the first frame is the shell's, not the loading view
    expect(document.querySelector('[data-centre-button]')).not.toBeNull();
    // The child selector matches only the loading view's own ring; one deeper inside a page would
    // not count.
    expect(document.querySelector('[data-page="home"] > [role="progressbar"]')).toBeNull();
    // Declaration 91 was put in the store by this set-up, so seeing it before any answer shows
    // that the page reads from there.
    expect(screen.getAllByTestId('cruise').map((c) => c.dataset.cruisingId)).toEqual(['91']);
    await held('passport');
    expect(auth().passports.map((p) => p.passportId)).toEqual(['310001', '310002', '310003']);
    // The stored copy calls 310003 eligible, hence three zeros. After the answer the third becomes
    // 1.
    expect(auth().passportIdsFavStatus).toEqual([0, 0, 0]);
    expect(app!.read(PassportProvider).passport.passportId).toBe('310002');
    // a gate opened now gets the stored groups
    expect(app!.read(AccessProvider).ags).toEqual([7, 7, 7, 7]);
    // This trail line marks the end of the reload, so its absence shows that the checks above ran
    // while the reload was still open.
    expect(app!.fakes.crash.trail).not.toContain('End getPassportIds');

    silent!.answerNow();
    await waitFor(() => expect(app!.fakes.crash.trail).toContain('End getPassportIds'));
    expect(auth().passportIdsFav).toEqual(['310002', '310001', '310003']);
    expect(auth().passportIdsFavStatus).toEqual([0, 0, 1]);
    // Read from the store again, so the reload must have written the groups there as well as
    // handed them to the provider.
    const fetched = new AccessGroupsDataBase(app!.store.store).getAccessGroups('20417');
    expect(fetched).not.toEqual([7, 7, 7, 7]);
    expect(app!.read(AccessProvider).ags).toEqual(fetched);
    // The reload of a stored session leaves the card alone, although 310002 has the newer
    // contract.
    expect(auth().cardNumber).toBe('310001');
  });

  it('keeps the card chosen while the reload runs', async () => {
    await startHeld();
    await held('passport');
    const user = userEvent.setup();
    await user.click(centre());
    // The tap falls between the request and its answer, so a reload that wrote back the card it
    // started with would undo the choice. The provider, the phone's storage and the bar are all
    // checked for this below.
    await user.click(cardEntries().find((e) => e.dataset.card === '310003')!);
    expect(auth().cardNumber).toBe('310003');
    silent!.answerNow();
    await waitFor(() => expect(app!.fakes.crash.trail).toContain('End getPassportIds'));
    expect(auth().cardNumber).toBe('310003');
    expect(app!.fakes.secureStorage.values.get('cardNumberKey')).toBe('310003');
    expect(bar().getByRole('button', { name: '310003' })).toBeTruthy();
  });

  it('ends the session with the security notice when the late answer refuses the token', async () => {
    await startHeld(false);
    await held('passport');
    // The frame comes from the store, so it is shown even for a token that will be refused. The
    // refusal can only take effect once the answer is let through.
    expect(document.querySelector('[data-centre-button]')).not.toBeNull();
    silent!.answerNow();
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    expect(auth().token).toBe('0');
    // the login screen reports the security sign-out
    const dialog = await screen.findByRole('dialog', { name: LanguageFr.loginSecurityTitle });
    expect(within(dialog).getByText(LanguageFr.loginSecurityMessage)).toBeTruthy();
    // nothing of the ended session's reload is kept
    expect(app!.fakes.crash.trail).not.toContain('End getPassportIds');
  });

  it('after a fresh sign-in keeps the loading view until the reload has ended', async () => {
    silent = await startSilentServer({ forwardTo: demo.origin });
    app = await renderApp({
      origin: silent.origin,
      // No session is stored, so the app starts at the login page. The cards are in the store all
      // the same, which shows that the loading view later on is not for want of data.
      before: (f, store) => {
        french(f);
        storeWhatARunLeft(store);
      },
    });
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    const account = demo.server.state.accounts.find((x) => x.identifier === 'demo')!;
    demo.server.state.sessions.set('home-fresh', {
      identifier: 'demo',
      personId: account.personId,
      passportIds: account.passportIds,
      issuedAt: new Date(),
    });
    await act(async () => {
      // With this flag the current card is settled only by the reload, which moves it from 310001
      // to 310002. The frame therefore waits, though the stored cards could fill it.
      auth().justAuthenticated = true;
      await auth().saveInfo('home-fresh', account.passportIds, account.personId, '310001');
    });
    await held('passport');
    expect(document.querySelector('[data-page="home"] [role="progressbar"]')).not.toBeNull();
    // Checked while the request is held, so a frame shown too early would be caught here.
    expect(document.querySelector('[data-centre-button]')).toBeNull();
    silent.answerNow();
    await frameShown();
    await waitFor(() => expect(auth().cardNumber).toBe('310002'));
  });

  it('a language change in a signed-in run shows the frame at once, the reload behind it', async () => {
    await startHeld();
    // The first start is allowed to finish, which leaves exactly one complete reload in the trail.
    silent!.answerNow();
    await waitFor(() => expect(app!.fakes.crash.trail).toContain('End getPassportIds'));
    await silent!.close();
    // the same server goes silent again
    silent = await startSilentServer({ forwardTo: demo.origin });
    // The new silent server has an origin of its own, so the settings of the running app must
    // point to it before the language change sets off the next reload.
    applyTestSettings(silent.origin);
    const reloads = () => app!.fakes.crash.trail.filter((l) => l === 'getPassportIds HOME PAGE').length;
    // Counted before the change, so the wait below asks for exactly one further reload, however
    // many came before.
    const before = reloads();
    act(() => LocalConstant.changeLanguage(navigatorKey.currentContext!, 'en'));
    await waitFor(() => expect(bar().getByRole('button', { name: 'Access' })).toBeTruthy());
    await waitFor(() => expect(reloads()).toBe(before + 1));
    expect(document.querySelector('[data-centre-button]')).not.toBeNull();
    // Still the one end line of the first reload: the second is being held, so the frame cannot
    // have waited for it.
    expect(app!.fakes.crash.trail.filter((l) => l === 'End getPassportIds')).toHaveLength(1);
  });
});
