import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function VelmoraPage() {
  return <Box data-page="VelmoraPage" sx={{ flex: 1 }} />;
}
