/*
 * Draws the password field with an eye button that switches between masked and readable text. The
 * typed text stays in the input element and reaches AuthenticationProvider only when the form key
 * saves. The masking flag lives in PasswordProvider, so it outlasts this field.
 */
import { useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { PasswordProvider } from '../../../4-state/PasswordProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { RoundedField, useLabelColor } from '../../Widgets/RoundedField';
import { useFormField, type FormKey } from '../../Widgets/FormKey';

/** The password, hidden while the flag shared with the sign-up screen says so. */
export function PasswordForm({ formKey }: { formKey: FormKey }) {
  const auth = useRead(AuthenticationProvider);
  const passwordProvider = useRead(PasswordProvider);
  // True means masked, whatever the name suggests: the input gets type password, the crossed-out
  // eye is drawn and aria-pressed is false.
  const hidden = useWatch(PasswordProvider, (p) => p.isVisible);
  const texts = useLanguages();
  const color = useLabelColor();
  const input = useRef<HTMLInputElement>(null);
  // The password is stored exactly as typed. Unlike the identifier it is not trimmed, because a
  // trailing blank may belong to it.
  useFormField(formKey, () => {
    auth.password = input.current?.value ?? '';
  });
  return (
    <RoundedField
      id="login-password"
      label={texts.loginPassword}
      icon={<LockIcon />}
      placeholder={texts.loginPasswordHint}
      inputRef={input}
      type={hidden ? 'password' : 'text'}
      inputProps={{ autoComplete: 'current-password' }}
      end={
        <IconButton
          data-testid="login-password-eye"
          aria-label={texts.loginPassword}
          aria-pressed={!hidden}
          onClick={() => {
            // Writes to the provider rather than to local state; the useWatch above is what brings
            // the new value back into this field.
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
