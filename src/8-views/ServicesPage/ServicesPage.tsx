/*
 * Draws the page that hosts the services web view, kept clear of the device's safe-area insets. At
 * mount it reads the two holders, resets the web view's state and builds the address from the card
 * number and token. WebViewBody then gets that same address on every later render, so a new card
 * or token shows only once the page is mounted again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { WebViewProvider } from '../../4-state/WebViewProvider';
import { useAppContext } from '../../6-shell/useAppContext';
import { myDebugPrint } from '../../2-base/debugPrint';
import { servicesUrl } from '../Widgets/webViewUrl';
import { WebViewBody } from '../Widgets/MyWebView';

/** The network's services menu for the card, in an embedded web view; the shell draws the frame. */
export function ServicesPage() {
  const context = useAppContext();
  const [state] = useState(() => {
    const authenticationProvider = context.read(AuthenticationProvider);
    const webViewProvider = context.read(WebViewProvider);
    // the ring shows again each time the page opens
    webViewProvider.reset();
    return { authenticationProvider, webViewProvider, cardNumber: authenticationProvider.cardNumber };
  });
  // Must come after the state above, which supplies the card number.
  const [url] = useState(() => servicesUrl(state.cardNumber, state.authenticationProvider.token));
  myDebugPrint('BUILD ServicesPage');
  return (
    <Box
      data-page="ServicesPage"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <WebViewBody url={url} />
    </Box>
  );
}
