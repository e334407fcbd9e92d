import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function WifiPage() {
  return <Box data-page="WifiPage" sx={{ flex: 1 }} />;
}
