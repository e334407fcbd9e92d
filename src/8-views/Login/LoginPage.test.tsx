// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { basicOf, startOauthDemo } from '../../testing/oauthDemo';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { PasswordProvider } from '../../4-state/PasswordProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import type { FakePorts } from '../../testing/fakePorts';
import { renderApp, type AppHandle, type AppOptions } from '../../testing/renderApp';
import { testLifecycle } from '../../testing/lifecycle';
import { Languages } from '../../5-language/Languages';
import { asShown } from '../../testing/asShown';
import { storeSession } from '../../testing/storedSession';
import { TEST_REQUEST_TIMEOUT_MS } from '../../testing/requestTimeout';

let app: AppHandle | undefined;

const demo = testLifecycle(startOauthDemo);

/**
 * These are functions so that each call searches the current document; an element kept from before
 * a redraw could be stale.
 */
const page = () => document.querySelector('[data-page="login"]');
const identifierField = () => document.getElementById('login-identifier') as HTMLInputElement;
const passwordField = () => document.getElementById('login-password') as HTMLInputElement;
const auth = () => app!.read(AuthenticationProvider);
/**
 * getByRole throws when there is no dialog or more than one, so each use also checks that exactly
 * one is open.
 */
const dialog = () => screen.getByRole('dialog');

/**
 * The tests look for literal French texts, so the language has to be stored before the app reads
 * it.
 */
function french(fakes: FakePorts): void {
  fakes.preferences.values.set('SelectedLanguageCode', 'fr');
}

/**
 * Starts the app and waits for the login page. A test that wants a canned answer must ask for it
 * after this call, since useMain is called in here.
 */
async function loginScreen(options: AppOptions = {}): Promise<AppHandle> {
  demo.useMain();
  // Emptied in place, so the demo and the tests go on sharing the same array.
  demo.requests.length = 0;
  // The options are spread after the default origin, so a test can replace it. The before hook
  // comes after the spread, so French is set first and the test's own hook then runs on top of it.
  app = await renderApp({
    origin: demo.origin,
    ...options,
    before: async (f, s) => {
      french(f);
      await options.before?.(f, s);
    },
  });
  await waitFor(() => expect(page()).not.toBeNull());
  if (options.origin === undefined) demo.useMain();
  return app;
}

async function signIn(identifier: string, password: string): Promise<void> {
  const user = userEvent.setup();
  await user.clear(identifierField());
  // An empty argument types nothing. The password field is not cleared, so text already in it
  // would stay in front.
  if (identifier) await user.type(identifierField(), identifier);
  if (password) await user.type(passwordField(), password);
  await user.click(screen.getByRole('button', { name: 'Connexion' }));
}

describe('login screen', () => {
  it('signs in with a demo account and hands over to the home shell', async () => {
    await loginScreen();
    expect(app!.fakes.crash.userId).toBe('111111');
    expect(app!.fakes.crash.trail).toContain('BUILD Login');
    await signIn('demo', 'Demo1234');
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
    expect(page()).toBeNull();
    // the access rights follow the hand-over; the layer goes once they are in
    await waitFor(() => expect(auth().loading).toBe(false));
    // The flag must still be up once the loading is over, not only during the hand-over.
    expect(auth().justAuthenticated).toBe(true);
    await waitFor(() => expect(document.querySelector('[data-centre-button]')).not.toBeNull());
    // the stopover page shows at once and asks for its declarations: let the answer be stored
    // before the root goes (and closes the store)
    await screen.findAllByTestId('cruise');
    expect(app!.fakes.secureStorage.values.get('iDKey')).toBe('demo');
    // The blank at the end belongs to the entry: on an array, toContain compares whole elements.
    expect(app!.fakes.crash.trail).toContain('Login Button Pressed ');
    // Joined into one text because the array form would miss a password or token that is only part
    // of an entry.
    const trail = app!.fakes.crash.trail.join('\n');
    expect(trail).not.toContain('Demo1234');
    expect(trail).not.toContain(auth().token);
    // the home shell's stopovers come last: let them be stored before the store closes
    await waitFor(() => expect(demo.requests.some((r) => r.url.includes('/v1/cruising?'))).toBe(true));
  });

  it('shows the red message for wrong credentials, also with both fields empty', async () => {
    await loginScreen();
    // Empty fields are not stopped on the phone: one request goes out, with a Basic header made
    // from two empty strings, and the server's refusal brings the message.
    await signIn('', '');
    expect(await screen.findByText('Identifiant ou mot de passe incorrect')).toBeTruthy();
    const sent = demo.requests.filter((r) => r.url === '/main/oauth/v2/');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(basicOf('', ''));
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(page()).not.toBeNull();
  });

  it('drops the blanks typed after the identifier, not those before', async () => {
    await loginScreen();
    // Two blanks on each side: the pair at the end is dropped and the pair in front is sent, which
    // gives "  demo" in the header.
    await signIn('  demo  ', 'x');
    await screen.findByText('Identifiant ou mot de passe incorrect');
    expect(demo.requests.at(-1)?.headers.authorization).toBe(basicOf('  demo', 'x'));
  });

  it('covers the screen while the request runs', async () => {
    await loginScreen({ timeoutMs: 3000 });
    // Set only now, because loginScreen would have switched the demo back. The answer hangs, which
    // keeps the request open long enough to see the cover.
    demo.useCanned({ status: 401, body: '{}', hang: true });
    const user = userEvent.setup();
    // Not awaited, so the test can go on to look at the cover while the request is still running.
    void user.click(screen.getByRole('button', { name: 'Connexion' }));
    await waitFor(() => expect(screen.getByTestId('login-loading')).toBeTruthy());
    expect(within(screen.getByTestId('login-loading')).getByRole('progressbar')).toBeTruthy();
    // the client's timeout (3 s here) ends it with the connection dialog
    await waitFor(() => expect(screen.queryByTestId('login-loading')).toBeNull());
    expect(within(dialog()).getByText('Problème de connexion')).toBeTruthy();
  });

  it('without a network shows the connection dialog and keeps the message line', async () => {
    // Nothing answers at this origin, so the request fails without any reply from a server.
    await loginScreen({ origin: 'http://127.0.0.1:9' });
    act(() => {
      // Put there beforehand to show that a connection failure opens its dialog and leaves the
      // message line as it was.
      auth().connectionMsg = 'earlier';
    });
    await signIn('demo', 'Demo1234');
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Problème de connexion')).toBeTruthy();
    expect(within(d).getByText("Vous n'êtes pas connecté à internet")).toBeTruthy();
    expect(screen.getByText('earlier')).toBeTruthy();
    expect(auth().loading).toBe(false);
  });

  it('reports any other failure in the error dialog, with its text', async () => {
    // 17 MB take a while on a busy machine: the client's own timeout must not end it first
    await loginScreen({ timeoutMs: TEST_REQUEST_TIMEOUT_MS });
    // 17 × 1024 × 1024 is 17,825,792 bytes, more than the client accepts, so a reply with status
    // 200 still ends as a failure.
    demo.useCanned({ status: 200, body: '', size: 17 * 1024 * 1024 });
    await signIn('demo', 'Demo1234');
    // The wait lasts five seconds longer than the request may take, so the request settles before
    // the search gives up.
    const d = await screen.findByRole('dialog', {}, { timeout: TEST_REQUEST_TIMEOUT_MS + 5_000 });
    expect(within(d).getByText('Une erreur est survenue.')).toBeTruthy();
    expect(within(d).getByText('La réponse du serveur est trop volumineuse.')).toBeTruthy();
    // The technical English wording of the error must not reach the user; only the translated
    // sentence may show.
    expect(within(d).queryByText(/answer larger than/)).toBeNull();
  });

  it('shows the identifier of the last sign-in again after a log-out', async () => {
    await loginScreen();
    await signIn('demo', 'Demo1234');
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
    // Lets the home page's requests finish, so that none of them is still running during the
    // log-out.
    await demo.idle();
    await act(async () => {
      await auth().logOut();
    });
    await waitFor(() => expect(page()).not.toBeNull());
    expect(identifierField().value).toBe('demo');
    // Only the identifier comes back; the password has to be typed again.
    expect(passwordField().value).toBe('');
  });

  it('shares the eye with the sign-up screen', async () => {
    await loginScreen();
    const user = userEvent.setup();
    expect(passwordField().type).toBe('password');
    await user.click(screen.getByTestId('login-password-eye'));
    expect(passwordField().type).toBe('text');
    // Mind the sense of this flag: it is false while the password can be read as text.
    expect(app!.read(PasswordProvider).isVisible).toBe(false);
    await user.click(
      screen.getByRole('button', { name: "Vous n'avez pas de compte\u00a0? Inscrivez vous\u00a0!" }),
    );
    await waitFor(() => expect(document.querySelector('[data-page="SignupPage"]')).not.toBeNull());
    const signupPassword = document.querySelector(
      '[data-page="SignupPage"] input[autocomplete="new-password"]',
    );
    // The field is already readable when the sign-up page opens, with no touch on its own eye, so
    // both screens follow the same state.
    expect((signupPassword as HTMLInputElement | null)?.type).toBe('text');
  });

  it('fetches the marina directory once for each opening of the sign-up screen', async () => {
    await loginScreen();
    await demo.idle();
    const directoryCalls = () => demo.requests.filter((r) => r.url.endsWith('/v1/public.php/marina')).length;
    // Calls made during the start are taken off, so only those caused by opening the screen count.
    const before = directoryCalls();
    const user = userEvent.setup();
    // The difference must be 1 after the first opening and 2 after the second. A directory kept
    // from the first opening would leave it at 1, and a double fetch would give 2 too early.
    for (const opening of [1, 2]) {
      await user.click(
        screen.getByRole('button', { name: "Vous n'avez pas de compte\u00a0? Inscrivez vous\u00a0!" }),
      );
      await waitFor(() => expect(document.querySelector('[data-home-marina]')).not.toBeNull());
      // Waiting for quiet lets a late second call show up before the count is taken.
      await demo.idle();
      expect(directoryCalls() - before).toBe(opening);
      await user.click(screen.getByRole('button', { name: /fermer|close/i }));
      // The page has to be gone before the next round, or the old one could pass for a new
      // opening.
      await waitFor(() => expect(document.querySelector('[data-page="SignupPage"]')).toBeNull());
    }
  });
});

describe('one-shot notices', () => {
  it('shows the security notice once after a refused token', async () => {
    const token = 'expired-token';
    await loginScreen({
      before: (f) => {
        // a session the server no longer knows
        const v = f.secureStorage.values;
        storeSession(v, { token, cards: ['310001'] });
      },
    });
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Déconnexion')).toBeTruthy();
    expect(within(d).getByText('Vous avez été déconnecté pour des raisons de sécurité.')).toBeTruthy();
    // The flag is lowered once the notice is shown; left up, it would call for the dialog again at
    // a later redraw.
    expect(auth().loggedOutForSecurity).toBe(false);
    await userEvent.setup().click(within(d).getByRole('button', { name: 'ok' }));
    await demo.idle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // a redraw of the screen does not bring it back
    act(() => auth().notifyListeners());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the notice of a 401 that arrives after the screen is up, once for several', async () => {
    await loginScreen();
    // Two rounds act as two calls refused one after the other. Each raises the flag and drops the
    // token, yet only one dialog may stand at the end.
    for (let i = 0; i < 2; i++)
      await act(async () => {
        auth().loggedOutForSecurity = true;
        await auth().deleteToken();
      });
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog()).getByText('Déconnexion')).toBeTruthy();
    expect(auth().loggedOutForSecurity).toBe(false);
  });

  it('shows a failed passport load as an error, once', async () => {
    // a live session on a card that neither the server nor the phone knows
    const token = 'token-of-a-lost-card';
    // The server knows this token, so the failure comes from loading the passport and not from a
    // refused session; the dialog is the general error and not the security notice.
    demo.server.state.sessions.set(token, {
      identifier: 'demo',
      personId: '20417',
      passportIds: ['399999'],
      issuedAt: new Date(),
    });
    await loginScreen({
      before: (f) => {
        const v = f.secureStorage.values;
        storeSession(v, { token, cards: ['399999'] });
      },
    });
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Erreur')).toBeTruthy();
    expect(within(d).getByText('Une erreur est survenue.')).toBeTruthy();
    expect(auth().passportLoadFailed).toBe(false);
  });

  it('confirms a new account once, without a notification when it clears the flag', async () => {
    await loginScreen();
    const signup = app!.read(SignupProvider);
    act(() => {
      // Raised directly on the provider, which tests the notice without going through the sign-up
      // form.
      signup.accountCreated = true;
    });
    const d = await screen.findByRole('dialog');
    expect(within(d).getByText('Comptes créé')).toBeTruthy();
    expect(within(d).getByText('Votre compte a bien été créé.')).toBeTruthy();
    expect(signup.accountCreated).toBe(false);
    await userEvent.setup().click(within(d).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A forced notification redraws the listeners; a flag still raised would open the dialog a
    // second time.
    act(() => auth().notifyListeners());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('reminders', () => {
  // Each row gives the button, the address typed, the page called, the line shown and whether that
  // line is red. An unknown address is an answer within the dialog, not a failed request.
  it.each([
    ['Identifiant oublié\u00a0?', 'demo@velmora.test', 'remind', 'Email envoyé', false],
    ['Mot de passe oublié\u00a0?', 'demo@velmora.test', 'reset', 'Email envoyé', false],
    ['Mot de passe oublié\u00a0?', 'nobody@velmora.test', 'reset', 'Email non reconnu', true],
  ])('"%s" for %s posts to %s.php and says "%s"', async (button, email, pageName, line, red) => {
    await loginScreen();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: button }));
    const d = await screen.findByRole('dialog');
    // Text queries turn non-breaking spaces into plain ones, so the label goes through asShown
    // before it is compared.
    expect(within(d).getByText(asShown(button))).toBeTruthy();
    await user.type(within(d).getByPlaceholderText('Email'), email);
    await user.click(within(d).getByRole('button', { name: 'Envoyer un email' }));
    const shown = await within(d).findByText(line);
    // The colour may come from an inline style or from a style sheet. The comparison works both
    // ways, so a success line in red fails too.
    expect(shown.style.color === 'red' || getComputedStyle(shown).color === 'rgb(255, 0, 0)').toBe(red);
    const req = demo.requests.find((r) => r.url === `/main/oauth/v2/${pageName}.php`);
    // The body is compared as a whole, so the order of the fields counts. The address is encoded,
    // its @ becoming %40, and lg carries the language of the app.
    expect(req?.body).toBe(`grant_type=client_credentials&em=${encodeURIComponent(email)}&lg=fr`);
    // the dialog stays open; "Annuler" closes it
    await user.click(within(d).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reports a failed request inside the dialog and starts empty the next time', async () => {
    await loginScreen({ origin: 'http://127.0.0.1:9' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Identifiant oublié\u00a0?' }));
    let d = await screen.findByRole('dialog');
    // Sent with the address left empty: the request is tried all the same, and its failure is told
    // inside this dialog and not in a second one.
    await user.click(within(d).getByRole('button', { name: 'Envoyer un email' }));
    expect(await within(d).findByText('Problème de connexion')).toBeTruthy();
    await user.click(within(d).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Mot de passe oublié\u00a0?' }));
    d = await screen.findByRole('dialog');
    // The other reminder opens with no trace of the error from the first, so the message does not
    // outlive its dialog.
    expect(within(d).queryByText('Problème de connexion')).toBeNull();
  });
});

describe('contact dialog', () => {
  it('offers mail, telephone and the hours', async () => {
    await loginScreen();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Nous contacter' }));
    const d = await screen.findByRole('dialog');
    // The \s+ accepts a line break or blanks between the heading and the hours.
    expect(within(d).getByText(/Horaires :\s+Lundi-Vendredi 9h-13h 14h-18h/)).toBeTruthy();
    await user.click(within(d).getByRole('button', { name: /^Téléphone :/ }));
    expect(app!.fakes.urlLauncher.launched).toEqual(['tel:+33494000001']);
    // The call was accepted by the launcher, so the clipboard must stay untouched.
    expect(app!.fakes.clipboard.text).toBeUndefined();
    await user.click(within(d).getByRole('button', { name: /^Email :/ }));
    await waitFor(() => expect(app!.fakes.emailComposer.sent).toHaveLength(1));
    await user.click(within(d).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('copies the number when nothing can dial', async () => {
    await loginScreen();
    // Makes the launcher report failure, as on a device with no telephone. The number is then
    // copied without its tel: prefix, and a message says so.
    app!.fakes.urlLauncher.result = false;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Nous contacter' }));
    const d = await screen.findByRole('dialog');
    await user.click(within(d).getByRole('button', { name: /^Téléphone :/ }));
    await waitFor(() => expect(app!.fakes.clipboard.text).toBe('+33494000001'));
    expect(await screen.findByText('Copier dans le presse-papier')).toBeTruthy();
  });
});

describe('leaving', () => {
  // The pause of 0 ms inside act lets the promises started by the back button run, so the dialog
  // is drawn before the test goes on.
  async function back(): Promise<void> {
    await act(async () => {
      app!.fakes.backButton.press();
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  it('asks first; "no" keeps the screen, "yes" ends the app', async () => {
    await loginScreen();
    const user = userEvent.setup();
    await back();
    let d = await screen.findByRole('dialog');
    expect(within(d).getByText('Quitter Velmora?')).toBeTruthy();
    expect(within(d).getByText('Voulez-vous vraiment quitter Velmora?')).toBeTruthy();
    await user.click(within(d).getByRole('button', { name: 'Non' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The count must still be 0 after "no"; the second press then shows that the question can be
    // asked again.
    expect(app!.fakes.backButton.exits).toBe(0);
    expect(page()).not.toBeNull();
    await back();
    d = await screen.findByRole('dialog');
    await user.click(within(d).getByRole('button', { name: 'Oui' }));
    await waitFor(() => expect(app!.fakes.backButton.exits).toBe(1));
  });

  it('sets the language object and the theme for dialogs outside the tree', async () => {
    await loginScreen();
    // Read without any context, the way code outside the component tree has to, so the start must
    // already have put the French texts there.
    expect(Languages.languages.loginButton).toBe('Connexion');
  });
});
