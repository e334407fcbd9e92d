/*
 * Shows the session's cards with a tick box for each favourite, in a scrolling list inside a
 * dialog. A tick goes to changeFavourite with the session holder and the database, and the boxes
 * are then redrawn from the holder's list. Nothing waits for the OK button: changes take effect as
 * they are made, and OK only closes the dialog.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import type { AppContext } from '../../../6-shell/AppContext';
import type { PassportDataBase } from '../../../4-store/PassportDataBase';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { dialogRoute, type RouteHandle } from '../../../6-shell/Navigator';
import { brandBlue } from '../../../6-shell/Styles';
import { AccentBand } from '../../Widgets/AccentBand';
import { DialogOkRow } from '../../Widgets/DialogOkRow';
import { MyClipPath } from '../../Widgets/ClipPaths';
import { ScrolledWithBar } from '../../Widgets/ScrolledWithBar';
import { boatNameOf, changeFavourite } from './favourites';

/**
 * The route is passed in so that OK closes this very dialog instead of whatever happens to be on
 * top.
 */
function FavouritesDialog({ db, route }: { db: PassportDataBase; route: RouteHandle }) {
  // Used for the lists and for changes; the watch on changeCount below is what triggers the
  // redraw.
  const auth = useRead(AuthenticationProvider);
  const texts = useLanguages();
  // the rows follow every notification of the session
  useWatch(AuthenticationProvider, (a) => a.changeCount);
  return (
    <Box sx={{ position: 'relative' }}>
      <AccentBand shape={MyClipPath} />
      <Box sx={{ position: 'relative', p: '16px 24px 8px 24px' }}>
        <Typography id="favourites-title" sx={{ fontWeight: 'bold', fontSize: '16px', textAlign: 'center' }}>
          {texts.settingsCardsTitle}
        </Typography>
        <Divider sx={{ mx: '16px', my: '8px' }} />
        <ScrolledWithBar width={200} height={150} thickness={3} color={brandBlue}>
          <List dense disablePadding>
            {auth.passportIds.map((id) => {
              // Taken from the session on each render, with no local copy. When a change is
              // refused, as for the last remaining favourite, the list still holds the id and the
              // box stays ticked.
              const ticked = auth.passportIdsFav.includes(id);
              // The card id is the React key, the box's accessible name and the data-card value,
              // so each id must appear once in passportIds.
              return (
                <ListItem key={id} disablePadding data-card={id}>
                  <ListItemIcon sx={{ minWidth: 0 }}>
                    <Checkbox
                      edge="start"
                      checked={ticked}
                      slotProps={{ input: { 'aria-label': id } }}
                      onChange={(e) => changeFavourite(auth, db, id, e.target.checked)}
                    />
                  </ListItemIcon>
                  <ListItemText
                    primary={id}
                    secondary={boatNameOf(auth, id)}
                    slotProps={{ primary: { sx: { fontSize: '12px', overflow: 'hidden' } } }}
                  />
                </ListItem>
              );
            })}
          </List>
        </ScrolledWithBar>
        <DialogOkRow label={texts.ok} onClick={() => route.close()} />
      </Box>
    </Box>
  );
}

/** Opens the favourite cards dialog. */
export function myShowSelecFav(context: AppContext, db: PassportDataBase): Promise<unknown> {
  // The labelledBy value must equal the id on the title above, or the dialog loses its accessible
  // name. The promise is the navigator's own for the pushed route.
  return context.navigator.push(
    dialogRoute((route) => <FavouritesDialog db={db} route={route} />, {
      name: 'myShowSelecFav',
      labelledBy: 'favourites-title',
      paperSx: { borderRadius: '10px', overflow: 'hidden' },
    }),
  );
}
