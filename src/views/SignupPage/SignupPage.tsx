import Box from '@mui/material/Box';

// Placeholder until the page is built.
export function SignupPage() {
  return <Box data-page="SignupPage" sx={{ flex: 1 }} />;
}
