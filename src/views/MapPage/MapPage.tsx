import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function MapPage() {
  return <Box data-page="MapPage" sx={{ flex: 1 }} />;
}
