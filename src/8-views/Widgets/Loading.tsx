import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { AppContext } from '../../6-shell/AppContext';
import { Styles } from '../../6-shell/Styles';

const CYCLE_S = 1.5;

const pulse = keyframes`
  0%, 70%, 100% { transform: scale(1); }
  35% { transform: scale(0); }
`;

/**
 * The bouncing grid: three rows of three squares filling a 50-unit square, which
 * shrink and grow again in a wave running diagonally across the grid.
 */
export function LoadingAnimation({ size = 50 }: { size?: number }) {
  const color = Styles.colorsOf(useTheme()).primaryDark;
  const cell = size / 3;
  return (
    <Box
      role="progressbar"
      aria-busy
      aria-label="loading"
      sx={{ width: size, height: size, display: 'grid', gridTemplateColumns: `repeat(3, ${cell}px)` }}
    >
      {Array.from({ length: 9 }, (_, i) => {
        const row = Math.floor(i / 3);
        const col = i % 3;
        // the wave starts at the bottom-left corner and leaves at the top-right
        const diagonal = col + (2 - row);
        return (
          <Box
            key={i}
            data-square
            sx={{
              width: cell,
              height: cell,
              boxSizing: 'border-box',
              backgroundColor: color,
              border: `${10 / 3}px solid ${color}`,
              animation: `${pulse} ${CYCLE_S}s ease-in-out infinite`,
              animationDelay: `${(diagonal * CYCLE_S * 0.1).toFixed(2)}s`,
            }}
          />
        );
      })}
    </Box>
  );
}

export const Loading = {
  /** The loading animation in the colours of the theme where it is drawn. */
  myLoadingWidget(_context?: AppContext) {
    return <LoadingAnimation />;
  },
};
