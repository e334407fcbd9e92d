import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { brandBlue } from '../../6-shell/Styles';

/** Wraps a page that is loading: the page fills the area, a thin running line along its bottom. */
export function MyLoadingBar({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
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
    </Box>
  );
}
