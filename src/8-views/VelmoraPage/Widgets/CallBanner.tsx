import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PhoneIcon from '@mui/icons-material/Phone';
import { ports } from '../../../1-platform/ports';
import { settings } from '../../../2-base/settings';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { accentOf, readableRed, Styles } from '../../../6-shell/Styles';

/** The interactive voice server's "tel" address. */
export function interactiveServerAddress(): string {
  return `tel:${encodeURIComponent(settings().interactiveServerPhone).replace(/%2B/g, '+')}`;
}

/** Opens the dialler on the interactive server; a refusal is an uncaught error for crash reporting. */
export async function _launchURL(): Promise<void> {
  const url = interactiveServerAddress();
  if (!(await ports().urlLauncher.launch(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * The banner of declarations that could not be refreshed, with the call to the interactive
 * server: it says the phone is not connected only when it is not; otherwise that the data
 * failed to come.
 */
export function CallBanner({ offline }: { offline: boolean }) {
  const texts = useLanguages();
  const colors = Styles.colorsOf(useTheme());
  // the only action offline: the theme's accent, which reads on the card in either theme
  const blue = accentOf(colors);
  return (
    <ButtonBase
      data-testid="offline-banner"
      // a failed launch is left uncaught: crash reporting records it
      onClick={() => void _launchURL()}
      sx={{ display: 'flex', width: '100%', bgcolor: colors.card, p: '20px', textAlign: 'left' }}
    >
      <Typography sx={{ flex: 1, minWidth: 0, color: readableRed[colors.brightness], fontSize: '14px' }}>
        {offline ? texts.cruiseNotConnected : texts.dataRecoveryProblem}
      </Typography>
      {/* at least 85 wide, wider for a longer label ("Llamada") rather than over the text */}
      <Box
        sx={{
          minWidth: 85,
          flexShrink: 0,
          ml: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '4px',
        }}
      >
        <Typography sx={{ color: blue, fontSize: '17px', fontWeight: 'bold' }}>{texts.call}</Typography>
        <PhoneIcon sx={{ fontSize: 25, color: blue }} />
      </Box>
    </ButtonBase>
  );
}
