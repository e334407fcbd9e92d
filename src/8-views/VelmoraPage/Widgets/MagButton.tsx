/*
 * Shows a wide white button that opens the brochure address from the settings through the URL
 * launcher port. A press first logs an event and then tries the launch; when the launcher answers
 * false, a debug message is the only trace.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import logoPassport from '../../../assets/images/logo_passport.png';
import { ports } from '../../../1-platform/ports';
import { settings } from '../../../2-base/settings';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { argb, Styles } from '../../../6-shell/Styles';

/** Opens the network's online magazine in the browser. */
export function MagButton() {
  const texts = useLanguages();
  // Only the shadow follows the theme; the white surface and the dark text are fixed.
  const shadow = Styles.colorsOf(useTheme()).primaryDark;
  const open = async () => {
    // Not awaited, so the launch does not wait for the logging.
    void ports().crash.logEvent('OpenGuideApp');
    // The address is read at the press, not at render, so the setting in force at that moment
    // counts.
    const ok = await ports().urlLauncher.launch(settings().brochureUrl);
    if (!ok) myDebugPrint('Could not launch the magazine');
  };
  return (
    <Box sx={{ px: '20px' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={() => void open()}
        sx={{
          py: '3px',
          borderRadius: '30px',
          bgcolor: '#FFFFFF',
          color: argb(0xff1a2341),
          textTransform: 'none',
          boxShadow: `0 2px 4px ${shadow}`,
          '&:hover': { bgcolor: '#FFFFFF' },
        }}
      >
        <Box component="img" src={logoPassport} alt="" sx={{ width: 50, display: 'block' }} />
        <Box component="span" sx={{ flex: 1, fontSize: '15px', textAlign: 'center', py: '5px' }}>
          {texts.velmoraMagazine}
        </Box>
        <Box sx={{ width: 10 }} />
        <ArrowForwardIosIcon sx={{ fontSize: 20 }} />
      </Button>
    </Box>
  );
}
