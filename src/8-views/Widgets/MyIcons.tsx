import Box from '@mui/material/Box';

/**
 * The app's own icon set "MyIcons", drawn here as SVG paths on a 24-unit grid and
 * addressed by code point like the glyphs of an icon font.
 */
export const MyIcons = {
  /** The Velmora sailboat of the centre button. */
  sailboat: 0xe800,
} as const;

const GLYPHS: Record<number, string> = {
  // mainsail, jib, hull and a wave line
  [MyIcons.sailboat]:
    'M11.2 2.5v12.2H4.3zM12.6 5.6l5.6 9.1h-5.6zM2.8 16.2h18.4l-2.6 3.6H5.4zM2 21.2c1.7 0 1.7.8 3.3.8s1.7-.8 3.4-.8 1.7.8 3.3.8 1.7-.8 3.3-.8 1.7.8 3.4.8 1.6-.8 3.3-.8v1.3c-1.7 0-1.7.8-3.3.8s-1.7-.8-3.4-.8-1.6.8-3.3.8-1.7-.8-3.3-.8-1.7.8-3.4.8-1.6-.8-3.3-.8z',
};

/** One glyph of MyIcons at `size` units in `color`; an unknown code point draws nothing. */
export function MyIcon({
  codePoint,
  size = 24,
  color = 'currentColor',
}: {
  codePoint: number;
  size?: number;
  color?: string;
}) {
  const path = GLYPHS[codePoint];
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      aria-hidden
      data-glyph={codePoint.toString(16)}
      sx={{ width: size, height: size, display: 'block', fill: color }}
    >
      {path && <path d={path} />}
    </Box>
  );
}
