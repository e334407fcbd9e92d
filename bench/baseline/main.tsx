// A bare React + MUI login form: the cold-start baseline.
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme } from '@mui/material/styles';

// Mounts two text fields and a button in a default MUI theme; bench/app.ts stops its clock once an
// input inside the data-bench box has a layout box on screen.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={createTheme()}>
    <Box data-bench="ready" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField label="Identifiant" />
      <TextField label="Mot de passe" type="password" />
      <Button variant="contained">Connexion</Button>
    </Box>
  </ThemeProvider>,
);
