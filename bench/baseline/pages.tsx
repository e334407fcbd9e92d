// Four plain MUI pages under a bottom bar: the baseline of switching pages.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

/**
 * Keeps one index into this list as state, shows the page it points to and lets the bar below
 * change it. The same strings become the aria-label of the buttons and the data-bench-page of the
 * pages, and bench/app.ts looks both up by name, so a renamed entry must change there too. Index 0
 * is the page shown at load, the one the bench waits for before its cycles and returns to at the
 * end of each.
 */
const PAGES = ['stopovers', 'wifi', 'access', 'map'] as const;

function Page({ name }: { name: string }) {
  return (
    <Box data-bench-page={name} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Typography variant="h5">{name}</Typography>
      {[1, 2].map((i) => (
        <Card key={i} sx={{ my: 1 }}>
          <CardContent>
            <Typography>
              {name} {i}
            </Typography>
          </CardContent>
        </Card>
      ))}
      <List>
        {Array.from({ length: 12 }, (_, i) => (
          <ListItem key={i}>
            <ListItemText primary={`${name} ${i}`} secondary="01/06/2024 – 02/06/2024" />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/**
 * The page is keyed by the index, so a switch unmounts the old page and mounts a new one instead
 * of patching its texts in place.
 */
function App() {
  const [page, setPage] = useState(0);
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Page key={page} name={PAGES[page]} />
      <BottomNavigation component="nav" showLabels value={page} onChange={(_, v: number) => setPage(v)}>
        {PAGES.map((p) => (
          <BottomNavigationAction key={p} label={p} aria-label={p} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <App />
  </ThemeProvider>,
);
