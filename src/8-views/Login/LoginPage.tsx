import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import logo from '../../assets/images/splashscreen_logo.png';
import { LoginCode, LoginHelper } from '../../7-helper/LoginHelper';
import { ports } from '../../1-platform/ports';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import { useRead, useWatch } from '../../4-state/holders';
import type { AppContext } from '../../6-shell/AppContext';
import { useAppContext } from '../../6-shell/useAppContext';
import { errorText, myDebugPrint } from '../../2-base/debugPrint';
import { useLanguages } from '../../5-language/AppLocalizations';
import { Languages } from '../../5-language/Languages';
import {
  navigatorKey,
  pageRoute,
  preloadShellParts,
  useAttachKey,
  useBackGuard,
} from '../../6-shell/Navigator';
import { brandBlueText, Styles } from '../../6-shell/Styles';
import type * as Widgets from '../Widgets/myWidgets';
import { lazyPage } from '../Widgets/lazyPage';
import { EmailForm } from './Widgets/EmailForm';
import { ConnectionMessage, LoadingLayer, VersionLine } from './Widgets/LoginParts';
import { FormKey } from '../Widgets/FormKey';
import { openSans, pillButtonSx, useLabelColor } from '../Widgets/RoundedField';
import { PasswordForm } from './Widgets/PasswordForm';

const SignupPage = lazyPage('SignupPage', async () => (await import('../SignupPage/SignupPage')).SignupPage);
// the login screen's dialogs come when asked for: the first frame does without them
const remindDialog = () => import('./Widgets/RemindDialog');
const contactDialog = () => import('./Widgets/ContactDialog');
const widgets = () => import('../Widgets/myWidgets');

/** Opens a dialog whose code may not have come (offline before it was cached): then it is logged, not thrown. */
async function withCode<M, T>(
  load: () => Promise<M>,
  open: (m: M) => T | Promise<T>,
): Promise<T | undefined> {
  let m: M;
  try {
    m = await load();
  } catch (e) {
    myDebugPrint('dialog code not loaded: ' + errorText(e));
    return undefined;
  }
  return open(m);
}
const myShowDialog = (...a: Parameters<typeof Widgets.myShowDialog>) =>
  withCode(widgets, (w) => w.myShowDialog(...a));
const myShowConfirm = (...a: Parameters<typeof Widgets.myShowConfirm>) =>
  withCode(widgets, (w) => w.myShowConfirm(...a));

/** Signed-out users all share this crash-reporting identifier. */
export const SIGNED_OUT_USER_ID = '111111';

/**
 * Asks for the title's font before the screen's first layout: fetched while the store opens,
 * it is there when the screen is laid out, which then looks up no fallback faces and draws
 * the title at once in its own face rather than swapping it in afterwards.
 */
export function preloadLoginFont(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  document.fonts.load(`bold 1em ${openSans}`).catch(() => undefined);
}

/** The application's context for dialogs: the key's, else the screen's own. */
function appContext(fallback: AppContext): AppContext {
  return navigatorKey.currentContext ?? fallback;
}

/** The style of the three secondary buttons. */
function myElevatedButton(action: () => void, label: string) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={action}
      sx={{ mt: '10px', py: '10px', borderRadius: '10px', textTransform: 'none', fontWeight: 'bold' }}
    >
      {label}
    </Button>
  );
}

/** One-shot notices left by other screens, shown once after the first frame. */
function useSetUpNotices(context: AppContext, auth: AuthenticationProvider): void {
  const done = useRef(false);
  const securityShown = useRef(false);
  useEffect(() => {
    // one notice per opening of the screen, however many refused calls led here
    const showSecurityNotice = () => {
      auth.loggedOutForSecurity = false;
      if (securityShown.current) return;
      securityShown.current = true;
      const texts = Languages.of(context);
      void myShowDialog(context, texts.loginSecurityMessage, texts.loginSecurityTitle);
    };
    if (!done.current) {
      done.current = true;
      if (auth.loggedOutForSecurity) showSecurityNotice();
      else if (auth.passportLoadFailed) {
        const texts = Languages.of(context);
        void myShowDialog(context, texts.anErrorOccurred, texts.loginErrorTitle);
        auth.passportLoadFailed = false;
      }
    }
    // A 401 can arrive after this screen is up (the token probe signed out first):
    // its sign-out notifies, and the notice still shows.
    return auth.addListener(() => {
      if (auth.loggedOutForSecurity) showSecurityNotice();
    });
  }, [context, auth]);
}

/** The screen shown while nobody is signed in. */
export function LoginPage({ prepareShell }: { prepareShell?: () => Promise<unknown> } = {}) {
  const context = useAppContext();
  useAttachKey(context);
  const auth = useRead(AuthenticationProvider);
  const signup = useRead(SignupProvider);
  const dark = useWatch(DarkThemeProvider, (d) => d.darkTheme);
  // a finished sign-up redraws this screen, which then confirms it
  useWatch(SignupProvider, (s) => s.accountCreated);
  const [helper] = useState(() => new LoginHelper(context));
  const [formKey] = useState(() => new FormKey());

  useSetUpNotices(context, auth);
  // its dialogs' code, the dialog frame's included, asked for as the first frame is committed:
  // a failed sign-in can say so offline
  useLayoutEffect(() => {
    void preloadShellParts();
    void widgets().catch(() => undefined);
    void remindDialog().catch(() => undefined);
    void contactDialog().catch(() => undefined);
    void helper.oauthApi().catch(() => undefined);
  }, [helper]);

  // after every build
  useEffect(() => {
    void ports().crash.setUserIdentifier(SIGNED_OUT_USER_ID);
    if (signup.accountCreated) {
      const texts = Languages.of(context);
      void myShowDialog(context, texts.loginAccountCreatedMessage, texts.loginAccountCreatedTitle);
      signup.accountCreatedFalse();
    }
    void helper.disableNfc();
    myDebugPrint('BUILD Login');
  });

  useBackGuard(async () => {
    const texts = Languages.of(context);
    const leave = await myShowConfirm(
      context,
      (dialog) => {
        if (dialog.navigator.canPop()) dialog.navigator.pop(true);
      },
      texts.leaveAppMessage,
      texts.leaveAppTitle,
    );
    return leave === true;
  });

  const texts = Languages.of(context);
  Languages.languages = texts;
  const theme = Styles.themeData(dark);
  Styles.currentTheme = theme;

  const signIn = async () => {
    myDebugPrint('Login Button Pressed ');
    auth.loading = true;
    try {
      formKey.save();
      // the shell's code comes while the server answers
      const [code, text] = await helper.connect(prepareShell?.());
      if (code === LoginCode.refused) {
        myDebugPrint(`Request failed with status: ${code}.`);
        auth.connectionMsg = texts.loginWrongCredentials;
      } else if (code === LoginCode.failed && text !== '') {
        void myShowDialog(appContext(context), text, texts.anErrorOccurred);
        auth.loading = false;
      } else if (code === LoginCode.failed) {
        void myShowDialog(appContext(context), texts.loginNotConnected, texts.loginConnectionProblem);
      }
    } catch (e) {
      // a sign-in must end in a message, whatever failed on the way
      myDebugPrint('catch signIn ' + errorText(e));
      void myShowDialog(appContext(context), errorText(e), texts.anErrorOccurred);
    } finally {
      auth.loading = false;
    }
  };

  const _buildLoginBtn = () => (
    <Button type="submit" fullWidth variant="contained" sx={pillButtonSx}>
      {texts.loginButton}
    </Button>
  );

  const dropFocus = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <ThemeProvider theme={theme}>
      <Box
        data-page="login"
        onClick={dropFocus}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          bgcolor: Styles.colorsOf(theme).card,
          overflowY: 'auto',
        }}
      >
        <LoginContent
          formKey={formKey}
          onSignIn={() => void signIn()}
          loginButton={_buildLoginBtn()}
          secondary={[
            myElevatedButton(
              () => void context.navigator.push(pageRoute(() => <SignupPage />, 'SignupPage')),
              texts.loginSignup,
            ),
            myElevatedButton(
              () => void withCode(remindDialog, (m) => m.myShowRemind(context, true, helper)),
              texts.loginForgotIdentifier,
            ),
            myElevatedButton(
              () => void withCode(remindDialog, (m) => m.myShowRemind(context, false, helper)),
              texts.loginForgotPassword,
            ),
          ]}
          onContact={() => void withCode(contactDialog, (m) => m.myShowDialogContact(context))}
        />
        <LoadingLayer />
      </Box>
    </ThemeProvider>
  );
}

/** The column of the page: title, form, secondary buttons, logo and version. */
function LoginContent({
  formKey,
  onSignIn,
  loginButton,
  secondary,
  onContact,
}: {
  formKey: FormKey;
  onSignIn: () => void;
  loginButton: ReactNode;
  secondary: ReactNode[];
  onContact: () => void;
}) {
  const texts = useLanguages();
  const color = useLabelColor();
  const dark = Styles.currentColors().brightness === 'dark';
  return (
    <Box sx={{ maxWidth: '480px', mx: 'auto', px: '40px', pt: '60px', pb: '30px', color }}>
      <Typography component="h1" sx={{ fontFamily: openSans, fontSize: '30px', fontWeight: 'bold', color }}>
        {texts.loginTitle}
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSignIn();
        }}
      >
        <EmailForm formKey={formKey} />
        <PasswordForm formKey={formKey} />
        <ConnectionMessage />
        {loginButton}
      </Box>
      {/* the toolkit divider's rule, without its code in the first download */}
      <Box
        component="hr"
        sx={{
          m: 0,
          my: '20px',
          flexShrink: 0,
          border: 0,
          borderBottom: 'thin solid',
          borderColor: 'divider',
        }}
      />
      {secondary.map((button, i) => (
        <Box key={i}>{button}</Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
        <Button
          onClick={onContact}
          sx={{ textTransform: 'none', fontWeight: 'bold', color: dark ? undefined : brandBlueText }}
        >
          {texts.loginContactUs}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <img src={logo} alt="Velmora" style={{ height: '120px' }} />
      </Box>
      <VersionLine />
    </Box>
  );
}
