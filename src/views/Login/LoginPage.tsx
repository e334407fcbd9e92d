import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for the login screen until it is built. */
export function LoginPage() {
  return (
    <Box data-page="login" sx={{ flex: 1, bgcolor: 'background.paper', p: 3 }}>
      <Typography variant="h5" component="h1">
        Velmora
      </Typography>
    </Box>
  );
}
