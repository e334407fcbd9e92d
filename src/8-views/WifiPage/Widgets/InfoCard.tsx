import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WifiIcon from '@mui/icons-material/Wifi';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { Styles } from '../../../6-shell/Styles';
import { AccentBand } from '../../Widgets/AccentBand';
import { WifiClipPath } from '../../Widgets/ClipPaths';

// a line wraps, between words or inside a long code, rather than hide its end
const line = {
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
} as const;

/** The code card: login and password over the blue band; a tap anywhere on it copies. */
export function InfoCard({
  login,
  password,
  onCopy,
}: {
  login: string;
  password: string;
  onCopy: () => void;
}) {
  const colors = Styles.colorsOf(useTheme());
  const texts = useLanguages();
  // The 45px taken off the width are the left margin of 25 and the right one of 20: in a parent
  // 360px wide the card gets at most 315px. Inside, minWidth 0 lets the text column shrink below
  // its content, so it scrolls sideways instead of pushing the card wider.
  return (
    <Box
      role="button"
      tabIndex={0}
      data-wifi-card
      onClick={onCopy}
      onKeyDown={(e) => {
        // A Box has no keyboard behaviour of its own, so the button role obliges it to answer
        // Enter and Space. Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onCopy();
        }
      }}
      sx={{
        position: 'relative',
        m: '25px 20px 20px 25px',
        // no wider than the page less its margins: long lines wrap inside
        maxWidth: 'calc(100% - 45px)',
        boxSizing: 'border-box',
        borderRadius: '10px',
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          bgcolor: colors.pageBackground,
          borderRadius: '10px',
          boxShadow: '0 0 5px 1px rgba(158, 158, 158, 0.5)',
          p: '10px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <WifiIcon sx={{ fontSize: 30, mx: '20px', flexShrink: 0 }} />
        <Box
          sx={{
            overflowX: 'auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Typography sx={line} data-wifi-login>
            {texts.wifiLogin} : {login}
          </Typography>
          <Typography sx={line} data-wifi-password>
            {texts.wifiPassword} : {password}
          </Typography>
        </Box>
      </Box>
      <AccentBand shape={WifiClipPath} />
    </Box>
  );
}
