import { useState } from 'react';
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
import { PushedPageFrame } from '../Widgets/PushedPageFrame';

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
  const colors = Styles.colorsOf(Styles.themeData(dark));
  return (
    <PushedPageFrame
      page="WebViewSluice"
      dark={dark}
      headerHeight={40}
      headerBackground={colors.primary}
      backColor="#FFFFFF"
    >
      <WebViewBody url={url} />
    </PushedPageFrame>
  );
}

/** The route that shows the lock-passage page above the current one. */
export function webViewSluiceRoute(props: WebViewSluiceProps): Route {
  return pageRoute(() => <WebViewSluice {...props} />, 'WebViewSluice');
}
