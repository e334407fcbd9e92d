/*
 * Keeps the typed e-mail address in local state and hands it to the sign-up holder, without its
 * spaces, when the form key is saved.
 */
import { useState } from 'react';
import PersonIcon from '@mui/icons-material/Person';
import { SignupProvider } from '../../../4-state/SignupProvider';
import { useRead } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { useFormField, type FormKey } from '../../Widgets/FormKey';
import { RoundedField } from '../../Widgets/RoundedField';

/** Every blank dropped: an address typed or pasted with spaces still reads as one. */
export function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

/** The e-mail address of the new account. */
export function EmailForm({ formKey }: { formKey: FormKey }) {
  const signup = useRead(SignupProvider);
  const texts = useLanguages();
  const [text, setText] = useState('');
  // Only the saved copy is stripped; the field goes on showing the text as typed.
  useFormField(formKey, () => {
    signup.email = withoutBlanks(text);
  });
  return (
    <RoundedField
      id="signup-email"
      label={texts.signupEmail}
      icon={<PersonIcon />}
      placeholder={texts.signupEmailHint}
      value={text}
      onChange={(e) => setText(e.target.value)}
      type="email"
      inputProps={{ inputMode: 'email', autoComplete: 'email' }}
    />
  );
}
