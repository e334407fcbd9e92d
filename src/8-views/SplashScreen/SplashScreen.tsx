import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { ports } from '../../1-platform/ports';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { NavigationProvider, Slot } from '../../4-state/NavigationProvider';
import { isSignedOut, sessionReadAheadHoldsSession } from '../../4-state/sessionReadAhead';
import { SignupProvider } from '../../4-state/SignupProvider';
import { useRead, useWatch } from '../../4-state/holders';
import { errorText, myDebugPrint } from '../../2-base/debugPrint';
import { flushBoxes } from '../../4-store/flushOnPause';
import { appStore } from '../../4-store/store';
import { MarinaHelper } from '../../7-helper/MarinaHelper';
import { useAppContext } from '../../6-shell/useAppContext';
import { messenger } from '../../6-shell/Messenger';
import type { RouteStack } from '../../6-shell/RouteStack';
import { LoadingAnimation } from '../Widgets/Loading';
import { lazyPage } from '../Widgets/lazyPage';
import { LoginPage, preloadLoginFont } from '../Login/LoginPage';
import type { ShortcutId } from '../../1-platform/shortcutIds';

// the home shell comes on demand: a first start only needs the login screen
const HomePage = lazyPage('HomePage', () => import('../HomePage/HomePage').then((m) => m.HomePage));

/**
 * Fetches what the first screen needs while the store opens: with a stored session,
 * the home shell's code, which then draws at once instead of after a loading view;
 * without one, the login screen's font.
 */
export async function preloadFirstScreen(launch?: ShortcutId): Promise<void> {
  if (await sessionReadAheadHoldsSession()) {
    await HomePage.preload();
    // the page of the shortcut the app starts from, so that it too draws at once
    if (launch) await preloadShortcutScreen(launch);
  } else preloadLoginFont();
}

/** The shell's code and that of the page a shortcut opens; never fails (the page then waits for it). */
export async function preloadShortcutScreen(id: ShortcutId): Promise<void> {
  try {
    await (await import('../HomePage/HomePage')).preloadShortcutPage(id);
  } catch {
    // offline before it was cached: the page says so in its place
  }
}

function useSessionRead(auth: AuthenticationProvider): boolean {
  // a session read ahead at start needs no loading view; it is still read again below
  const [done, setDone] = useState(() => auth.sessionRead);
  useEffect(() => {
    const p = ports();
    const unsubscribe = p.connectivity.onChange((result) => {
      myDebugPrint('Connection changed : ' + result);
      auth.connectivityResult = result;
    });
    let live = true;
    void auth.isConnected().then(
      () => live && setDone(true),
      (e: unknown) => {
        myDebugPrint('isConnected failed: ' + String(e));
        if (live) setDone(true);
      },
    );
    void p.connectivity.check().then((result) => {
      auth.connectivityResult = result;
      auth.notifyListeners();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [auth]);
  return done;
}

// a native side that does not answer must not keep the signed-out page
const SETTLE_MAX_MS = 3000;

/**
 * Ends a sign-out with a fresh load of the app's start, once the sign-out's writes
 * are on disk: the page keeps nothing of the session (resource timings and frames
 * with the token in their addresses, memory). The login screen's notice goes across.
 */
async function startAfresh(auth: AuthenticationProvider, nav: NavigationProvider): Promise<void> {
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      auth.signOutSettled(),
      new Promise((resolve) => (timer = setTimeout(resolve, SETTLE_MAX_MS))),
    ]);
    clearTimeout(timer);
    await flushBoxes(appStore());
  } catch (e) {
    myDebugPrint('startAfresh: ' + errorText(e));
  }
  // read once the sign-out has settled: a call refusing the token just after the token probe
  // did still brings the security notice, as it does on a login screen already up
  const notice = auth.loggedOutForSecurity ? 'security' : auth.passportLoadFailed ? 'passportLoadFailed' : '';
  myDebugPrint('session ended: the app starts afresh');
  // the page shown outlives a sign-out, as it does in place
  ports().restart.restart(notice, { index: nav.index, appBarIndex: nav.appBarIndex });
}

/** Takes the notice a sign-out left for this start into the session holder, which the login screen reads. */
function takeCarriedNotice(auth: AuthenticationProvider, nav: NavigationProvider): void {
  const page = ports().restart.takePage();
  // a shortcut the app started from has set its own page
  if (page && nav.shortcut === undefined && nav.index === Slot.stopover)
    nav.restore(page.index, page.appBarIndex);
  const notice = ports().restart.takeNotice();
  if (notice === 'security') auth.loggedOutForSecurity = true;
  if (notice === 'passportLoadFailed') auth.passportLoadFailed = true;
}

/**
 * When the session ends, every dialog and page opened in it closes at once,
 * before the login screen comes up with its notices; where the page can be loaded
 * again, it is, and the login screen comes with the fresh start.
 */
function useCloseSessionRoutes(
  auth: AuthenticationProvider,
  nav: NavigationProvider,
  navigator: RouteStack,
  onEnded: () => void,
): void {
  useEffect(() => {
    let signedOut = isSignedOut(auth.token);
    return auth.addListener(() => {
      const now = isSignedOut(auth.token);
      if (now && !signedOut) {
        myDebugPrint('session ended: routes closed');
        navigator.popToBase();
        messenger.clear();
        // the shell's menu and card picker too: the next sign-in starts with them closed
        if (nav.isCardsOpen) nav.isCardsOpen = false;
        if (nav.isMenuOpen) nav.isMenuOpen = false;
        onEnded();
      }
      signedOut = now;
    });
  }, [auth, nav, navigator, onEnded]);
}

/** Stays under the login screen and the home shell and switches with the token. */
export function SplashScreen() {
  const context = useAppContext();
  const [marinaHelper] = useState(() => new MarinaHelper(context));
  const auth = useRead(AuthenticationProvider);
  const token = useWatch(AuthenticationProvider, (a) => a.token);
  // a new account redraws the login screen, which then confirms it
  useWatch(SignupProvider, (s) => s.accountCreated);
  const nav = useRead(NavigationProvider);
  useState(() => takeCarriedNotice(auth, nav));
  const [restarting, setRestarting] = useState(false);
  const [onEnded] = useState(() => () => {
    const restart = ports().restart;
    if (!restart.available) return restart.clearInPlace();
    setRestarting(true);
    void startAfresh(auth, nav);
  });
  const sessionRead = useSessionRead(auth);
  useCloseSessionRoutes(auth, nav, context.navigator, onEnded);

  // the marina directory is loaded at every start, signed in or not
  useEffect(() => {
    void marinaHelper.getMarina();
  }, [marinaHelper]);

  useEffect(() => {
    void ports().orientation.lockPortrait();
  }, []);

  if (!sessionRead || restarting)
    return (
      <Box
        sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LoadingAnimation />
      </Box>
    );
  const ios = ports().identity.os === 'ios';
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#9E9E9E',
        pt: ios ? 'env(safe-area-inset-top)' : 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {isSignedOut(token) ? <LoginPage prepareShell={HomePage.preload} /> : <HomePage />}
    </Box>
  );
}
