/*
 * Draws the language row with a drop-down of flags. The current code is read asynchronously at
 * mount and then kept in local state. A choice updates that state and is passed to LocalConstant,
 * which stores it and switches the app's language.
 */
import { useEffect, useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useAppContext } from '../../../6-shell/useAppContext';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { LANGUAGE_CODES, LANGUAGE_TABLE } from '../../../5-language/languageTable';
import { LocalConstant } from '../../../5-language/LocalConstant';
import { SettingsCard } from './SettingsCard';

/** The offered languages, in the drop-down's order, with their flags. */
const LANGUAGE_FLAGS: readonly (readonly [code: string, flag: string])[] = LANGUAGE_CODES.map((code) => [
  code,
  LANGUAGE_TABLE[code].flag,
]);

export function LanguageRow() {
  const context = useAppContext();
  const texts = useLanguages();
  // Undefined means not read yet; the drop-down is left out until then, so it does not first
  // appear with nothing selected.
  const [code, setCode] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Stops a late answer from setting state after the row has been unmounted.
    let live = true;
    void LocalConstant.getLanguageCode().then((c) => live && setCode(c));
    return () => {
      live = false;
    };
  }, []);

  // a device language we do not offer, with no choice stored, selects nothing
  const offered = LANGUAGE_FLAGS.some(([c]) => c === code);
  return (
    <SettingsCard name="language">
      <Typography sx={{ flex: 1 }}>{texts.settingsLanguage}</Typography>
      {code !== undefined && (
        <Select
          variant="standard"
          disableUnderline
          value={offered ? code : ''}
          inputProps={{ 'aria-label': texts.settingsLanguage }}
          onChange={(e) => {
            const chosen = e.target.value;
            // Set here as well, because the stored code is read only at mount; without this the
            // old flag would stay selected.
            setCode(chosen);
            LocalConstant.changeLanguage(context, chosen);
          }}
        >
          {LANGUAGE_FLAGS.map(([c, flag]) => (
            <MenuItem key={c} value={c} data-language={c}>
              <img src={flag} alt={c} style={{ height: '20px', display: 'block' }} />
            </MenuItem>
          ))}
        </Select>
      )}
    </SettingsCard>
  );
}
