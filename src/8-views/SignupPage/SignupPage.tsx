/*
 * Shows the account creation form over the login screen and carries the sign-up through. The
 * form's fields are saved into SignupProvider on submit, while the marina is written there as soon
 * as it is chosen. The rules are then checked on that provider, and SignupHelper sends the request
 * only when none is broken. A success sets accountCreated and closes the page; a refusal is turned
 * into a dialog from the status code left in the same provider.
 */
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import logo from '../../assets/images/splashscreen_logo.png';
import {
  isEmailValid,
  isPassPortValid,
  isPasswordValid,
  NO_NETWORK_STATUS,
  SignupHelper,
} from '../../7-helper/SignupHelper';
import { ports } from '../../1-platform/ports';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import { useRead, useWatch } from '../../4-state/holders';
import type { AppContext } from '../../6-shell/AppContext';
import { useAppContext } from '../../6-shell/useAppContext';
import { myDebugPrint } from '../../2-base/debugPrint';
import { useLanguages } from '../../5-language/AppLocalizations';
import type { Languages } from '../../5-language/Languages';
import { navigatorKey } from '../../6-shell/Navigator';
import { Styles } from '../../6-shell/Styles';
import { myShowDialog } from '../Widgets/myWidgets';
import { EmailForm } from './Widgets/EmailForm';
import { FormKey } from '../Widgets/FormKey';
import { openSans, pillButtonSx } from '../Widgets/RoundedField';
import { MarinaForm } from './Widgets/MarinaForm';
import { PassportForm } from './Widgets/PassportForm';
import { PasswordForm } from './Widgets/PasswordForm';

/** The first rule the typed values break, as the dialog that reports it; nothing when all pass. */
export function firstBrokenRule(
  values: Pick<SignupProvider, 'password' | 'email' | 'passportNumber' | 'marinaId'>,
  texts: Languages,
): { title: string; message: string } | undefined {
  // The order decides which message is seen, as only the first failure is reported: with the
  // e-mail "bad" and the password "short", the user is told about the password alone. Changing the
  // order changes the dialogs the tests expect.
  const passwordOk = isPasswordValid(values.password);
  myDebugPrint('password ' + String(passwordOk));
  if (!passwordOk) return { title: texts.signupErrorTitle, message: texts.signupPasswordRule };
  const emailOk = isEmailValid(values.email);
  myDebugPrint('email' + String(emailOk));
  if (!emailOk) return { title: texts.signupErrorTitle, message: texts.signupInvalidEmail };
  // For example 340001 passes, while 34000 (five digits), 034000 (leading zero) and 34000a (a
  // letter) are refused.
  const cardOk = isPassPortValid(values.passportNumber);
  myDebugPrint('passport ' + String(cardOk));
  if (!cardOk) return { title: texts.signupErrorTitle, message: texts.signupInvalidCardNumber };
  // no marina is chosen for the boater; the server refuses a card under another one
  if (values.marinaId === '') return { title: texts.signupErrorTitle, message: texts.signupMarinaMissing };
  return undefined;
}

/** The dialog of a refused sign-up, by the status of the request. */
export function refusalDialog(statusCode: number, texts: Languages): { title: string; message: string } {
  // Each refusal the user can act on has its own text: 403 means the card already has an account,
  // 409 that the e-mail is taken.
  if (statusCode === 403) return { title: texts.signupErrorTitle, message: texts.signupAccountExists };
  // the answers that name the field at fault: the card under another home marina, an e-mail in use
  if (statusCode === 400) return { title: texts.signupErrorTitle, message: texts.signupCardMarinaMismatch };
  if (statusCode === 409) return { title: texts.signupErrorTitle, message: texts.signupEmailTaken };
  if (statusCode === NO_NETWORK_STATUS)
    return { title: texts.signupConnectionProblem, message: texts.signupNotConnected };
  // Every status not matched above ends here, so the caller has a dialog to show whatever the
  // answer was.
  return { title: texts.signupErrorTitle, message: texts.anErrorOccurred };
}

function closeScreen(fallback: AppContext): void {
  // Called after the request, when the page may no longer be mounted, so the navigator's current
  // context is preferred to the page's own. The canPop check keeps the bottom route from being
  // popped.
  const navigator = (navigatorKey.currentContext ?? fallback).navigator;
  if (navigator.canPop()) navigator.pop();
}

/** Account creation for a card holder; pushed over the login screen. */
export function SignupPage() {
  const context = useAppContext();
  const signup = useRead(SignupProvider);
  const dark = useWatch(DarkThemeProvider, (d) => d.darkTheme);
  const connectionMsg = useWatch(AuthenticationProvider, (a) => a.connectionMsg);
  const texts = useLanguages();
  // One helper and one form key last as long as the page; the three field forms below must share
  // the same key for a single save to reach them all.
  const [helper] = useState(() => new SignupHelper(context));
  const [formKey] = useState(() => new FormKey());

  const signUp = async () => {
    // The rules read the provider, not the fields, so the typed texts have to be stored before the
    // check.
    formKey.save();
    const broken = firstBrokenRule(signup, texts);
    if (broken) {
      await myShowDialog(context, broken.message, broken.title);
      return;
    }
    // Gives only success or failure; the reason for a failure is read from signup.statusCode
    // afterwards.
    const created = await helper.postSigngup();
    if (created) {
      myDebugPrint('Signup Success');
      // Set before the page closes, so the screen underneath finds the flag already in place when
      // it shows again.
      signup.accountCreated = true;
      closeScreen(context);
      // Logged last, so closing the page does not wait for the event to be recorded.
      await ports().crash.logEvent('sign_up', { method: 'SignUpApp' });
    } else if (context.mounted()) {
      // Reached only while the page is still mounted: a user who left it during the request gets
      // no dialog about the refusal.
      const { title, message } = refusalDialog(signup.statusCode, texts);
      await myShowDialog(context, message, title);
    }
    // Runs after a request, whatever its outcome; a broken rule returns before this point.
    myDebugPrint('Signup Button Pressed ');
  };

  // A click anywhere outside the text fields takes the focus from the active one, which also puts
  // away the on-screen keyboard of a phone.
  const dropFocus = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    // Looks at the target and its ancestors, so going from one field to another keeps the new
    // field's focus.
    if (target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const labelColor = dark ? '#FFFFFF' : '#424242';
  return (
    <ThemeProvider theme={Styles.themeData(dark)}>
      <Box
        data-page="SignupPage"
        onClick={dropFocus}
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: 'background.default',
          color: labelColor,
          overflowY: 'auto',
        }}
      >
        <Box sx={{ maxWidth: '480px', mx: 'auto', px: '40px', pt: '60px', pb: '30px' }}>
          <Typography
            component="h1"
            sx={{
              fontFamily: openSans,
              fontSize: '30px',
              fontWeight: 'bold',
              color: labelColor,
            }}
          >
            {texts.signupTitle}
          </Typography>
          <MarinaForm />
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form and reloading the page, which would
              // lose the typed values.
              e.preventDefault();
              void signUp();
            }}
          >
            <PassportForm formKey={formKey} />
            <EmailForm formKey={formKey} />
            <PasswordForm formKey={formKey} />
            <Typography
              role="status"
              sx={{ color: 'red', fontStyle: 'italic', minHeight: '24px', mt: '10px' }}
            >
              {connectionMsg}
            </Typography>
            <Button type="submit" fullWidth variant="contained" sx={pillButtonSx}>
              {texts.signupButton}
            </Button>
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
              <img src={logo} alt="Velmora" style={{ height: '120px' }} />
            </Box>
          </Box>
        </Box>
        <IconButton
          aria-label="close"
          onClick={() => {
            // Leaves without saving or checking the fields, and does nothing when there is no page
            // to go back to.
            if (context.navigator.canPop()) context.navigator.pop();
          }}
          sx={{ position: 'absolute', top: '16px', left: '16px', color: labelColor }}
        >
          <CloseIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
    </ThemeProvider>
  );
}
