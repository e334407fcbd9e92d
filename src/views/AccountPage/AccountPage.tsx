import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function AccountPage() {
  return <Box data-page="AccountPage" sx={{ flex: 1 }} />;
}
