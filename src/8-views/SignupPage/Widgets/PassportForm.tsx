/*
 * Keeps the typed card number in local state and writes it to the sign-up holder when the form key
 * is saved. The field only limits the length; whether the number is valid is decided after the
 * save.
 */
import { useState } from 'react';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { SignupProvider } from '../../../4-state/SignupProvider';
import { useRead } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { useFormField, type FormKey } from '../../Widgets/FormKey';
import { RoundedField } from '../../Widgets/RoundedField';

/** The card number, six characters at most, stored as typed. */
export function PassportForm({ formKey }: { formKey: FormKey }) {
  const signup = useRead(SignupProvider);
  const texts = useLanguages();
  const [text, setText] = useState('');
  // Kept as text, so a leading zero survives: '034000' reaches the check with all six characters
  // and is refused there.
  useFormField(formKey, () => {
    signup.passportNumber = text;
  });
  return (
    <RoundedField
      id="signup-card-number"
      label={texts.signupCardNumber}
      icon={<CreditCardIcon />}
      placeholder={texts.signupCardNumberHint}
      value={text}
      onChange={(e) => setText(e.target.value)}
      inputProps={{ inputMode: 'numeric', maxLength: 6 }}
    />
  );
}
