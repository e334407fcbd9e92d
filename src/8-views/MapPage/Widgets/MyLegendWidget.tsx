import AnchorIcon from '@mui/icons-material/Anchor';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { Styles } from '../../../6-shell/Styles';
import { useHomeMarina } from './MyMap';
import {
  NOT_VALID_GLYPH,
  PIN_COLOUR,
  PIN_FONT,
  PIN_GLYPH,
  PIN_WEIGHT,
  SELECTED_COLOUR,
} from './markerDrawing';

const SAMPLE = 40;

/** A legend marker of size 40: the pin with the anchor, or with the not-valid sign. */
function SampleMarker({ valid }: { valid: boolean }) {
  const disabled = Styles.colorsOf(useTheme()).disabled;
  const glyph = (size: number, colour: string) =>
    ({ font: `normal ${PIN_WEIGHT} ${size}px/${size}px ${PIN_FONT}`, color: colour }) as const;
  return (
    <Box
      data-testid={valid ? 'legend-valid' : 'legend-not-valid'}
      sx={{ position: 'relative', width: SAMPLE, height: SAMPLE, flex: 'none' }}
    >
      <Box
        component="span"
        sx={{ position: 'absolute', inset: 0, textAlign: 'center', ...glyph(SAMPLE, PIN_COLOUR) }}
      >
        {PIN_GLYPH}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: SAMPLE / 6,
          left: valid ? 0 : 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {valid ? (
          <AnchorIcon sx={{ fontSize: 20, color: SELECTED_COLOUR }} />
        ) : (
          <Box component="span" sx={glyph(14, disabled)}>
            {NOT_VALID_GLYPH}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** What the two kinds of marker mean; only while the map is shown. */
export function MyLegendWidget() {
  const home = useHomeMarina();
  const texts = useLanguages();
  const theme = useTheme();
  if (!home) return null;
  const dark = Styles.colorsOf(theme).brightness === 'dark';
  const label = (text: string) => (
    <Typography
      sx={{
        bgcolor: alpha(dark ? theme.palette.grey[700] : theme.palette.grey[400], 0.8),
        borderRadius: '10px',
        px: 1,
        py: 0.25,
        fontWeight: 600,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </Typography>
  );
  return (
    <Box
      data-testid="legend"
      sx={{
        position: 'absolute',
        right: 10,
        bottom: 110,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {label(texts.mapNightsOffered)}
        <SampleMarker valid />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {label(texts.mapNoNightsOffered)}
        <SampleMarker valid={false} />
      </Box>
    </Box>
  );
}
