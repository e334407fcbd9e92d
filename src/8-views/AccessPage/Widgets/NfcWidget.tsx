/*
 * Shows the NFC switch with its instructions and a tutorial button. The switch position comes from
 * AccessProvider, not from the click: a change goes through AccessHelper, and the switch moves
 * when the provider's flag does. Turning it on first asks whether the phone's NFC is enabled, and
 * a dialog replaces the request when it is not.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import nfcLogo from '../../../assets/images/nfcLogo.svg';
import { AccessHelper } from '../../../7-helper/Access/AccessHelper';
import { AccessProvider } from '../../../4-state/AccessProvider';
import { useWatch } from '../../../4-state/holders';
import { useAppContext } from '../../../6-shell/useAppContext';
import { Languages } from '../../../5-language/Languages';
import { myShowDialog } from '../../Widgets/myWidgets';
import { sectionDivider } from './BluetoothWidget';
import { showTutorialAccessDialog, TutorialButton } from './Tutorial';

/** Card emulation on and off. */
export function NfcWidget() {
  const context = useAppContext();
  const helper = new AccessHelper(context, { showDialog: myShowDialog });
  const t = Languages.of(context);
  const theme = useTheme();
  // The one source of the switch's position, so a refused activation leaves it off with nothing to
  // undo.
  const checked = useWatch(AccessProvider, (p) => p.checkboxNfc);

  // Handles both directions; the switch calls it without awaiting the result.
  const onChange = async (on: boolean) => {
    // Turning off needs no look at the radio, so it returns before the question below.
    if (!on) {
      helper.disableNfc();
      return;
    }
    // The radio is asked at each attempt, so a user who has since enabled NFC in the phone's
    // settings can simply try again. When it is off, enableNfc is not called and the dialog
    // explains what to do.
    if (await helper.getNfcEnablingState()) helper.enableNfc();
    else await myShowDialog(context, t.accessNfcDisabledText, t.accessNfcDisabledTitle);
  };

  return (
    <Box data-testid="NfcWidget">
      <Divider sx={sectionDivider} />
      <Typography sx={{ fontSize: '16px', fontWeight: 'bold' }}>NFC</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '10px' }}>
        {/* the logo takes the body text colour through a mask */}
        <Box
          role="img"
          aria-label="NFC"
          sx={{
            flex: '0 0 auto',
            width: 24,
            height: 24,
            bgcolor: theme.palette.text.primary,
            mask: `url("${nfcLogo}") center / contain no-repeat`,
            WebkitMask: `url("${nfcLogo}") center / contain no-repeat`,
          }}
        />
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`${t.accessInstructionsHeading}\n${t.accessNfcInstructions}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="label" htmlFor="access-nfc-switch">
          {t.accessActivateNfc}
        </Typography>
        <Switch
          id="access-nfc-switch"
          checked={checked}
          onChange={(_e, on) => void onChange(on)}
          slotProps={{ input: { 'aria-label': t.accessActivateNfc } }}
        />
      </Box>
      <TutorialButton
        label={t.accessHowItWorks}
        onClick={() => void showTutorialAccessDialog(context, 'nfc')}
      />
    </Box>
  );
}
