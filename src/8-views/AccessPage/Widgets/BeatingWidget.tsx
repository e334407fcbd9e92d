/*
 * Animates two stacked discs in a loop by writing their transform and opacity straight to the DOM.
 * An effect turns the time since it started into a position between 0 and 1 within the beat, and
 * the curve functions turn that position into scales and an opacity. React renders the discs' size
 * and colour, and the loop restarts when the period or beat fraction changes.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { argb } from '../../../6-shell/Styles';
import { evaluateBackgroundOpacity, evaluateBackgroundScale, evaluateCenterScale } from './beatingCurves';

export interface BeatingWidgetProps {
  mainColor: number;
  haloColor: number;
  size: number;
  /** one beat, in milliseconds */
  period: number;
  beatFraction: number;
}

/**
 * Falls back to a timer of about sixty frames a second where requestAnimationFrame does not exist,
 * passing the same kind of timestamp.
 */
const frame: (cb: (now: number) => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** The pulsing circle shown while a scan runs: a disc that beats and a ring that spreads and fades. */
export function BeatingWidget({ mainColor, haloColor, size, period, beatFraction }: BeatingWidgetProps) {
  const halo = useRef<HTMLDivElement>(null);
  const center = useRef<HTMLDivElement>(null);

  // drawn at the frame rate straight into the style, without redrawing the tree
  useEffect(() => {
    const start = performance.now();
    let id = 0;
    const draw = (now: number) => {
      // A frame's timestamp can be slightly earlier than start, and % keeps the sign in
      // JavaScript, so the period is added and the remainder taken again. With a period of 1500,
      // 1800 ms gives 0.2 and -3 ms gives 0.998.
      const x = ((((now - start) % period) + period) % period) / period;
      if (halo.current) {
        halo.current.style.transform = `scale(${evaluateBackgroundScale(x, beatFraction)})`;
        halo.current.style.opacity = String(evaluateBackgroundOpacity(x, beatFraction));
      }
      if (center.current)
        center.current.style.transform = `scale(${0.8 + evaluateCenterScale(x, beatFraction)})`;
      // The id is replaced at each frame, so the cleanup cancels the one still pending and the
      // loop stops.
      id = frame(draw);
    };
    draw(start);
    return () => cancelFrame(id);
  }, [period, beatFraction]);

  // Top and left put a disc's corner at the centre, and negative margins of half its width pull it
  // back. For size 120 that is -60px for the halo and -42px for the 84px disc, which leaves
  // transform free for the scaling.
  const disc = { position: 'absolute', borderRadius: '50%', top: '50%', left: '50%' } as const;
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }} data-testid="BeatingWidget">
      <Box sx={{ position: 'relative', width: size, height: size }}>
        <Box
          ref={halo}
          sx={{
            ...disc,
            width: size,
            height: size,
            ml: `${-size / 2}px`,
            mt: `${-size / 2}px`,
            bgcolor: argb(haloColor),
          }}
        />
        <Box
          ref={center}
          sx={{
            ...disc,
            width: size * 0.7,
            height: size * 0.7,
            ml: `${(-size * 0.7) / 2}px`,
            mt: `${(-size * 0.7) / 2}px`,
            bgcolor: argb(mainColor),
          }}
        />
      </Box>
    </Box>
  );
}
