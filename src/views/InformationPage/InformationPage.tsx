import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function InformationPage() {
  return <Box data-page="InformationPage" sx={{ flex: 1 }} />;
}
