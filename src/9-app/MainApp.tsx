import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { DarkThemeProvider } from '../4-state/DarkThemeProvider';
import { HoldersProvider, type HolderRegistry } from '../4-state/holders';
import { makeRootRegistry } from './rootHolders';
import { followShortcuts, openLaunchShortcut, ShortcutLabels } from './appShortcuts';
import { ReaderHelper } from '../7-helper/ReaderHelper';
import { appStore } from '../4-store/store';
import { AppLocalizations, useStoredLocale } from '../5-language/AppLocalizations';
import { localeName, resolveLocale } from '../5-language/Locale';
import { AppBaseline } from '../6-shell/AppBaseline';
import { NavigatorHost } from '../6-shell/Navigator';
import { SettingsPreference } from '../6-shell/SettingsPreference';
import { myDebugPrint } from '../2-base/debugPrint';
import { LoadingAnimation } from '../8-views/Widgets/Loading';
import { preloadShortcutScreen, SplashScreen } from '../8-views/SplashScreen/SplashScreen';

function LocaleLoadingView() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: theme.palette.background.default,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingAnimation />
    </Box>
  );
}

// made when first needed: with the language read ahead, a start never shows this view
let defaultTheme: ReturnType<typeof createTheme> | undefined;
const loadingTheme = () => (defaultTheme ??= createTheme());

/** The root: the holders for the whole run, the stored language, then the splash screen. */
export function MainApp({ onRegistry }: { onRegistry?: (r: HolderRegistry) => void } = {}) {
  const [theme] = useState(() => new DarkThemeProvider(new SettingsPreference()));
  const [registry] = useState(() => {
    const r = makeRootRegistry(theme);
    openLaunchShortcut(r);
    return r;
  });
  const [readerHelper] = useState(() => new ReaderHelper());
  onRegistry?.(registry);
  const { locale, reread } = useStoredLocale();

  useEffect(() => {
    void new SettingsPreference().getTheme().then((dark) => {
      theme.darkTheme = dark;
    });
    // the gate readers are refreshed at every start
    void readerHelper.fetchReader();
    const unfollow = followShortcuts(registry, preloadShortcutScreen);
    return () => {
      unfollow();
      // the boxes stay open until the root goes away
      void appStore().close();
    };
  }, [theme, readerHelper, registry]);

  useEffect(() => {
    if (locale) document.documentElement.lang = resolveLocale(locale).languageCode;
  }, [locale]);

  const setLocale = useCallback(() => {
    myDebugPrint('set locale');
    reread();
  }, [reread]);

  myDebugPrint('BUILD MAIN');
  if (!locale) myDebugPrint('material app');
  else myDebugPrint('Locale : ' + localeName(locale));
  return (
    <HoldersProvider registry={registry}>
      {!locale ? (
        <ThemeProvider theme={loadingTheme()}>
          <LocaleLoadingView />
        </ThemeProvider>
      ) : (
        <AppLocalizations locale={locale} onSetLocale={setLocale}>
          <AppBaseline />
          <ShortcutLabels />
          <NavigatorHost>
            <SplashScreen />
          </NavigatorHost>
        </AppLocalizations>
      )}
    </HoldersProvider>
  );
}
