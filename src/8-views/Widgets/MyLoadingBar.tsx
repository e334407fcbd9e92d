import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { brandBlue } from '../../6-shell/Styles';

/**
 * Wraps a page that is loading: the page fills the area, a thin running line along its bottom.
 * A page that loads again and again keeps the wrapper and turns the line off with `loading`:
 * its content then stays mounted (scroll, a pull under way) when the load ends.
 */
export function MyLoadingBar({ children, loading = true }: { children: ReactNode; loading?: boolean }) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {loading && (
        <LinearProgress
          variant="indeterminate"
          aria-label="loading"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 4,
            backgroundColor: 'transparent',
            '& .MuiLinearProgress-bar': { backgroundColor: brandBlue },
          }}
        />
      )}
    </Box>
  );
}
