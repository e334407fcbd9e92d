import { useRef } from 'react';
import PersonIcon from '@mui/icons-material/Person';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { useRead } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { RoundedField } from '../../Widgets/RoundedField';
import { useFormField, type FormKey } from '../../Widgets/FormKey';

/** The sign-in identifier (login or e-mail); starts with the last one used. */
export function EmailForm({ formKey }: { formKey: FormKey }) {
  const auth = useRead(AuthenticationProvider);
  const texts = useLanguages();
  const input = useRef<HTMLInputElement>(null);
  // trailing blanks (a keyboard's auto-space) are not part of the identifier
  useFormField(formKey, () => {
    auth.identifier = (input.current?.value ?? '').trimEnd();
  });
  return (
    <RoundedField
      id="login-identifier"
      label={texts.loginIdentifier}
      icon={<PersonIcon />}
      placeholder={texts.loginIdentifierHint}
      defaultValue={auth.identifier}
      inputRef={input}
      // the e-mail keyboard without type="email", which would strip the leading blanks too
      inputProps={{ autoComplete: 'username', inputMode: 'email', autoCapitalize: 'none' }}
    />
  );
}
