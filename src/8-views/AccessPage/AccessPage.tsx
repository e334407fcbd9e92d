import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import logoDark from '../../assets/images/logo_velmora_dark.svg';
import logoLight from '../../assets/images/logo_velmora_light.svg';
import { AccessHelper } from '../../7-helper/Access/AccessHelper';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { useRead, useWatch } from '../../4-state/holders';
import { AccessProvider } from '../../4-state/AccessProvider';
import { NavigationProvider } from '../../4-state/NavigationProvider';
import { useAppContext } from '../../6-shell/useAppContext';
import { Languages } from '../../5-language/Languages';
import { accentOf, Styles } from '../../6-shell/Styles';
import { myDebugPrint } from '../../2-base/debugPrint';
import { LoadingAnimation } from '../Widgets/Loading';
import { myShowDialog } from '../Widgets/myWidgets';
import { BluetoothWidget } from './Widgets/BluetoothWidget';
import { MarinaPicture } from './Widgets/MarinaPicture';
import { NfcWidget } from './Widgets/NfcWidget';

/**
 * Keyed by the dark flag, so it holds two themes at most. Reusing them gives ThemeProvider the
 * same object from one render to the next.
 */
const pageThemes = new Map<boolean, Theme>();

/** The app theme with a colour scheme seeded from the brand blue: its shade that reads on the theme's surfaces. */
function accessTheme(dark: boolean): Theme {
  let t = pageThemes.get(dark);
  if (!t) {
    t = createTheme(Styles.themeData(dark), {
      palette: {
        mode: dark ? 'dark' : 'light',
        primary: { main: accentOf(Styles.colorsOf(Styles.themeData(dark))) },
      },
    });
    pageThemes.set(dark, t);
  }
  return t;
}

/** Shows the NFC section once the pending check says it is offered. */
function NfcSection({ check }: { check: Promise<boolean> }) {
  // The answer is stored with the promise it came from, so an old answer is never taken for that
  // of a newer check. This state must stay below AccessPage: setting it there would render the
  // page again, start another check and so loop without end.
  const [answer, setAnswer] = useState<{ check: Promise<boolean>; offered: boolean } | undefined>(undefined);
  useEffect(() => {
    // Cleared when the promise changes or the section unmounts, so a late answer from a replaced
    // check is dropped.
    let live = true;
    check.then(
      (offered) => live && setAnswer({ check, offered }),
      (e: unknown) => {
        // A failed check counts as NFC not offered: it is logged, and the section disappears
        // instead of loading for ever.
        myDebugPrint(`launchNfcorBluetooth ${String(e)}`);
        if (live) setAnswer({ check, offered: false });
      },
    );
    return () => {
      live = false;
    };
  }, [check]);
  // Also true in the first render after a new promise arrives, before the effect has run, so the
  // loader shows again until the new check settles.
  if (answer?.check !== check) return <LoadingAnimation />;
  return answer.offered ? <NfcWidget /> : null;
}

/**
 * The "open a gate" shortcut: where the card channel is the way its section shows and nothing more
 * is needed; otherwise the scan starts as if Scan had been pressed.
 */
function useGateShortcut(check: Promise<boolean>, scan: () => Promise<void>) {
  const navigation = useRead(NavigationProvider);
  const access = useRead(AccessProvider);
  const pending = useWatch(NavigationProvider, (n) => n.shortcut === 'access');
  useEffect(() => {
    if (!pending || !navigation.takeShortcut('access')) return;
    void check
      .catch(() => false)
      .then((nfcIsTheWay) => {
        if (!nfcIsTheWay && !access.isScanning) return scan();
      });
  }, [pending, navigation, access, check, scan]);
}

/** The access tab: the card's marina, NFC when offered, and the Bluetooth opening request. */
export function AccessPage() {
  const context = useAppContext();
  const dark = useWatch(DarkThemeProvider, (p) => p.darkTheme);
  const cardNumber = useWatch(AuthenticationProvider, (p) => p.cardNumber);
  const passports = useWatch(AuthenticationProvider, (p) => p.passports);
  const t = Languages.of(context);
  const marinaId = passports.find((p) => p.passportId === cardNumber)?.marinaId ?? '';

  // asked afresh at every build, so a changed preference or service state shows at once
  const helper = new AccessHelper(context, { showDialog: myShowDialog });
  helper.nfcModeCheck = helper.launchNfcorBluetooth();
  const check = helper.nfcModeCheck;
  useGateShortcut(check, () => helper.startScanBeacon());

  return (
    <ThemeProvider theme={accessTheme(dark)}>
      <Box data-page="AccessPage" sx={{ flex: 1, overflowY: 'auto', px: '20px', color: 'text.primary' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: '10px' }}>
          <Typography component="h1" sx={{ fontSize: '24px' }}>
            {t.accessTitle}
          </Typography>
          <Box component="img" src={dark ? logoDark : logoLight} alt="Velmora" sx={{ height: 60 }} />
        </Box>
        <MarinaPicture marinaId={marinaId} />
        <NfcSection check={check} />
        <BluetoothWidget />
        <Box sx={{ height: 35 }} />
      </Box>
    </ThemeProvider>
  );
}
