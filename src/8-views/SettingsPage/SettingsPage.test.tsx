// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDemo, type Running } from '../../../server/testing';
import { Passport } from '../../3-model/Passport';
import { Wifi } from '../../3-model/Wifi';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import type { HolderClass } from '../../4-state/holders';
import { PassportProvider } from '../../4-state/PassportProvider';
import { SettingsProvider } from '../../4-state/SettingsProvider';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { applyTestSettings } from '../../testing/renderApp';
import { renderUi, type UiResult } from '../../testing/renderUi';
import { signOutTables } from '../../4-store/signOut';
import { openTempStore, type TempStore } from '../../testing/store/tempStore';
import { WifiDataBase } from '../../4-store/WifiDataBase';
import { messenger } from '../../6-shell/Messenger';
import { SettingsPage } from './SettingsPage';
import { storeSession } from '../../testing/storedSession';

let demo: Running;
let fakes: FakePorts;
let temp: TempStore;
let ui: UiResult;
/**
 * Each value the theme holder passed to setDarkTheme, in order; showPage starts a new list.
 */
let themeWrites: boolean[];
const pointSettingsAt = applyTestSettings;

// One server serves all the tests here, and what they do to its accounts stays: the password test
// leaves a new password and the deletion test removes the account 'demo'. A test added after them
// must not count on the initial accounts.
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());
// The page is unmounted first, so nothing mounted still uses the store when it is disposed. The
// messenger is shared by the module, so a snack bar left in it would reach the next test.
afterEach(async () => {
  ui.unmount();
  messenger.clear();
  await temp.dispose();
});

const passport = (passportId: string, marinaId: string, boatName: string) =>
  Passport.fromJson({
    passportId,
    marinaId,
    boatName,
    contractDateStart: '2024-03-01',
    contractDateEnd: '2099-02-28',
    isEligible: '1',
  });

let localesSet: string[];

/**
 * Builds a signed-in page for the given cards and returns its session holder. Ports, settings and
 * store are ready before the first render, because the page's helpers and effects start then.
 */
async function showPage(cards: string[]) {
  fakes = installFakePorts();
  pointSettingsAt(demo.origin);
  temp = await openTempStore();
  themeWrites = [];
  // A fresh token for each call gives each page its own session on the shared server. The same
  // token goes into the server's sessions and into secure storage, so both sides agree on who is
  // signed in.
  const token = `tok-${Math.random().toString(36).slice(2)}`;
  demo.server.state.sessions.set(token, {
    identifier: 'demo',
    personId: '20417',
    passportIds: cards,
    issuedAt: new Date(),
  });
  const values = fakes.secureStorage.values;
  storeSession(values, { token, cards: cards });
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [
      DarkThemeProvider,
      () => new DarkThemeProvider({ setDarkTheme: (v) => themeWrites.push(v), getTheme: async () => false }),
    ],
    [SettingsProvider, () => new SettingsProvider()],
    [PassportProvider, () => new PassportProvider()],
    [
      AuthenticationProvider,
      () =>
        new AuthenticationProvider({
          storage: fakes.secureStorage,
          isAndroid: () => false,
          // Wired to the real clearing function, so the deletion test can look into the store for
          // what is left.
          clearTables: () => signOutTables(),
          nfc: {
            // Fixed answers: the device has no NFC, and the two other calls succeed.
            getSupportedNfc: () => Promise.resolve(false),
            setAgs: () => Promise.resolve(true),
            disableNfc: () => Promise.resolve(true),
          },
        }),
    ],
  ];
  // The async act lets the effects' first promises settle before the holders are filled.
  await act(async () => {
    localesSet = [];
    ui = renderUi(<SettingsPage />, { holders, onSetLocale: (l) => localesSet.push(l.languageCode) });
  });
  const auth = ui.registry.read(AuthenticationProvider);
  await act(async () => {
    await auth._readAll();
    // Set once _readAll has finished, so that its loading cannot replace them. Both passports are
    // present even when the page was opened with one card; the number of cards comes from the
    // stored session.
    auth.passports = [passport('310002', '12', 'Mistral II'), passport('310001', '1', 'Albatros')];
    ui.registry.read(PassportProvider).passport = auth.passports[0];
    // A copy, since the same cards array was also given to the server session and to storage.
    auth.passportIdsFav = [...cards];
  });
  return auth;
}

/**
 * Gives null for a row that is not drawn, which is how the tests check that one is absent.
 */
const row = (name: string) => document.querySelector<HTMLElement>(`[data-setting="${name}"]`);
/** The row's tappable area. */
const tapArea = (name: string) => row(name)?.firstElementChild as HTMLElement;
/**
 * The async act also flushes the promises a click starts, so the next line sees their result.
 */
const click = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

describe('settings rows', () => {
  // The page is shown twice, so the first one and its store are released by hand: showPage
  // overwrites both variables and afterEach reaches only the last pair.
  it('a single card shows no cards row; several do', async () => {
    await showPage(['310002']);
    expect(row('cards')).toBeNull();
    ui.unmount();
    await temp.dispose();
    await showPage(['310002', '310001']);
    expect(row('cards')).not.toBeNull();
  });

  // From false, the switch gives true and the row gives false again. Exactly two writes also prove
  // that a click on the switch is not counted a second time by the label around it.
  it('the switch and the row both change the theme, and it is stored', async () => {
    await showPage(['310002']);
    const theme = ui.registry.read(DarkThemeProvider);
    await click(screen.getByRole('switch', { name: 'Mode sombre' }));
    expect(theme.darkTheme).toBe(true);
    await click(tapArea('darkMode'));
    expect(theme.darkTheme).toBe(false);
    expect(themeWrites).toEqual([true, false]);
  });

  it('shows the version', async () => {
    await showPage(['310002']);
    // The text comes from a promise; until then the element holds the loading text, hence the
    // wait.
    await waitFor(() => expect(document.querySelector('[data-version]')?.textContent).toBe('1.0.0'));
  });

  it('the language drop-down offers the three flags and switches the root', async () => {
    await showPage(['310002']);
    fakes.preferences.values.set('SelectedLanguageCode', 'fr');
    const select = await screen.findByRole('combobox', { name: 'Langue' });
    await act(async () => {
      // The MUI drop-down opens on mouse down; a bare click event would leave it closed.
      fireEvent.mouseDown(select);
    });
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.getAttribute('data-language'))).toEqual(['fr', 'en', 'es']);
    // Index 2 is 'es' in the order checked just above.
    await click(within(options[2]).getByAltText('es'));
    await waitFor(() => expect(fakes.preferences.values.get('SelectedLanguageCode')).toBe('es'));
    expect(localesSet).toEqual(['es']);
  });

  it('the favourites dialog lists each card with its boat', async () => {
    await showPage(['310002', '310001']);
    await click(tapArea('cards'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Sélection de cartes')).toBeTruthy();
    expect(within(dialog).getByText('Albatros')).toBeTruthy();
    const auth = ui.registry.read(AuthenticationProvider);
    // Both cards start as favourites. Unticking 310002 leaves 310001 alone, and the current card
    // number moves to it.
    await click(within(dialog).getByRole('checkbox', { name: '310002' }));
    expect(auth.passportIdsFav).toEqual(['310001']);
    expect(auth.cardNumber).toBe('310001');
    // Unticking the last favourite is refused: the box still reads as checked after the click.
    await click(within(dialog).getByRole('checkbox', { name: '310001' }));
    expect(within(dialog).getByRole<HTMLInputElement>('checkbox', { name: '310001' }).checked).toBe(true);
  });
});

describe('password change dialog', () => {
  async function openDialog() {
    await click(tapArea('password'));
    return screen.findByRole('dialog');
  }
  // Changes only what the field shows; the text reaches SettingsProvider when ok is pressed.
  const typeIn = (dialog: HTMLElement, label: string, text: string) =>
    fireEvent.change(within(dialog).getByLabelText(label), { target: { value: text } });

  // 'short' and 'other' differ, and the comparison comes before the rule check, so the handler
  // stops there and no second dialog opens.
  it('two different passwords, both breaking the rule, give the mismatch line only', async () => {
    await showPage(['310002']);
    const dialog = await openDialog();
    typeIn(dialog, 'Nouveau mot de passe', 'short');
    typeIn(dialog, 'Confirmer le nouveau mot de passe', 'other');
    await click(within(dialog).getByRole('button', { name: 'ok' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Les mots de passe ne correspondent pas');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  // Equal texts pass the comparison, so this reaches the rule check, which opens its own dialog.
  it('equal passwords breaking the rule give the rule dialog over it', async () => {
    await showPage(['310002']);
    const dialog = await openDialog();
    typeIn(dialog, 'Nouveau mot de passe', 'abcdefgh');
    typeIn(dialog, 'Confirmer le nouveau mot de passe', 'abcdefgh');
    await click(within(dialog).getByRole('button', { name: 'ok' }));
    expect(await screen.findByText(/Mot de passe invalide/)).toBeTruthy();
    // the password dialog stays open under it
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(2);
  });

  it('a good password is sent, the dialog closes and the snack bar says so', async () => {
    await showPage(['310002']);
    const dialog = await openDialog();
    typeIn(dialog, 'Nouveau mot de passe', 'Nouveau2024');
    typeIn(dialog, 'Confirmer le nouveau mot de passe', 'Nouveau2024');
    await click(within(dialog).getByRole('button', { name: 'ok' }));
    // Waits for the dialog to go, since that happens only after the server has answered.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Mot de passe modifié')).toBeTruthy();
    expect(messenger.getSnapshot().snackBar?.durationMs).toBe(2000);
    expect(demo.server.state.accounts.find((a) => a.identifier === 'demo')?.password).toBe('Nouveau2024');
    // A token of '0' means signed out, so this checks that changing the password keeps the
    // session.
    expect(ui.registry.read(AuthenticationProvider).token).not.toBe('0');
  });

  it('reopening starts with an empty message line', async () => {
    await showPage(['310002']);
    // Stands in for a message left by an earlier try; opening the dialog has to clear it.
    ui.registry.read(SettingsProvider).errorText = 'old';
    const dialog = await openDialog();
    expect(within(dialog).getByRole('alert').textContent).toBe('');
  });
});

describe('account deletion', () => {
  it('confirmed: the account is gone, the tables are empty and the session ends', async () => {
    const auth = await showPage(['310002']);
    // Without a stored row the final length of 0 would prove nothing about the clearing.
    new WifiDataBase().setWifi('310002', Wifi.fromJson({ login: 'l', password: 'p' }));
    await click(tapArea('deleteAccount'));
    const dialog = await screen.findByRole('dialog');
    // The question mark follows a no-break space; a plain space would not match.
    expect(dialog.textContent).toContain('Voulez-vous vraiment supprimer votre compte\u00a0?');
    await click(within(dialog).getByRole('button', { name: 'Oui' }));
    await waitFor(() => expect(auth.token).toBe('0'));
    expect(demo.server.state.accounts.some((a) => a.identifier === 'demo')).toBe(false);
    expect(temp.store.box('Wifi').length).toBe(0);
  });

  it('refused: the error dialog and the user stays signed in', async () => {
    const auth = await showPage(['310002']);
    // With its session gone the server refuses the request, while the page still believes it is
    // signed in.
    demo.server.state.sessions.delete(auth.token);
    await click(tapArea('deleteAccount'));
    await click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Oui' }));
    // getByRole throws when two dialogs are open, so this also waits for the confirmation to be
    // gone.
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Une erreur est survenue.'));
    expect(auth.token).not.toBe('0');
  });
});
