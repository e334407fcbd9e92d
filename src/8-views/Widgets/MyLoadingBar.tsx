import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { brandBlue } from '../../6-shell/Styles';

/**
 * Wraps a page: the page fills the area, and while it loads a thin running line runs along its bottom.
 * The wrapper stays when the loading ends, so the page below is not mounted again (a remount would drop
 * its focus, its scroll and a tap on its way).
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
