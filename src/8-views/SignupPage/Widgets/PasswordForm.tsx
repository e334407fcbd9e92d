/*
 * Draws the password field of the signup form. The typed text lives in local state, and the
 * callback registered on the form key copies it into the signup holder. Whether the text is masked
 * comes from a separate shared holder, so the eye button writes there and the field redraws from
 * what it watches.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { PasswordProvider } from '../../../4-state/PasswordProvider';
import { SignupProvider } from '../../../4-state/SignupProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { useFormField, type FormKey } from '../../Widgets/FormKey';
import { RoundedField, useLabelColor } from '../../Widgets/RoundedField';

/** The new account's password; hidden while the shared flag says so. */
export function PasswordForm({ formKey }: { formKey: FormKey }) {
  const signup = useRead(SignupProvider);
  const passwordProvider = useRead(PasswordProvider);
  // The flag reads the opposite way to its name: true masks the text and offers "show password",
  // false shows it in clear.
  const hidden = useWatch(PasswordProvider, (p) => p.isVisible);
  const texts = useLanguages();
  const color = useLabelColor();
  const [text, setText] = useState('');
  useFormField(formKey, () => {
    signup.password = text;
  });
  return (
    <RoundedField
      id="signup-password"
      label={texts.signupPassword}
      icon={<LockIcon />}
      placeholder={texts.signupPasswordHint}
      value={text}
      onChange={(e) => setText(e.target.value)}
      type={hidden ? 'password' : 'text'}
      inputProps={{ autoComplete: 'new-password' }}
      end={
        <IconButton
          aria-label={hidden ? 'show password' : 'hide password'}
          onClick={() => {
            // The current value is read at the click, not taken from the last drawing.
            passwordProvider.isVisible = !passwordProvider.isVisible;
          }}
          sx={{ color, mr: '6px' }}
        >
          {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
        </IconButton>
      }
    />
  );
}
