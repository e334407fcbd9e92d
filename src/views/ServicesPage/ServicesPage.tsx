import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function ServicesPage() {
  return <Box data-page="ServicesPage" sx={{ flex: 1 }} />;
}
