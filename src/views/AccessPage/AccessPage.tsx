import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function AccessPage() {
  return <Box data-page="AccessPage" sx={{ flex: 1 }} />;
}
