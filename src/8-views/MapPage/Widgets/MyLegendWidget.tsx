/*
 * Draws the map's two-row key, one text label beside a sample marker per kind, built from the same
 * glyphs and colours as the real markers. The rows appear once a home marina is found, which is
 * also MyMap's condition for drawing the map. Two facts decide whether they stay visible: a
 * selection held in MapProvider, and a measurement of how far up the map the block reaches.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import AnchorIcon from '@mui/icons-material/Anchor';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { MapProvider } from '../../../4-state/MapProvider';
import { useWatch } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { mapLabelPill, Styles } from '../../../6-shell/Styles';
import { useHomeMarina } from './MyMap';
import {
  NOT_VALID_GLYPH,
  PIN_COLOUR,
  PIN_FONT,
  PIN_GLYPH,
  PIN_WEIGHT,
  SELECTED_COLOUR,
} from './markerDrawing';

/**
 * The sample keeps the proportions of an unselected marker in MARKER_CSS, where the pin is 3z: the
 * 1.5z anchor becomes 20 of 40, the 1.05z sign 14, and the 0.5z bottom inset a sixth, about 6.67.
 * The 20 and 14 are plain literals, so a new SAMPLE needs new values there too.
 */
const SAMPLE = 40;

/** A legend marker of size 40: the pin with the anchor, or with the not-valid sign. */
function SampleMarker({ valid }: { valid: boolean }) {
  // The same theme colour that MapView passes to the real markers as --vm-disabled.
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

/** Whether the element reaches above the middle of the map it stands on, followed as the map resizes. */
function useCoversMiddle(): { ref: RefObject<HTMLDivElement | null>; middle: boolean } {
  const ref = useRef<HTMLDivElement>(null);
  const [middle, setMiddle] = useState(false);
  // Without a dependency list this runs after every render, because the legend draws nothing until
  // a home marina exists and the ref is empty until then. Setting an unchanged boolean does not
  // keep the renders going.
  useLayoutEffect(() => {
    const el = ref.current;
    const map = el?.offsetParent;
    if (!el || !(map instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
    // With two 40 px rows and the 110 px bottom offset the top edge sits 190 px above the map's
    // bottom. A map 360 high gives 170 < 180, so true; one 400 high gives 210 < 200, so false.
    const check = () => setMiddle(el.offsetTop < map.clientHeight / 2);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(map);
    return () => observer.disconnect();
  });
  return { ref, middle };
}

/** What the two kinds of marker mean; only while the map is shown. */
export function MyLegendWidget() {
  const home = useHomeMarina();
  const texts = useLanguages();
  const theme = useTheme();
  const covers = useCoversMiddle();
  const selected = useWatch(MapProvider, (m) => m.listMarina.length > 0);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!home) return null;
  const dark = Styles.colorsOf(theme).brightness === 'dark';
  const label = (text: string) => (
    <Typography
      sx={{
        bgcolor: mapLabelPill[dark ? 'dark' : 'light'],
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
  // Hiding by visibility keeps the block in the layout, so offsetTop can still be measured and the
  // legend can come back when the map grows. Ignoring pointer events lets drags and taps reach the
  // map underneath.
  return (
    <Box
      ref={covers.ref}
      data-testid="legend"
      sx={{
        position: 'absolute',
        right: 10,
        bottom: 110,
        // on a short map (a small phone, the table open) it would hide the selected marina at the centre
        visibility: selected && covers.middle ? 'hidden' : 'visible',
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
