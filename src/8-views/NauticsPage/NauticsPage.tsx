import Box from '@mui/material/Box';

/** A blank white page kept in the shell's first slot, which no request selects. */
export function NauticsPage() {
  return <Box data-page="NauticsPage" sx={{ flex: 1, bgcolor: '#FFFFFF' }} />;
}
