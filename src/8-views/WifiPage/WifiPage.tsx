import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Wifi } from '../../3-model/Wifi';
import { WifiHelper } from '../../7-helper/WifiHelper';
import { ports } from '../../1-platform/ports';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { useRead, useWatch } from '../../4-state/holders';
import { WifiProvider } from '../../4-state/WifiProvider';
import { useAppContext } from '../../6-shell/useAppContext';
import { myDebugPrint } from '../../2-base/debugPrint';
import { useLanguages } from '../../5-language/AppLocalizations';
import { showToast } from '../../6-shell/Messenger';
import { Styles } from '../../6-shell/Styles';
import { MyLoadingBar } from '../Widgets/MyLoadingBar';
import { myWidgets } from '../Widgets/myWidgets';
import { InfoCard } from './Widgets/InfoCard';
import { PullToRefresh } from '../Widgets/PullToRefresh';

/**
 * The toast follows only a successful write; on failure the function logs the error's name and
 * returns without telling the user anything.
 */
async function copyPassword(password: string, copiedText: string): Promise<void> {
  try {
    await ports().clipboard.writeText(password);
  } catch (e) {
    // the error may quote what was copied
    myDebugPrint('catch copy wifi password ' + (e instanceof Error ? e.name : 'error'));
    return;
  }
  // Read after the write and without a hook, since this runs in an event handler and not during a
  // render.
  const colors = Styles.currentColors();
  showToast(copiedText, {
    backgroundColor: colors.primaryDark,
    textColor: colors.pageBackground,
  });
}

/** The page body; it follows the shown code and the up-to-date flag. */
function WifiWidget() {
  const wifi = useWatch(WifiProvider, (p) => p.wifi);
  const isUpToDate = useWatch(WifiProvider, (p) => p.isUpToDate);
  const texts = useLanguages();
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      {/* the empty list under the column gives the pull gesture the whole page */}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, minHeight: 'calc(100% + 1px)' }} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!isUpToDate && myWidgets.bannerAsync()}
        <Typography
          component="h1"
          sx={{
            fontWeight: 'bold',
            fontSize: '20px',
            textAlign: 'center',
            width: '100%',
            mt: '30px',
            mb: '20px',
          }}
        >
          {texts.wifiTitle}
        </Typography>
        <InfoCard
          login={wifi.login}
          password={wifi.password}
          onCopy={() => void copyPassword(wifi.password, texts.copyToClipboard)}
        />
        <Divider sx={{ width: '100px', borderBottomWidth: '1px' }} />
        <Typography sx={{ mt: '8px', textAlign: 'center', px: '20px' }}>{texts.wifiHint}</Typography>
      </Box>
    </Box>
  );
}

/** The Wi-Fi code of the current card, fetched at every build and on pull-to-refresh. */
export function WifiPage() {
  const context = useAppContext();
  const auth = useRead(AuthenticationProvider);
  const cardNumber = useWatch(AuthenticationProvider, (a) => a.cardNumber);
  const [helper] = useState(() => new WifiHelper(context));
  const [loading, setLoading] = useState(true);
  const theme = useTheme();

  const getWifiCode = useCallback((): Promise<Wifi> => {
    myDebugPrint('getWifiCode cardnumber: ' + auth.cardNumber);
    return helper.fetchWifi(auth, auth.cardNumber);
  }, [auth, helper]);

  useEffect(() => {
    let live = true;
    setLoading(true);
    void getWifiCode().finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [getWifiCode, cardNumber]);

  const colors = Styles.colorsOf(theme);
  const page = (
    <PullToRefresh onRefresh={getWifiCode} color={theme.palette.primary.main}>
      <WifiWidget />
    </PullToRefresh>
  );
  return (
    <Box
      data-page="WifiPage"
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.pageBackground,
      }}
    >
      {/* the loading line runs along the bottom of the whole page; the page stays mounted when it ends */}
      <MyLoadingBar loading={loading}>{page}</MyLoadingBar>
    </Box>
  );
}
