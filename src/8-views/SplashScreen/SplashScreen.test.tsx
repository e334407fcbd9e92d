// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderApp, type AppHandle } from '../../testing/renderApp';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { Passport } from '../../3-model/Passport';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import type { TempStore } from '../../testing/store/tempStore';
import { storeSession as writeSession } from '../../testing/storedSession';

/**
 * Kept outside the tests so that the hook below can dispose of the app even when an assertion
 * fails halfway.
 */
let app: AppHandle | undefined;
afterEach(async () => {
  await app?.dispose();
  app = undefined;
});

/** A signed-in session whose card the store knows, so the shell keeps it offline. */
function storeSession(values: Map<string, string>, token: string, store?: TempStore): void {
  // Without a store only the session is written; with one, the card must carry the same number as
  // the session's card list, 310001.
  if (store) {
    const card = Passport.empty();
    card.passportId = '310001';
    card.listPassport = '310001';
    card.firstname = 'Jeanne';
    card.isEligible = true;
    new PassportDataBase(store.store).setPassport(card);
  }
  writeSession(values, { token, cards: ['310001'] });
}

describe('splash screen', () => {
  it('shows the login screen when nothing is stored', async () => {
    app = await renderApp();
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    expect(document.querySelector('[data-page="home"]')).toBeNull();
  });

  // Only the first row counts as signed in: both "0" and the empty string lead to the login
  // screen.
  it.each([
    ['a stored token', 'abc123', 'home'],
    ['the signed-out token', '0', 'login'],
    ['an empty token', '', 'login'],
  ])('with %s (%j) shows the %s page', async (_what, token, page) => {
    app = await renderApp({ before: (f, st) => storeSession(f.secureStorage.values, token, st) });
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
  });

  // The page is picked from the watched token at each drawing, so changing the token is enough to
  // swap the two pages.
  it('switches with the token, without any navigation', async () => {
    app = await renderApp({ before: (f, st) => storeSession(f.secureStorage.values, 'abc123', st) });
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
    const auth = app.read(AuthenticationProvider);
    await act(async () => {
      await auth.deleteToken();
    });
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    // Signing out leaves the key in place with the value "0", the same token the table above
    // treats as signed out.
    expect(app.fakes.secureStorage.values.get('tokenKey')).toBe('0');
    // Assigning the token is the whole sign-in here; no route is pushed to bring the home shell
    // back.
    act(() => {
      auth.token = 'fresh';
    });
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
  });

  it('logs connectivity changes into the session holder', async () => {
    app = await renderApp();
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    // The splash screen subscribes in an effect when it mounts, so the change is sent once the
    // login screen is up.
    act(() => app!.fakes.connectivity.set('none'));
    expect(app.fakes.crash.trail).toContain('Connection changed : none');
    // The lock is requested by a mount effect of the splash screen, signed in or not.
    expect(app.fakes.orientation.locked).toBeGreaterThan(0);
  });

  it('starts in the light theme and writes false under "darkMode" when absent', async () => {
    app = await renderApp();
    // The setting is written during start, hence the wait instead of a direct read.
    await waitFor(() => expect(app!.store.store.box('Settings').get('darkMode')).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
