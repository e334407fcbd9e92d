// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startDemo, type Running } from '../../../server/testing';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import type { HolderClass } from '../../4-state/holders';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { PasswordProvider } from '../../4-state/PasswordProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { applyTestSettings } from '../../testing/renderApp';
import { renderUi, type UiResult } from '../../testing/renderUi';
import { openTempStore, type TempStore } from '../../testing/store/tempStore';
import { pageRoute } from '../../6-shell/Navigator';
import { SignupPage } from './SignupPage';
import { fakeSessionHolder } from '../../testing/sessionHolder';

/**
 * One demo server serves every test, so its accounts carry over from test to test; the fakes, the
 * store and the mounted app are made anew for each.
 */
let demo: Running;
let fakes: FakePorts;
let temp: TempStore;
let ui: UiResult;
const pointSettingsAt = applyTestSettings;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());
// The order matters: ports and settings are in place before the store opens and the app renders,
// and the page is pushed last because its form asks for the marina directory as soon as it is
// mounted.
beforeEach(async () => {
  fakes = installFakePorts();
  pointSettingsAt(demo.origin);
  temp = await openTempStore();
  // Factories rather than instances, built again for each test, so no choice, flag or status code
  // leaks from one test into the next.
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [SignupProvider, () => new SignupProvider()],
    [MarinaProvider, () => new MarinaProvider()],
    [PasswordProvider, () => new PasswordProvider(true)],
    [
      DarkThemeProvider,
      () => new DarkThemeProvider({ setDarkTheme: () => undefined, getTheme: async () => false }),
    ],
    [AuthenticationProvider, () => fakeSessionHolder(fakes)],
  ];
  // A bare login element lies at the bottom, so the sign-up page has something to return to when
  // it is popped.
  await act(async () => {
    ui = renderUi(<div data-page="login" />, { holders });
  });
  // The promise of the push is not awaited, as the tests need the page to stay open.
  await act(async () => {
    void ui.context().navigator.push(pageRoute(() => <SignupPage />, 'signup'));
  });
  // the directory has arrived when the home marina box shows a name
  await waitFor(() => expect(document.querySelector('[data-home-marina]')?.textContent).not.toBe(''));
});
afterEach(async () => {
  // The app goes first, so no mounted component is left using the store when it is disposed of.
  ui.unmount();
  await temp.dispose();
});

const signup = () => ui.registry.read(SignupProvider);
/**
 * Replaces the whole value in one change event; the field is found by its French label.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Waits for the click and the updates it causes at once, not for the server's answer; callers wait
 * for the result they expect.
 */
async function press(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Inscription' }));
  });
}

function fill(card: string, email: string, password: string) {
  type('Numéro de carte', card);
  type('Email', email);
  type('Mot de passe', password);
}

async function dialogText(): Promise<string> {
  // Retries until a dialog shows, and fails if two are open at once.
  const dialog = await screen.findByRole('dialog');
  return dialog.textContent ?? '';
}

/** The home-marina box, once the directory has loaded. */
async function homeMarinaBox(): Promise<HTMLElement> {
  // The box is not rendered while the directory loads, so the failing expectation makes waitFor
  // try again until it is there.
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-home-marina]');
    expect(el).not.toBeNull();
    return el as HTMLElement;
  });
}

async function chooseMarina(name: string) {
  const box = await homeMarinaBox();
  await act(async () => {
    fireEvent.click(box);
  });
  const dialog = await screen.findByRole('dialog');
  await act(async () => {
    fireEvent.click(within(dialog).getByText(name));
  });
  // The chooser must be gone before the test goes on, or dialogText would find it in place of the
  // message dialog.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// No marina is chosen in these cases: the password, e-mail and card rules come before the marina
// rule, so each row stops earlier. The first row breaks two rules and expects the message of the
// first one only.
describe('sign-up rules', () => {
  it.each([
    ['both password and e-mail bad: the password only', '340001', 'bad', 'short', 'Mot de passe invalide'],
    ['a bad e-mail', '340001', 'a@bcd', 'Secret123', 'Email invalide.'],
    ['five digits', '34000', 'a@b.fr', 'Secret123', 'Numéro de carte invalide.'],
    ['a leading zero', '034000', 'a@b.fr', 'Secret123', 'Numéro de carte invalide.'],
    ['a letter', '34000a', 'a@b.fr', 'Secret123', 'Numéro de carte invalide.'],
  ])('%s', async (_what, card, email, password, message) => {
    // Counted before the press, since earlier tests may have added accounts to the shared server.
    const accounts = demo.server.state.accounts.length;
    fill(card, email, password);
    await press();
    const text = await dialogText();
    expect(text).toContain('Erreur');
    expect(text).toContain(message);
    expect(demo.server.state.accounts).toHaveLength(accounts);
    // The provider is new for each test, so a status still at 0 shows that no answer was recorded.
    expect(signup().statusCode).toBe(0);
  });
});

describe('sign-up request', () => {
  // The typed e-mail has blanks in front, inside and at the end; all three must be gone in the
  // stored account, which is looked up by card number.
  it('sends the e-mail without its blanks, closes and flags the new account', async () => {
    await chooseMarina('Sète');
    expect(signup().marinaId).toBe('2');
    fill('340001', ' nadia .benali@velmora.test ', 'Secret123');
    await press();
    // The flag is set after the server's answer, which the press does not wait for.
    await waitFor(() => expect(signup().accountCreated).toBe(true));
    await waitFor(() => expect(document.querySelector('[data-page="SignupPage"]')).toBeNull());
    expect(demo.server.state.accounts.find((a) => a.passportIds.includes('340001'))?.email).toBe(
      'nadia.benali@velmora.test',
    );
    // The event is logged after the page has closed, so it needs a wait of its own.
    await waitFor(() =>
      expect(fakes.crash.events).toEqual([{ name: 'sign_up', parameters: { method: 'SignUpApp' } }]),
    );
  });

  // The other three fields are valid, which leaves the missing marina as the only rule that can
  // stop the sign-up.
  it('starts with no home marina, and says so rather than send without one', async () => {
    const box = await homeMarinaBox();
    expect(box.textContent).toBe("Choisissez votre port d'attache");
    expect(signup().marinaId).toBe('');
    const accounts = demo.server.state.accounts.length;
    fill('340001', 'x@velmora.test', 'Secret123');
    await press();
    expect(await dialogText()).toContain("Veuillez choisir votre port d'attache.");
    expect(demo.server.state.accounts).toHaveLength(accounts);
    expect(signup().statusCode).toBe(0);
  });

  // Both rows use the same card: under Honfleur the marina is wrong, while under Sète, which the
  // first test signs up with, only the e-mail clashes.
  it.each([
    [
      'a card under another home marina',
      'Honfleur',
      'x@velmora.test',
      "Ce numéro de carte ne correspond pas à ce port d'attache.",
    ],
    ['an e-mail in use', 'Sète', 'demo@velmora.test', 'Un compte existe déjà pour cet email.'],
  ])('%s names the field at fault', async (_what, marina, email, message) => {
    // the servers live for the whole file: the card may have signed up in an earlier case
    const state = demo.server.state;
    // With an account left on this card, the refusal could be about the card and not about the
    // field under test.
    state.accounts = state.accounts.filter((a) => !a.passportIds.includes('340001'));
    await chooseMarina(marina);
    fill('340001', email, 'Secret123');
    await press();
    expect(await dialogText()).toContain(message);
    expect(signup().accountCreated).toBe(false);
  });

  // This card already has an account in the demo data, so nothing needs to be signed up first.
  it('a card with an account gets the account-exists dialog', async () => {
    await chooseMarina('Honfleur');
    fill('310002', 'x@velmora.test', 'Secret123');
    await press();
    expect(await dialogText()).toContain('Un compte existe déjà pour ce numéro de carte.');
    expect(signup().accountCreated).toBe(false);
  });

  it('without network: the connection dialog', async () => {
    await chooseMarina('Sète');
    // Changed only now, because the directory has to come from the demo server; just the sign-up
    // request meets an address that does not answer. The next setup points the settings back.
    pointSettingsAt('http://127.0.0.1:9');
    fill('340001', 'x@velmora.test', 'Secret123');
    await press();
    const text = await dialogText();
    expect(text).toContain('Problème de connexion');
    expect(text).toContain("Vous n'êtes pas connecté à internet");
  });

  // The fields are still empty here, so a dialog would mean that the cross had run the sign-up
  // checks.
  it('the cross returns to the login screen without a dialog', async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'close' }));
    });
    expect(document.querySelector('[data-page="SignupPage"]')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the last sign-in message of the login screen', async () => {
    // Inside act, so the page has rendered the new message before it is looked up without a wait.
    act(() => {
      ui.registry.read(AuthenticationProvider).connectionMsg = 'Identifiant ou mot de passe incorrect';
    });
    expect(screen.getByText('Identifiant ou mot de passe incorrect')).toBeTruthy();
  });
});

describe('marina chooser', () => {
  async function openChooser() {
    const box = await homeMarinaBox();
    await act(async () => {
      fireEvent.click(box);
    });
    return screen.findByRole('dialog');
  }
  // Marinas are rendered as elements with the button role and the "nothing found" line as a plain
  // list item, so the selector takes both.
  const rows = (dialog: HTMLElement) =>
    [...dialog.querySelectorAll('[data-marina-list] li, [data-marina-list] [role="button"]')].map(
      (r) => r.textContent,
    );

  // Each check compares the whole list, so one surplus row fails it. "st malo" has to find
  // "Saint-Malo – Bassin Vauban", which covers the short form, the case and the hyphen together.
  it('matches whatever the case, accents and short forms, and says so when nothing matches', async () => {
    const dialog = await openChooser();
    const search = within(dialog).getByLabelText('search');
    fireEvent.change(search, { target: { value: 'SÈTE' } });
    await waitFor(() => expect(rows(dialog)).toEqual(['Sète']));
    fireEvent.change(search, { target: { value: 'sete' } });
    await waitFor(() => expect(rows(dialog)).toEqual(['Sète']));
    fireEvent.change(search, { target: { value: 'st malo' } });
    await waitFor(() => expect(rows(dialog)).toEqual(['Saint-Malo – Bassin Vauban']));
    fireEvent.change(search, { target: { value: 'honf' } });
    await waitFor(() => expect(rows(dialog)).toEqual(['Honfleur']));
    fireEvent.change(search, { target: { value: 'Atlantis' } });
    await waitFor(() => expect(rows(dialog)).toEqual(['Pas de port correspondant']));
    // The line is not a choice: clicking it must leave the chooser open.
    fireEvent.click(within(dialog).getByText('Pas de port correspondant'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // An empty search has to match every marina, so the rows number as many as the provider's
  // directory.
  it('opens with an empty search and the whole directory', async () => {
    const dialog = await openChooser();
    expect(within(dialog).getByLabelText<HTMLInputElement>('search').value).toBe('');
    expect(rows(dialog)).toHaveLength(ui.registry.read(MarinaProvider).marinas.length);
  });
});
