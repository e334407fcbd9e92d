import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function NauticsPage() {
  return <Box data-page="NauticsPage" sx={{ flex: 1 }} />;
}
