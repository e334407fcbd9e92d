import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { lazyComponent } from '../../6-shell/lazyComponent';
import { LoadingAnimation } from '../Widgets/Loading';

// Leaflet and the icon font come with the map tab, not with the first screen.
const MapPageContent = lazyComponent(() => import('./MapPageContent').then((m) => m.MapPageContent));

/** Fetches the map's code ahead, so the tab also opens offline. */
export const preloadMap = MapPageContent.preload;

/** The map tab of the home shell. */
export function MapPage() {
  return (
    <Suspense
      fallback={
        <Box
          data-page="MapPage"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadingAnimation />
        </Box>
      }
    >
      <MapPageContent.Component />
    </Suspense>
  );
}
