/*
 * Asks for a new password twice in a dialog and sends it through the SettingsHelper it is given.
 * On submit the form key stores both texts in SettingsProvider; the checks then read them there,
 * and the request goes out only when they agree and pass the password rule. Messages for differing
 * texts or a refused change travel back through errorText in the same provider, which the dialog
 * watches. Success closes the dialog and shows a snack bar.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputLabel from '@mui/material/InputLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isPasswordValid } from '../../../7-helper/SignupHelper';
import type { SettingsHelper } from '../../../7-helper/SettingsHelper';
import { SettingsProvider } from '../../../4-state/SettingsProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import type { AppContext } from '../../../6-shell/AppContext';
import { useAppContext } from '../../../6-shell/useAppContext';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { showSnackBar } from '../../../6-shell/Messenger';
import { dialogRoute, navigatorKey } from '../../../6-shell/Navigator';
import { AccentBand } from '../../Widgets/AccentBand';
import { DialogOkRow } from '../../Widgets/DialogOkRow';
import { FixClipPath } from '../../Widgets/ClipPaths';
import { myShowDialog } from '../../Widgets/myWidgets';
import { FormKey, useFormField } from '../../Widgets/FormKey';

/** Shown for 2 seconds after a password change. */
export const PASSWORD_CHANGED_MS = 2000;

/**
 * Typing changes only local state; the text reaches the provider through store when the form is
 * saved.
 */
function PasswordField({
  formKey,
  label,
  store,
}: {
  formKey: FormKey;
  label: string;
  store: (text: string) => void;
}) {
  const [text, setText] = useState('');
  useFormField(formKey, () => store(text));
  // The component is rendered twice in one dialog, so each label needs an id of its own to point
  // at the right input.
  const id = useId();
  // shown in clear: the user checks what is typed twice; the label above the
  // field wraps where a floating one would be cut on a narrow phone
  return (
    <Box sx={{ mb: '12px' }}>
      <InputLabel htmlFor={id} sx={{ whiteSpace: 'normal', fontSize: '14px' }}>
        {label}
      </InputLabel>
      <TextField
        id={id}
        variant="standard"
        fullWidth
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'new-password' } }}
      />
    </Box>
  );
}

function PasswordChangeDialog({ helper }: { helper: SettingsHelper }) {
  const context = useAppContext();
  const settingsProvider = useRead(SettingsProvider);
  const errorText = useWatch(SettingsProvider, (s) => s.errorText);
  const texts = useLanguages();
  // Created once and kept across renders, so both fields and the save in ok work with the same
  // key.
  const [formKey] = useState(() => new FormKey());

  const ok = async () => {
    // Must come first: the checks below read mdp1 and mdp2, which hold the values of an earlier
    // save until this runs.
    formKey.save();
    // An exact comparison, so "Secret123" and "secret123" differ. Two empty fields count as equal
    // here and go on to the rule check.
    if (settingsProvider.mdp1 !== settingsProvider.mdp2) {
      settingsProvider.errorText = texts.settingsPasswordsDiffer;
      return;
    }
    // Both texts are equal at this point, so checking one is enough; an unset value is checked as
    // an empty text.
    const valid = isPasswordValid(settingsProvider.mdp1 ?? '');
    myDebugPrint('password ' + String(valid));
    if (!valid) {
      await myShowDialog(context, texts.settingsPasswordRule, texts.settingsErrorTitle);
      return;
    }
    if (!(await helper.postNewPwd())) {
      // a refused change says so; the dialog stays open for another try
      settingsProvider.errorText = texts.anErrorOccurred;
      return;
    }
    // Removes the message a failed earlier attempt may have left.
    settingsProvider.errorText = '';
    // The request has been awaited, so the navigator is looked up afresh, with the dialog's own
    // context as fallback.
    const navigator = (navigatorKey.currentContext ?? context).navigator;
    if (navigator.canPop()) navigator.pop();
    showSnackBar(texts.settingsPasswordChanged, { durationMs: PASSWORD_CHANGED_MS });
  };

  return (
    <Box sx={{ position: 'relative', width: 'min(340px, 80vw)' }}>
      <AccentBand shape={FixClipPath} />
      <Box sx={{ position: 'relative', p: '16px 24px 8px 36px' }}>
        <Typography
          id="password-dialog-title"
          sx={{ fontWeight: 'bold', fontSize: '16px', textAlign: 'center' }}
        >
          {texts.settingsPasswordTitle}
        </Typography>
        <Divider sx={{ mx: '16px', my: '8px' }} />
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void ok();
          }}
        >
          <PasswordField
            formKey={formKey}
            label={texts.settingsNewPassword}
            store={(t) => {
              settingsProvider.mdp1 = t;
            }}
          />
          <PasswordField
            formKey={formKey}
            label={texts.settingsConfirmPassword}
            store={(t) => {
              settingsProvider.mdp2 = t;
            }}
          />
          {/* wraps rather than shrink or be cut in a narrow dialog */}
          <Typography role="alert" component="div" sx={{ color: 'red', minHeight: '24px' }}>
            {errorText}
          </Typography>
          <DialogOkRow label={texts.ok} submit />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the password change dialog; its message line starts empty. */
export function myDialog(context: AppContext, helper: SettingsHelper): Promise<unknown> {
  // The text is kept in the provider, which outlives the dialog, so an old message would otherwise
  // show again.
  context.read(SettingsProvider).errorText = '';
  return context.navigator.push(
    dialogRoute(() => <PasswordChangeDialog helper={helper} />, {
      name: 'myDialog',
      labelledBy: 'password-dialog-title',
      paperSx: { borderRadius: '10px', overflow: 'hidden' },
    }),
  );
}
