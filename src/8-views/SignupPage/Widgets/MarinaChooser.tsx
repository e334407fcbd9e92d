/*
 * Opens a dialog that lists the marinas under a search field and records the one picked. The
 * search text lives in MarinaProvider: opening empties it, typing updates it and notifies, and the
 * dialog filters the directory with it at each render. A pick closes the dialog and is written to
 * both MarinaProvider and SignupProvider.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListItem from '@mui/material/ListItem';
import SearchIcon from '@mui/icons-material/Search';
import type { Marina } from '../../../3-model/Marina';
import { nameMatches } from '../../../3-model/marinaSearch';
import { MarinaProvider } from '../../../4-state/MarinaProvider';
import { SignupProvider } from '../../../4-state/SignupProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import type { AppContext } from '../../../6-shell/AppContext';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { dialogRoute } from '../../../6-shell/Navigator';
import { brandBlue } from '../../../6-shell/Styles';

/** Marinas whose name holds the search text (whatever the case, accents, short forms), in directory order. */
export function matchingMarinas(directory: readonly Marina[], searchText: string): Marina[] {
  // Returns a new array and leaves the directory as it is; "st malo", for instance, finds
  // "Saint-Malo – Bassin Vauban".
  return directory.filter((m) => nameMatches(m.name, searchText));
}

/** Height of the list: 300 where the dialog has room, else what is left under the search field. */
export function chooserListHeight(availableHeight: number): number {
  // A height of 800 gives 300 and one of 300 gives 220. At 380 the subtraction also gives 300, so
  // the size does not jump at the limit; below 80 the result stays at 0 instead of going negative.
  return availableHeight > 380 ? 300 : Math.max(0, availableHeight - 80);
}

/** A scroll bar that always shows: thin, in the brand blue. */
export const alwaysVisibleScrollBar = {
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  scrollbarColor: `${brandBlue} transparent`,
  '&::-webkit-scrollbar': { width: '3px' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: brandBlue, borderRadius: '3px' },
} as const;

function ChooserDialog({ directory, close }: { directory: readonly Marina[]; close: () => void }) {
  const marinaProvider = useRead(MarinaProvider);
  const signup = useRead(SignupProvider);
  const texts = useLanguages();
  // the list follows every notification of the directory holder
  useWatch(MarinaProvider, (p) => p.changeCount);
  // The local copy drives the input, while the provider's copy drives the filter; both have to
  // change together.
  const [search, setSearch] = useState(marinaProvider.searchText);
  const rows = matchingMarinas(directory, marinaProvider.searchText);
  const choose = (m: Marina) => {
    close();
    // The two belong together: currentMarina supplies the name shown on the form, and marinaId is
    // what the sign-up rules check.
    marinaProvider.currentMarina = m;
    signup.marinaId = m.marinaId;
  };
  return (
    <Box sx={{ p: '16px', width: 'min(320px, 80vw)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: 1, borderColor: 'divider', mb: '8px' }}>
        <SearchIcon sx={{ mr: '8px' }} />
        <InputBase
          autoFocus
          fullWidth
          value={search}
          inputProps={{ maxLength: 20, 'aria-label': 'search' }}
          onChange={(e) => {
            setSearch(e.target.value);
            // Assigned before the notification, so whoever is woken by it reads the new text.
            marinaProvider.searchText = e.target.value;
            marinaProvider.notifyListeners();
          }}
        />
      </Box>
      <List
        data-marina-list
        dense
        sx={{ maxHeight: `${chooserListHeight(window.innerHeight)}px`, ...alwaysVisibleScrollBar }}
      >
        {rows.length === 0 ? (
          <ListItem>
            <ListItemText primary={texts.signupNoMarina} />
          </ListItem>
        ) : (
          rows.map((m) => (
            <ListItemButton key={m.marinaId} onClick={() => choose(m)}>
              <ListItemText primary={m.name} />
            </ListItemButton>
          ))
        )}
      </List>
    </Box>
  );
}

/** Opens the marina chooser over the directory. */
export function myShowChooseDock(context: AppContext, directory: readonly Marina[]): Promise<unknown> {
  const marinaProvider = context.read(MarinaProvider);
  // Has to happen before the push, because the dialog takes its first input value from here and
  // would otherwise open with the previous search.
  marinaProvider.searchText = '';
  marinaProvider.notifyListeners();
  return context.navigator.push(
    dialogRoute(
      (route) => (
        <ChooserDialog
          directory={directory}
          close={() => {
            // Once another route is on top, a late or repeated call does nothing.
            if (route.isCurrent()) route.close();
          }}
        />
      ),
      { name: 'myShowChooseDock' },
    ),
  );
}
