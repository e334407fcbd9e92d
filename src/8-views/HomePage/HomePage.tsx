import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { AccessHelper } from '../../7-helper/Access/AccessHelper';
import { HeartbeatHelper } from '../../7-helper/HeartbeatHelper';
import { PassportHelper } from '../../7-helper/PassportHelper';
import { ports } from '../../1-platform/ports';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { CruiseProvider } from '../../4-state/CruiseProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { useWatch } from '../../4-state/holders';
import { NavigationProvider, RequestCode, Slot } from '../../4-state/NavigationProvider';
import type { AppContext } from '../../6-shell/AppContext';
import { useAppContext } from '../../6-shell/useAppContext';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { myDebugPrint } from '../../2-base/debugPrint';
import { startMark } from '../../2-base/timeline';
import { Languages } from '../../5-language/Languages';
import { useAttachKey, useBackGuard } from '../../6-shell/Navigator';
import { Styles } from '../../6-shell/Styles';
import { MapPage, preloadMap } from '../MapPage/MapPage';
import { NauticsPage } from '../NauticsPage/NauticsPage';
import { VelmoraPage } from '../VelmoraPage/VelmoraPage';
import { LoadingAnimation } from '../Widgets/Loading';
import { lazyPage } from '../Widgets/lazyPage';
import { myShowConfirm } from '../Widgets/myWidgets';
import { getPassportIds, showStoredSession } from '../../7-helper/getPassportIds';
import { preloadGatePorts } from '../../1-platform/gatePorts';
import { CardsSelector } from './Widgets/CardsSelector';
import { MainBottomBar } from './Widgets/MainBottomBar';
import { Menu } from './Widgets/Menu';
import { CENTRE_BUTTON_OVERHANG, MyFloatingActionButton } from '../Widgets/MyFloatingActionButton';
import { messenger } from '../../6-shell/Messenger';
import type { ShortcutId } from '../../1-platform/shortcutIds';

// The stopover page is the first one shown; the others come on demand.
const WifiPage = lazyPage('WifiPage', async () => (await import('../WifiPage/WifiPage')).WifiPage);
const AccessPage = lazyPage('AccessPage', async () => (await import('../AccessPage/AccessPage')).AccessPage);
const AccountPage = lazyPage(
  'AccountPage',
  async () => (await import('../AccountPage/AccountPage')).AccountPage,
);
const InformationPage = lazyPage(
  'InformationPage',
  async () => (await import('../InformationPage/InformationPage')).InformationPage,
);
const ServicesPage = lazyPage(
  'ServicesPage',
  async () => (await import('../ServicesPage/ServicesPage')).ServicesPage,
);
const SettingsPage = lazyPage(
  'SettingsPage',
  async () => (await import('../SettingsPage/SettingsPage')).SettingsPage,
);

/**
 * The code of the page a home-screen shortcut opens, fetched before the page is shown: a page that
 * waits for its code is revealed only after the toolkit's loading hold, some 300 ms later.
 */
export function preloadShortcutPage(id: ShortcutId): Promise<unknown> {
  // the scan starts as the page shows: its ports' code too
  if (id === 'access') return Promise.all([AccessPage.preload(), preloadGatePorts()]);
  if (id === 'wifi') return WifiPage.preload();
  // the stopover page comes with the shell
  return Promise.resolve();
}

/** Fetches every page's code once the shell shows, so each tab opens offline too. */
export function preloadPages(): void {
  for (const p of [WifiPage, AccessPage, AccountPage, InformationPage, ServicesPage, SettingsPage])
    void p.preload();
  void preloadGatePorts();
  void preloadMap();
}

/** The pages of the shell by slot. */
export const SLOT_PAGES: readonly ComponentType[] = [
  NauticsPage,
  WifiPage,
  AccessPage,
  VelmoraPage,
  MapPage,
  AccountPage,
  InformationPage,
  ServicesPage,
  SettingsPage,
];

function SlotPage() {
  const index = useWatch(NavigationProvider, (n) => n.index);
  const cardNumber = useWatch(AuthenticationProvider, (a) => a.cardNumber);
  const Page = SLOT_PAGES[index];
  if (!Page) myDebugPrint(`no page in slot ${index}`);
  const Shown = Page ?? NauticsPage;
  return (
    // a fresh page for each slot and card
    <Box
      key={`${index}:${cardNumber}`}
      data-slot={index}
      // its own stacking context: nothing of a page rises above the menu or the picker
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'auto',
      }}
    >
      <Shown />
    </Box>
  );
}

/** The frame once the cards are loaded: the page with the menu and the card picker over it, then the bar. */
function PageFrame() {
  const colors = Styles.currentColors();
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const t = setTimeout(preloadPages, 1500);
    return () => clearTimeout(t);
  }, []);
  // snack bars show above the bar and the centre button, not over them
  useLayoutEffect(() => {
    const box = bar.current;
    if (!box) return;
    const place = () => messenger.setBottomInset(box.offsetHeight + CENTRE_BUTTON_OVERHANG);
    // the observer's first call comes after the frame's own layout: measuring here would force
    // a layout of the whole page in the middle of the start
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    if (observer) observer.observe(box);
    else place();
    return () => {
      observer?.disconnect();
      messenger.setBottomInset(0);
    };
  }, []);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.card }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <SlotPage />
        <Menu />
        <CardsSelector />
      </Box>
      <Box
        ref={bar}
        sx={{ position: 'relative', flexShrink: 0, pb: 'env(safe-area-inset-bottom)', bgcolor: colors.hover }}
      >
        <MainBottomBar />
        <MyFloatingActionButton />
      </Box>
    </Box>
  );
}

function ReloadView({ over = false }: { over?: boolean }) {
  const colors = Styles.currentColors();
  return (
    <Box
      data-reload-view
      sx={{
        ...(over && { position: 'absolute', inset: 0, zIndex: 20 }),
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: colors.pageBackground,
      }}
    >
      <LoadingAnimation />
    </Box>
  );
}

interface Shell {
  authenticationProvider: AuthenticationProvider;
  navigationProvider: NavigationProvider;
  passportHelper: PassportHelper;
  accessHelper: AccessHelper;
  heartbeatHelper: HeartbeatHelper;
  passportDataBase: PassportDataBase;
}

function makeShell(context: AppContext): Shell {
  return {
    authenticationProvider: context.read(AuthenticationProvider),
    navigationProvider: context.read(NavigationProvider),
    passportHelper: new PassportHelper(context),
    accessHelper: new AccessHelper(context),
    heartbeatHelper: new HeartbeatHelper(),
    passportDataBase: new PassportDataBase(),
  };
}

/**
 * The back key: closes the card picker, else the menu, else asks before leaving
 * from the stopover page, else brings the stopover page. Only a "yes" leaves.
 */
export async function homeBack(context: AppContext, nav: NavigationProvider): Promise<boolean> {
  if (nav.isCardsOpen) {
    nav.isCardsOpen = false;
    return false;
  }
  if (nav.isMenuOpen) {
    nav.isMenuOpen = false;
    return false;
  }
  if (nav.index === Slot.stopover) {
    const texts = Languages.languages;
    const answer = await myShowConfirm(
      context,
      (dialog) => dialog.navigator.pop(true),
      texts.leaveAppMessage,
      texts.leaveAppTitle,
    );
    return answer === true;
  }
  nav.index = RequestCode.centre;
  return false;
}

/** The shell of a signed-in user: one page at a time, the bottom bar, the menu and the card picker. */
export function HomePage() {
  const context = useAppContext();
  useAttachKey(context);
  const [shell] = useState(() => makeShell(context));
  const dark = useWatch(DarkThemeProvider, (d) => d.darkTheme);
  // a start with a stored session (or a rebuild in one) shows its pages from the store at
  // once, the reload behind them; a fresh sign-in waits for it: the network has just answered
  const [fromStore] = useState(() => {
    const auth = shell.authenticationProvider;
    const freshSignIn = auth.justAuthenticated && auth.reloadedSession !== auth.session;
    return !freshSignIn && shell.passportDataBase.getPassport(auth.cardNumber).passportId !== '';
  });
  const [reloaded, setReloaded] = useState(fromStore);
  // after a fresh sign-in the loading view stays over the stopover page until its declarations
  // are in, so the page's own loading box never follows it
  const [covered, setCovered] = useState(!fromStore);
  useEffect(() => {
    if (!reloaded || !covered) return;
    const nav = shell.navigationProvider;
    if (nav.index !== Slot.stopover) return setCovered(false);
    const uncover = () => setCovered(false);
    const stopCruises = context.read(CruiseProvider).addListener(uncover);
    const stopNav = nav.addListener(uncover);
    return () => {
      stopCruises();
      stopNav();
    };
  }, [reloaded, covered, shell, context]);

  myDebugPrint('BUILD Home');
  Languages.languages = Languages.of(context);
  const theme = Styles.themeData(dark);
  Styles.currentTheme = theme;

  useEffect(() => {
    void shell.heartbeatHelper.isConnected(shell.authenticationProvider);
  }, [shell]);

  // again whenever the language (and so the whole shell) is rebuilt
  const languages = context.languages;
  // published before the reload starts, so nothing of the store comes after what it brings
  useLayoutEffect(() => {
    if (fromStore) showStoredSession(shell);
  }, [shell, fromStore]);

  useEffect(() => {
    let live = true;
    const session = shell.authenticationProvider.session;
    void getPassportIds(shell, fromStore)
      .catch((e: unknown) => {
        myDebugPrint('getPassportIds failed: ' + String(e));
        void ports().crash.recordError(e, e instanceof Error ? e.stack : undefined, {
          fatal: false,
          reason: 'getPassportIds',
        });
      })
      .finally(() => {
        shell.authenticationProvider.cardsReloaded(session);
        if (!live) return;
        startMark('reload-done');
        myDebugPrint('connectionState.done getPassportIds');
        setReloaded(true);
      });
    return () => {
      live = false;
    };
  }, [shell, fromStore, languages]);

  useBackGuard(() => homeBack(context, shell.navigationProvider));

  return (
    <ThemeProvider theme={theme}>
      <Box
        data-page="home"
        // the text colour every page inherits, icons included
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          color: 'text.primary',
        }}
      >
        {reloaded ? <PageFrame /> : <ReloadView />}
        {reloaded && covered && <ReloadView over />}
      </Box>
    </ThemeProvider>
  );
}
