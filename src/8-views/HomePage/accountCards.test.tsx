// @vitest-environment jsdom
// The account's cards across a run: the card picked, the cards granted, the password
// change on the selected card, and one account after another on the same phone.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startPassportDemo } from '../../testing/helper/passportDemo';
import { AccessProvider } from '../../4-state/AccessProvider';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { FakePorts } from '../../testing/fakePorts';
import { refusedOrigin } from '../../testing/refusedOrigin';
import { applyTestSettings, renderApp, type AppHandle } from '../../testing/renderApp';
import { testLifecycle } from '../../testing/lifecycle';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { LanguageFr as fr } from '../../5-language/LanguageFr';
import { LocalConstant } from '../../5-language/LocalConstant';
import { messenger } from '../../6-shell/Messenger';
import { navigatorKey } from '../../6-shell/Navigator';
import { storeSession } from '../../testing/storedSession';

/**
 * Each test assigns this through renderApp; the helpers below read it with app! and fail if called
 * earlier.
 */
let app: AppHandle | undefined;
/**
 * Counts up over the whole file, so no two stored sessions share a token.
 */
let tokens = 0;

const demo = testLifecycle(startPassportDemo);
// The messenger is a module-level object, so a message left showing would otherwise reach the next
// test.
afterEach(() => {
  act(() => messenger.clear());
});

const auth = () => app!.read(AuthenticationProvider);
/**
 * This is the object in the server's own list, not a copy: what a test writes to it changes the
 * server's account and has to be put back.
 */
const account = (identifier: string) => demo.server.state.accounts.find((a) => a.identifier === identifier)!;
const french = (fakes: FakePorts) => void fakes.preferences.values.set('SelectedLanguageCode', 'fr');
const centre = () => document.querySelector('[data-centre-button]') as HTMLElement;
/**
 * Reads the numbers in drawing order, and gives an empty list while the picker is closed.
 */
const pickerCards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-cards="open"] [data-card]')].map((e) => e.dataset.card);
/** The centre button brings the stopover page first when another page shows, then opens the picker. */
function openPicker(): void {
  // fireEvent applies the resulting redraw before it returns, so the next line can already tell
  // whether this click opened the picker.
  fireEvent.click(centre());
  if (!document.querySelector('[data-cards="open"]')) fireEvent.click(centre());
}
/**
 * The trail keeps growing during a run, so this is a running total and not the state of the latest
 * reload.
 */
const reloadsDone = () => app!.fakes.crash.trail.filter((l) => l === 'End getPassportIds').length;

/** A session as a restart finds it, on `card`. */
function storedSession(fakes: FakePorts, identifier: string, card: string): void {
  const a = account(identifier);
  // Gives cards-demo-1 for the first session of the file if it is demo's, then a name ending in 2
  // for the next.
  const token = `cards-${identifier}-${++tokens}`;
  // The same token goes into the server's sessions and the phone's storage; with only one of them
  // the restart would not find a live session. The card list is copied, so a later change to the
  // account leaves this session alone.
  demo.server.state.sessions.set(token, {
    identifier,
    personId: a.personId,
    passportIds: [...a.passportIds],
    issuedAt: new Date(),
  });
  french(fakes);
  const v = fakes.secureStorage.values;
  storeSession(v, { token, cards: a.passportIds, card, personId: a.personId, identifier });
}

/**
 * Pass 2 after a second sign-in or a language change: the first reload still counts, so the
 * default of 1 would be met at once and the checks would run too early.
 */
async function shellShown(reloads = 1): Promise<void> {
  await waitFor(() => expect(reloadsDone()).toBeGreaterThanOrEqual(reloads));
  await waitFor(() => expect(centre()).not.toBeNull());
}

async function signInOnScreen(identifier: string, password: string): Promise<void> {
  await waitFor(() => expect(document.getElementById('login-identifier')).not.toBeNull());
  const user = userEvent.setup();
  const field = document.getElementById('login-identifier') as HTMLInputElement;
  // The field can already hold the identifier of the previous sign-in.
  await user.clear(field);
  await user.type(field, identifier);
  await user.type(document.getElementById('login-password') as HTMLInputElement, password);
  await user.click(screen.getByRole('button', { name: fr.loginButton }));
}

async function openSettings(): Promise<void> {
  const user = userEvent.setup();
  await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: fr.barMenu }));
  await user.click(screen.getByRole('button', { name: fr.menuSettings }));
  await screen.findByText(fr.settingsChangePassword);
}

async function changePassword(password: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByText(fr.settingsChangePassword));
  const dialog = await screen.findByRole('dialog', { name: fr.settingsPasswordTitle });
  // Password inputs have no textbox role, so this finds the two fields only while they are plain
  // text inputs.
  const [first, second] = within(dialog).getAllByRole('textbox');
  fireEvent.change(first, { target: { value: password } });
  fireEvent.change(second, { target: { value: password } });
  fireEvent.click(within(dialog).getByRole('button', { name: fr.ok }));
  // Returned without waiting for the answer, so that the caller can look for either the success or
  // the failure.
  return dialog;
}

/** A refused token met by a page of the shell: here the Wi-Fi page's call. */
async function tokenRefused(): Promise<void> {
  // The phone keeps its token while the server forgets it, so the next call that carries it is
  // refused.
  demo.server.state.sessions.clear();
  fireEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name: fr.barWifi }));
  await screen.findByText(fr.loginSecurityMessage);
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: fr.ok }));
  await demo.idle();
}

describe('the card picked', () => {
  it('stays current when the language changes, and is what a restart finds', async () => {
    app = await renderApp({ origin: demo.origin, before: french });
    await signInOnScreen('demo', 'Demo1234');
    await shellShown();
    // after a sign-in the newest contract's card comes first
    expect(auth().cardNumber).toBe('310002');
    openPicker();
    fireEvent.click(document.querySelector('[data-cards="open"] [data-card="310001"]')!);
    // Checked with no wait, so the number must be stored within the click itself and not after a
    // server answer.
    expect(app.fakes.secureStorage.values.get('cardNumberKey')).toBe('310001');

    act(() => LocalConstant.changeLanguage(navigatorKey.currentContext!, 'en'));
    // The language change reloads the cards. Checking before that reload ends would miss a reload
    // that puts 310002 back in front.
    await shellShown(2);
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: '310001' })).toBeTruthy();
    expect(auth().cardNumber).toBe('310001');
    expect(app.fakes.secureStorage.values.get('cardNumberKey')).toBe('310001');
  });
});

describe('the cards granted', () => {
  it('offers a card of the account that the current card does not link to', async () => {
    const demoAccount = account('demo');
    // A copy of 310001 under a new number and without a link, so the account's own list is the
    // only place that ties it to demo.
    const solo = {
      ...demo.server.state.passports.get('310001')!,
      passportId: '350001',
      linkedPassportId: null,
    };
    demo.server.state.passports.set('350001', solo);
    demoAccount.passportIds.push('350001');
    try {
      app = await renderApp({ origin: demo.origin, before: french });
      await signInOnScreen('demo', 'Demo1234');
      await shellShown();
      openPicker();
      expect(pickerCards()).toContain('350001');
      fireEvent.click(centre());
      await openSettings();
      fireEvent.click(screen.getByText(fr.settingsCards));
      const dialog = await screen.findByRole('dialog', { name: fr.settingsCardsTitle });
      expect(within(dialog).getByText('350001')).toBeTruthy();
      // a restart still knows it
      expect(JSON.parse(app.fakes.secureStorage.values.get('passeportIdsKey')!)).toContain('350001');
    } finally {
      // The number was pushed last, so pop takes off exactly that one. The server outlives the
      // test, hence the clean-up even on failure.
      demoAccount.passportIds.pop();
      demo.server.state.passports.delete('350001');
    }
  });
});

describe('the password change', () => {
  it("goes out on the selected card with that card's marina, and says when it fails", async () => {
    const demoAccount = account('demo');
    const kept = demoAccount.password;
    // the current passport is 310002 (marina 12); the selected card is 310001
    app = await renderApp({ origin: demo.origin, before: (f) => storedSession(f, 'demo', '310001') });
    await shellShown();
    await openSettings();
    try {
      await changePassword('Nouveau1234');
      await screen.findByText(fr.settingsPasswordChanged);
      // Read from the server's account, which shows that the new password arrived and not just
      // that the message appeared.
      expect(demoAccount.password).toBe('Nouveau1234');

      // With no session left the second change is refused; the error must show inside the dialog,
      // which stays open for another try.
      demo.server.state.sessions.clear();
      const dialog = await changePassword('Encore1234');
      await within(dialog).findByText(fr.anErrorOccurred);
      expect(screen.getByRole('dialog', { name: fr.settingsPasswordTitle })).toBeTruthy();
    } finally {
      demoAccount.password = kept;
    }
  });
});

describe('one account after another on the same phone', () => {
  it("a second account sees none of the first one's cards or gate groups, offline access server", async () => {
    app = await renderApp({ origin: demo.origin, before: (f) => storedSession(f, 'demo', '310001') });
    await shellShown();
    // The groups are loaded while the access server still answers; this is the state the second
    // account must not inherit.
    expect(app.read(AccessProvider).ags).toEqual([10, 20, 30, 0]);
    await tokenRefused();

    // From here the access server refuses connections. Groups seen after the next sign-in can only
    // be ones the phone kept, so four zeros prove that the first account's were dropped.
    applyTestSettings(demo.origin, { VITE_ACCESS_SERVER_BASE_URL: `${await refusedOrigin()}/access/` });
    await signInOnScreen('nextweek', 'Nextweek1234');
    await shellShown(2);
    expect(auth().passportIdsFav).toEqual(['330001']);
    // The passport store on the phone is checked as well as the session's list, since old cards
    // could remain there unseen.
    expect(new PassportDataBase().box.keys).toEqual(['330001']);
    expect(app.read(AccessProvider).ags).toEqual([0, 0, 0, 0]);
    openPicker();
    expect(pickerCards()).toEqual(['330001']);
  });

  it('the same account signing in again after a refused token keeps what it had', async () => {
    app = await renderApp({ origin: demo.origin, before: (f) => storedSession(f, 'demo', '310001') });
    await shellShown();
    await tokenRefused();

    applyTestSettings(demo.origin, { VITE_ACCESS_SERVER_BASE_URL: `${await refusedOrigin()}/access/` });
    await signInOnScreen('demo', 'Demo1234');
    await shellShown(2);
    // With the access server out of reach these values cannot be fetched again, so they must have
    // survived the refused token.
    expect(app.read(AccessProvider).ags).toEqual([10, 20, 30, 0]);
    expect(new PassportDataBase().box.keys).toEqual(['310001', '310002', '310003']);
  });
});

describe('account removal', () => {
  it('leaves neither the account on the device nor who it was', async () => {
    const accounts = demo.server.state.accounts;
    const removed = account('demo');
    // The position is kept so that the account can go back to the same place in the list.
    const at = accounts.indexOf(removed);
    app = await renderApp({ origin: demo.origin, before: (f) => storedSession(f, 'demo', '310001') });
    try {
      await shellShown();
      await openSettings();
      fireEvent.click(screen.getByText(fr.settingsDeleteAccount));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: fr.yes }));
      await waitFor(() => expect(document.getElementById('login-identifier')).not.toBeNull());
      await demo.idle();
      // Pending writes must reach the disk first, or the files read below could be older than the
      // removal.
      await app.store.store.flushAll();

      const keys = [...app.fakes.secureStorage.values.keys()];
      for (const key of ['iDKey', 'personIdKey', 'cardNumberKey', 'passeportIdsKey'])
        expect(keys, key).not.toContain(key);
      // A plain log-out leaves the last identifier in this field; a removal must not.
      expect((document.getElementById('login-identifier') as HTMLInputElement).value).toBe('');
      const files = await readdir(app.store.dir);
      // Files whose names begin with marina or settings are left out. The others are searched as
      // raw bytes, so a trace in a record that is no longer listed would still be found.
      for (const name of files.filter((n) => !/^(marina|settings)/.test(n))) {
        const bytes = await readFile(join(app.store.dir, name));
        for (const trace of ['Marchetti', 'demo@velmora.test', '310001'])
          expect(bytes.includes(trace), `${trace} in ${name}`).toBe(false);
      }
    } finally {
      // Put back only if the removal took it out, otherwise the account would be listed twice.
      if (!accounts.includes(removed)) accounts.splice(at, 0, removed);
    }
  });
});
