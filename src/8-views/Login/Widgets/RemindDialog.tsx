/*
 * Asks for an e-mail address and requests a reminder of the identifier or the password, then shows
 * the outcome in the dialog. Submitting saves the form key, which copies the input into a ref; the
 * helper is called with that value and its answer is written to SignupProvider. ReminderLine
 * watches the provider and redraws by itself. As the outcome is shared state that survives the
 * dialog, myShowRemind resets it before each opening.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { SignupProvider } from '../../../4-state/SignupProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import type { AppContext } from '../../../6-shell/AppContext';
import { useAppContext } from '../../../6-shell/useAppContext';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { dialogRoute } from '../../../6-shell/Navigator';
import { dialogButtonColor } from '../../../6-shell/Styles';
import { AccentBand } from '../../Widgets/AccentBand';
import { FixClipPath } from '../../Widgets/ClipPaths';
import { FormKey, useFormField } from '../../Widgets/FormKey';

/** What the dialog needs of the login screen's helper. */
export interface Reminder {
  /**
   * Three outcomes: true when the e-mail was sent, false when the address was not recognised,
   * undefined when there was a connection problem.
   */
  remind(email: string, isIdentifier: boolean): Promise<boolean | undefined>;
}

const textButton = { color: dialogButtonColor, fontWeight: 'bold', textTransform: 'none' } as const;

function ReminderEmail({ formKey, onSaved }: { formKey: FormKey; onSaved: (email: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const texts = useLanguages();
  // The address leaves the input only on a save of the form key. It is passed on untrimmed, and as
  // an empty string if the input is not mounted.
  useFormField(formKey, () => onSaved(input.current?.value ?? ''));
  return (
    <InputBase
      inputRef={input}
      placeholder={texts.loginReminderHint}
      fullWidth
      inputProps={{
        inputMode: 'email',
        autoComplete: 'email',
        autoCapitalize: 'none',
        'aria-label': texts.loginReminderHint,
      }}
      sx={{ borderBottom: '1px solid', borderColor: 'divider', px: '4px' }}
    />
  );
}

function ReminderLine() {
  const text = useWatch(SignupProvider, (s) => s.informationStringLogin);
  const isError = useWatch(SignupProvider, (s) => s.informationIsError);
  // An empty text is the sign for no outcome yet, so no line and no top margin are drawn.
  if (text === '') return null;
  return (
    <Typography
      role="status"
      sx={{ color: isError ? 'red' : 'text.primary', textAlign: 'center', mt: '10px' }}
    >
      {text}
    </Typography>
  );
}

function RemindDialog({
  titleId,
  isIdentifier,
  helper,
  formKey,
}: {
  titleId: string;
  isIdentifier: boolean;
  helper: Reminder;
  formKey: FormKey;
}) {
  const context = useAppContext();
  const signup = useRead(SignupProvider);
  const texts = useLanguages();
  // A ref, not state: the value is needed only at the moment of sending, and storing it should not
  // redraw the dialog.
  const email = useRef('');

  // stays enabled while a request runs; each answer replaces the line
  const send = async () => {
    // Must come before email.current is read: the save runs the callback registered by
    // ReminderEmail, which fills the ref. Without it the helper would get the empty string or the
    // address of the previous attempt.
    formKey.save();
    const sent = await helper.remind(email.current, isIdentifier);
    // Tested apart from false, since undefined is falsy too and would otherwise be reported as an
    // address that was not recognised.
    if (sent === undefined) {
      signup.informationIsError = true;
      signup.informationStringLogin = texts.loginConnectionProblem;
    } else if (sent) {
      signup.informationIsError = false;
      signup.informationStringLogin = texts.loginEmailSent;
      myDebugPrint('success');
    } else {
      signup.informationIsError = true;
      signup.informationStringLogin = texts.loginEmailNotRecognised;
      myDebugPrint('error');
    }
  };

  return (
    <Box sx={{ position: 'relative', p: '20px 24px 8px 24px', minWidth: '260px' }}>
      <AccentBand shape={FixClipPath} />
      <Box sx={{ position: 'relative' }}>
        <Typography
          id={titleId}
          sx={{ fontWeight: 'bold', fontSize: '16px', textAlign: 'center', mx: '20px' }}
        >
          {isIdentifier ? texts.loginForgotIdentifier : texts.loginForgotPassword}
        </Typography>
        <Divider sx={{ mx: '40px', my: '7.5px' }} />
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            // Handling submit rather than a click lets the Enter key send as well.
            e.preventDefault();
            void send();
          }}
          sx={{ mt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}
        >
          <ReminderEmail formKey={formKey} onSaved={(v) => (email.current = v)} />
          <Button type="submit" variant="contained" sx={{ textTransform: 'none' }}>
            {texts.loginSendEmail}
          </Button>
        </Box>
        <ReminderLine />
        <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: '10px' }}>
          <Button
            onClick={() => {
              // Cancel only closes the dialog. A request under way is not stopped, and its answer
              // is still written to SignupProvider.
              if (context.navigator.canPop()) context.navigator.pop();
            }}
            sx={textButton}
          >
            {texts.loginCancel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Numbers the openings to give each title its own id, such as login-remind-title-1; the prefix
 * keeps it apart from the contact dialog's ids, which are counted separately.
 */
let dialogs = 0;

/** The identifier or password reminder; completes when the dialog is closed. */
export async function myShowRemind(
  context: AppContext,
  isIdentifier: boolean,
  helper: Reminder,
): Promise<void> {
  const signup = context.read(SignupProvider);
  // a fresh dialog starts with an empty line, and without a redraw of what is behind it
  signup.informationIsError = false;
  signup.clearInformationStringLogin();
  // Made once per opening and outside the route's builder, so that every run of the builder hands
  // the same key to the dialog and the registered field is not lost.
  const formKey = new FormKey();
  const titleId = `login-remind-title-${++dialogs}`;
  await context.navigator.push(
    dialogRoute(
      () => <RemindDialog titleId={titleId} isIdentifier={isIdentifier} helper={helper} formKey={formKey} />,
      {
        name: 'myShowRemind',
        labelledBy: titleId,
        paperSx: { borderRadius: '10px', overflow: 'hidden' },
      },
    ),
  );
}
