// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderApp, type AppHandle } from '../../testing/renderApp';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { NavigationProvider, RequestCode, Slot } from '../../4-state/NavigationProvider';
import { Passport } from '../../3-model/Passport';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import type { TempStore } from '../../testing/store/tempStore';
import { storeSession as writeSession } from '../../testing/storedSession';
import { LanguageEn as en } from '../../5-language/LanguageEn';

/**
 * Drives the whole app over fake platform pieces to check which of the login screen and the home
 * shell is up, and what a sign-out leaves behind. A session is written to the fake secure storage
 * before the app is rendered, the page is then read from its data-page attribute, and restarts are
 * read from the fake restart port. That port decides the path at the end of a session: a fresh
 * start when it is available, a switch in place otherwise. The tests share one app handle,
 * disposed after each of them, so a test that renders twice has to dispose the first app itself.
 */
let app: AppHandle | undefined;
afterEach(async () => {
  await app?.dispose();
  app = undefined;
});

/** A signed-in session whose card the store knows, so the shell keeps it offline. */
function storeSession(values: Map<string, string>, token: string, store?: TempStore): void {
  // Without a store, just the token and the card number are written, and the store has no card
  // 310001 to match them.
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

  // The card is stored in each row, so the token alone decides the page.
  it.each([
    ['a stored token', 'abc123', 'home'],
    ['the signed-out token', '0', 'login'],
    ['an empty token', '', 'login'],
  ])('with %s (%j) shows the %s page', async (_what, token, page) => {
    app = await renderApp({ before: (f, st) => storeSession(f.secureStorage.values, token, st) });
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
  });

  it('switches with the token, without any navigation', async () => {
    app = await renderApp({ before: (f, st) => storeSession(f.secureStorage.values, 'abc123', st) });
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
    // The holder comes from the running app, so changing its token reaches the watch in
    // SplashScreen and redraws it.
    const auth = app.read(AuthenticationProvider);
    await act(async () => {
      await auth.deleteToken();
    });
    // The fake restart is not made available here, so the ended session takes the in-place path
    // and the login screen comes up in the same render.
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    // Signing out overwrites the key with '0' rather than removing it.
    expect(app.fakes.secureStorage.values.get('tokenKey')).toBe('0');
    act(() => {
      auth.token = 'fresh';
    });
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
  });

  it('logs connectivity changes into the session holder', async () => {
    app = await renderApp();
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    // The splash screen subscribes to connectivity in an effect, so the page has to be up before
    // the change is sent, or nobody would hear it.
    act(() => app!.fakes.connectivity.set('none'));
    expect(app.fakes.crash.trail).toContain('Connection changed : none');
    expect(app.fakes.orientation.locked).toBeGreaterThan(0);
  });

  it('starts in the light theme and writes false under "darkMode" when absent', async () => {
    app = await renderApp();
    await waitFor(() => expect(app!.store.store.box('Settings').get('darkMode')).toBe(false));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the end of a session', () => {
  // Latin-1 turns each byte into one character, so binary store files can be searched for plain
  // ASCII text such as a first name. The reads are synchronous because the contents are needed at
  // the very moment of the restart call.
  const storeFiles = (dir: string) =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile())
      .map((f) => readFileSync(join(f.parentPath, f.name), 'latin1'))
      .join('\n');

  // Each row gives a way to end the session and the notice the restart must carry.
  it.each([
    ['a sign-out', (auth: AuthenticationProvider) => auth.logOut(), ''],
    [
      'a refused token',
      async (auth: AuthenticationProvider) => {
        // The flag goes up before the token is deleted, because the listener on the token starts
        // the ending at once and the notice is later derived from this flag.
        auth.loggedOutForSecurity = true;
        await auth.deleteToken();
      },
      'security',
    ],
    [
      'a token the probe refused, and a call that refused it as the sign-out settled',
      async (auth: AuthenticationProvider) => {
        // The method is bound first because the next statement replaces it on the same object. The
        // replacement raises the flag after the real settling but before its promise resolves, so
        // the row passes only if the notice is read after that wait.
        const settled = auth.signOutSettled.bind(auth);
        auth.signOutSettled = async () => {
          await settled();
          auth.loggedOutForSecurity = true;
        };
        // the token probe's refusal has no notice of its own
        await auth.deleteToken();
      },
      'security',
    ],
    [
      'a reload that finds no card',
      async (auth: AuthenticationProvider) => {
        // The security flag stays down in this row; if both were up, 'security' would win.
        auth.passportLoadFailed = true;
        await auth.saveInfo('', [''], '', '');
      },
      'passportLoadFailed',
    ],
  ])(
    'after %s is a fresh start, once the store is written, with the notice it needs',
    async (_what, end, notice) => {
      let onDisk = '';
      app = await renderApp({
        before: (f, st) => {
          f.restart.available = true;
          const restart = f.restart.restart.bind(f.restart);
          // what the files hold as the page is left
          f.restart.restart = (n) => {
            // The files are read before the restart is passed on, so onDisk shows what had been
            // flushed by then and no later write can hide a missing flush.
            onDisk = storeFiles(st.dir);
            restart(n);
          };
          storeSession(f.secureStorage.values, 'abc123', st);
        },
      });
      await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
      await act(() => end(app!.read(AuthenticationProvider)));
      // Comparing the whole list also proves that the restart was asked for once, not once per
      // notification.
      await waitFor(() => expect(app!.fakes.restart.restarts).toEqual([notice]));
      // An empty value or '0' passes; a token left at 'abc123' fails.
      expect(app.fakes.secureStorage.values.get('tokenKey')).toMatch(/^0?$/);
      // the login screen comes with the fresh start, not over the ended session's page
      expect(document.querySelector('[data-page="login"]')).toBeNull();
      if (notice === '') expect(onDisk).not.toContain('Jeanne');
    },
  );

  it.each([
    ['security', en.loginSecurityMessage],
    ['passportLoadFailed', en.anErrorOccurred],
  ] as const)('the fresh start after a %s sign-out shows its notice', async (notice, text) => {
    // The notice has to be there before the first render, since the splash screen takes it while
    // its state is initialised.
    app = await renderApp({ before: (f) => void (f.restart.notice = notice) });
    await screen.findByText(text);
    expect(document.querySelector('[data-page="login"]')).not.toBeNull();
    // Taking the notice empties it, so a later start does not show it again.
    expect(app.fakes.restart.notice).toBe('');
  });

  it('keeps the page shown across the fresh start, as a sign-out in place does', async () => {
    app = await renderApp({
      before: (f, st) => {
        f.restart.available = true;
        storeSession(f.secureStorage.values, 'abc123', st);
      },
    });
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
    act(() => {
      app!.read(NavigationProvider).index = RequestCode.map;
    });
    await act(() => app!.read(AuthenticationProvider).logOut());
    await waitFor(() => expect(app!.fakes.restart.restarts).toEqual(['']));
    // The index was set from a RequestCode but is handed over as a Slot, which is the form that
    // restore gets on the next start.
    expect(app.fakes.restart.page).toEqual({ index: Slot.map, appBarIndex: 3 });
    const carried = app.fakes.restart.page;
    await app.dispose();

    // No session is stored this time, so the login screen shows while the navigation already holds
    // the carried page. It is restored because no shortcut was used and the index still stands at
    // Slot.stopover.
    app = await renderApp({ before: (f) => void (f.restart.page = carried) });
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    const nav = app.read(NavigationProvider);
    expect([nav.index, nav.appBarIndex]).toEqual([Slot.map, 3]);
  });

  it('stays in place where the page cannot be loaded again, and forgets the resource timings', async () => {
    app = await renderApp({ before: (f, st) => storeSession(f.secureStorage.values, 'abc123', st) });
    await waitFor(() => expect(document.querySelector('[data-page="home"]')).not.toBeNull());
    await act(() => app!.read(AuthenticationProvider).logOut());
    await waitFor(() => expect(document.querySelector('[data-page="login"]')).not.toBeNull());
    // With no restart available, the ending calls clearInPlace once and never reaches startAfresh.
    expect(app.fakes.restart.restarts).toEqual([]);
    expect(app.fakes.restart.cleared).toBe(1);
  });
});
