import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function HistoryPage() {
  return <Box data-page="HistoryPage" sx={{ flex: 1 }} />;
}
