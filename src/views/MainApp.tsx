/*
 * Builds the application's root: the state holders, the stored language and, once that is read,
 * the splash screen inside localisation and navigator. The theme holder and the registry are kept
 * across renders, and the registry hands out that same theme object, so the stored dark setting
 * applied by the effect reaches whoever looks it up. While the locale is undefined the loading
 * view is shown. A language change brings that state back, which unmounts the navigator and its
 * screens until the new read ends.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { Nfc } from '../model/helper/Access/Nfc';
import { ports } from '../platform/ports';
import { AuthenticationProvider } from '../provider/AuthenticationProvider';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { DarkThemeProvider } from '../provider/DarkThemeProvider';
import { HolderRegistry, HoldersProvider, type HolderClass } from '../provider/holders';
import { appStore } from '../utils/Database/store';
import { signOutTables } from '../utils/Database/signOut';
import { AppLocalizations, useStoredLocale } from '../utils/Language/AppLocalizations';
import { localeName } from '../utils/Language/Locale';
import { NavigatorHost } from '../utils/Navigator';
import { SettingsPreference } from '../utils/SettingsPreference';
import { myDebugPrint } from '../utils/debugPrint';
import { LoadingAnimation } from './Widgets/Loading';
import { SplashScreen } from './SplashScreen/SplashScreen';

/** The run's state holders, in the root's order; each is made on first look-up. */
function makeRegistry(theme: DarkThemeProvider): HolderRegistry {
  // `ports()` is called inside the factory, so the ports must be installed by the first look-up of
  // the authentication holder, not when the registry is made.
  const factories = new Map<HolderClass, () => ChangeNotifier>([
    [
      AuthenticationProvider,
      () =>
        new AuthenticationProvider({
          storage: ports().secureStorage,
          isAndroid: () => ports().identity.os === 'android',
          clearTables: () => signOutTables(),
          nfc: Nfc,
        }),
    ],
    [DarkThemeProvider, () => theme],
  ]);
  return new HolderRegistry(factories);
}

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

/**
 * Used for the loading view alone, which sits outside the localised tree and ignores the stored
 * dark setting.
 */
const defaultTheme = createTheme();

/** The root: the holders for the whole run, the stored language, then the splash screen. */
export function MainApp() {
  // The initialiser form keeps one holder across renders; a bare `new` in the body would make
  // another each time.
  const [theme] = useState(() => new DarkThemeProvider(new SettingsPreference()));
  const [registry] = useState(() => makeRegistry(theme));
  const { locale, reread } = useStoredLocale();

  useEffect(() => {
    // The read is asynchronous, so the first render happens before the stored setting is applied.
    void new SettingsPreference().getTheme().then((dark) => {
      theme.darkTheme = dark;
    });
    return () => {
      // the boxes stay open until the root goes away
      void appStore().close();
    };
  }, [theme]);

  // Ignores the locale passed by `onSetLocale` and reads the stored one again, so a new language
  // has to be stored before this is called.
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
        <ThemeProvider theme={defaultTheme}>
          <LocaleLoadingView />
        </ThemeProvider>
      ) : (
        <AppLocalizations locale={locale} onSetLocale={setLocale}>
          <CssBaseline />
          <NavigatorHost>
            <SplashScreen />
          </NavigatorHost>
        </AppLocalizations>
      )}
    </HoldersProvider>
  );
}
