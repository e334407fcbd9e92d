/*
 * Draws the bottom navigation bar, whose selected entry follows appBarIndex in the navigation
 * holder. A tap doesn't change the selection here: it hands the entry's number to stopScanAndGo,
 * and the highlight moves once appBarIndex changes. The session's card number labels the centre
 * entry, while isMenuOpen switches the label and icon of the last one.
 */
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CloseIcon from '@mui/icons-material/Close';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import PhonelinkRingIcon from '@mui/icons-material/PhonelinkRing';
import WifiOutlinedIcon from '@mui/icons-material/WifiOutlined';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { useWatch } from '../../../4-state/holders';
import { NavigationProvider } from '../../../4-state/NavigationProvider';
import { useAppContext } from '../../../6-shell/useAppContext';
import { Languages } from '../../../5-language/Languages';
import { brandBlueOnDark, mutedOnHover, Styles } from '../../../6-shell/Styles';
import { FAST_OUT_SLOW_IN, SHELL_ANIMATION_MS } from './ToggleAnimation';
import { stopScanAndGo } from '../../Widgets/stopScanAndGo';

/**
 * MenuCloseIcon's box is 28 by 28 to match this size; change both together or its stacked icons no
 * longer fill it.
 */
const ICON = { fontSize: 28 } as const;

/** The menu icon turning into a close icon as the menu opens. */
function MenuCloseIcon({ open }: { open: boolean }) {
  // Both icons stay mounted and cross over. While closed, the menu icon stands at 0deg and the
  // close icon waits at 90deg; opening takes them to -90deg and 0deg, so both turn the same way,
  // and closing plays it backwards.
  const turn = (shown: boolean) => ({
    ...ICON,
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg)' : open ? 'rotate(-90deg)' : 'rotate(90deg)',
    transition: `opacity ${SHELL_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}, transform ${SHELL_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}`,
  });
  // The icons are absolutely positioned and take up no room, so the box needs a size of its own.
  return (
    <Box sx={{ position: 'relative', width: 28, height: 28 }} data-menu-icon={open ? 'close' : 'menu'}>
      <MenuIcon sx={turn(!open)} />
      <CloseIcon sx={turn(open)} />
    </Box>
  );
}

/** The five destinations under the page; the centre one is covered by the centre button. */
export function MainBottomBar() {
  const context = useAppContext();
  const cardNumber = useWatch(AuthenticationProvider, (a) => a.cardNumber);
  // Compared with the value of each entry, 0 to 4; any other number leaves the bar with nothing
  // highlighted.
  const appBarIndex = useWatch(NavigationProvider, (n) => n.appBarIndex);
  const isMenuOpen = useWatch(NavigationProvider, (n) => n.isMenuOpen);
  const texts = Languages.of(context);
  const colors = Styles.currentColors();
  const dark = colors.brightness === 'dark';
  // the dark theme's focus blue is too faint on the bar's grey; a lighter shade of it reads
  const action = {
    minWidth: 0,
    px: 0,
    color: dark ? mutedOnHover.dark : mutedOnHover.light,
    '&.Mui-selected': { color: dark ? brandBlueOnDark : colors.focus },
  };
  // The centre entry keeps its icon but draws it transparent: it still takes up its space, so the
  // card number lines up with the other labels. Its value stays 2, so a tap on it goes through
  // onChange like the rest.
  return (
    <BottomNavigation
      component="nav"
      showLabels
      value={appBarIndex}
      onChange={(_e, item: number) => stopScanAndGo(context, item)}
      sx={{ bgcolor: colors.hover, height: 60 }}
    >
      <BottomNavigationAction
        value={0}
        label={texts.barWifi}
        icon={<WifiOutlinedIcon sx={ICON} />}
        sx={action}
      />
      <BottomNavigationAction
        value={1}
        label={texts.barAccess}
        icon={<PhonelinkRingIcon sx={ICON} />}
        sx={action}
      />
      <BottomNavigationAction
        value={2}
        label={cardNumber}
        icon={<CreditCardIcon sx={{ ...ICON, color: 'transparent' }} />}
        sx={action}
        data-card-number={cardNumber}
      />
      <BottomNavigationAction
        value={3}
        label={texts.barMap}
        icon={<MapOutlinedIcon sx={ICON} />}
        sx={action}
      />
      <BottomNavigationAction
        value={4}
        label={isMenuOpen ? texts.barClose : texts.barMenu}
        icon={<MenuCloseIcon open={isMenuOpen} />}
        sx={action}
      />
    </BottomNavigation>
  );
}
