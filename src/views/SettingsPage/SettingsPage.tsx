import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function SettingsPage() {
  return <Box data-page="SettingsPage" sx={{ flex: 1 }} />;
}
