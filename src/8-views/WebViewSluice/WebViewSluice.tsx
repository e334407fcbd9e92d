import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { useWatch } from '../../4-state/holders';
import { WebViewProvider } from '../../4-state/WebViewProvider';
import { useAppContext } from '../../6-shell/useAppContext';
import { myDebugPrint } from '../../2-base/debugPrint';
import { pageRoute, type Route } from '../../6-shell/Navigator';
import { Styles } from '../../6-shell/Styles';
import { sluiceUrl, type SluiceCase } from '../Widgets/webViewUrl';
import { WebViewBody } from '../Widgets/MyWebView';

export interface WebViewSluiceProps {
  /** A day in yyyy-MM-dd, passed on to the page. */
  cruiseDate: string;
  /** 1 a new declaration, 2 its start was changed, 3 its end was changed. */
  caseNumber: SluiceCase;
  /** The declaration's server identifier. */
  cruisingId: string;
}

/** The lock-passage page of a declaration at a marina behind a lock, pushed over the shell. */
export function WebViewSluice({ cruiseDate, caseNumber, cruisingId }: WebViewSluiceProps) {
  const context = useAppContext();
  const dark = useWatch(DarkThemeProvider, (d) => d.darkTheme);
  const [state] = useState(() => {
    const authenticationProvider = context.read(AuthenticationProvider);
    const webViewProvider = context.read(WebViewProvider);
    webViewProvider.reset();
    return { authenticationProvider, webViewProvider };
  });
  const [url] = useState(() => {
    const auth = state.authenticationProvider;
    return sluiceUrl(auth.cardNumber, auth.token, caseNumber, cruisingId, cruiseDate);
  });
  myDebugPrint('BUILD WebViewSluice');
  const back = () => {
    if (context.navigator.canPop()) context.navigator.pop();
  };
  const colors = Styles.colorsOf(Styles.themeData(dark));
  return (
    <ThemeProvider theme={Styles.themeData(dark)}>
      <Box
        data-page="WebViewSluice"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.card,
        }}
      >
        <Box
          component="header"
          sx={{
            height: 40,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            bgcolor: colors.primary,
            mt: 'env(safe-area-inset-top)',
          }}
        >
          <IconButton aria-label="back" onClick={back} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <WebViewBody url={url} />
      </Box>
    </ThemeProvider>
  );
}

/** The route that shows the lock-passage page above the current one. */
export function webViewSluiceRoute(props: WebViewSluiceProps): Route {
  return pageRoute(() => <WebViewSluice {...props} />, 'WebViewSluice');
}
