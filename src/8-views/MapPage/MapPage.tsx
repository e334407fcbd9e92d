import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { LoadingAnimation } from '../Widgets/Loading';

// Leaflet and the icon font come with the map tab, not with the first screen.
const MapPageContent = lazy(() => import('./MapPageContent').then((m) => ({ default: m.MapPageContent })));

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
      <MapPageContent />
    </Suspense>
  );
}
