/*
 * Floats the page's main action over the scrolling list: a press hands the app context and the
 * given passport to addCruise. VelmoraPage mounts it only for a card that is eligible and not
 * expired, outside PullToRefresh, so it stays put while the list scrolls.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import type { Passport } from '../../../3-model/Passport';
import { NavigationProvider } from '../../../4-state/NavigationProvider';
import { useWatch } from '../../../4-state/holders';
import { useAppContext } from '../../../6-shell/useAppContext';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { primaryTextOf, Styles } from '../../../6-shell/Styles';
import { addCruise } from '../Function/addCruise';

// 700 ms each way on a fast-out-slow-in curve, for as long as the button shows
const pulse = keyframes`
  from { transform: scale(0.6); }
  to { transform: scale(1); }
`;

/** The floating declare button with its pulsing plus. */
export function DeclareButton({ passport }: { passport: Passport }) {
  const context = useAppContext();
  const texts = useLanguages();
  const colors = Styles.colorsOf(useTheme());
  // the open menu's entries stand where the button is: it steps aside meanwhile
  const menuOpen = useWatch(NavigationProvider, (n) => n.isMenuOpen);
  // The absolute position counts from the page's outer Box, which is position: relative. Hiding by
  // visibility keeps the button mounted but takes no presses. The hover colour repeats the normal
  // one, since the Fab's own hover style would replace it. Only the plus's box is scaled, so the
  // label keeps still.
  return (
    <Fab
      variant="extended"
      onClick={() => void addCruise(context, passport)}
      sx={{
        position: 'absolute',
        right: 20,
        bottom: 20,
        bgcolor: primaryTextOf(colors),
        color: colors.card,
        textTransform: 'none',
        visibility: menuOpen ? 'hidden' : 'visible',
        '&:hover': { bgcolor: primaryTextOf(colors) },
      }}
    >
      <Box
        data-testid="declare-pulse"
        sx={{
          display: 'flex',
          animation: `${pulse} 700ms cubic-bezier(0.4, 0, 0.2, 1) infinite alternate`,
        }}
      >
        <AddIcon sx={{ fontSize: 30 }} />
      </Box>
      <Box sx={{ width: 10 }} />
      {texts.velmoraDeclare}
    </Fab>
  );
}
