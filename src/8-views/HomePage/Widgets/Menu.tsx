import { useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { NavigationProvider, RequestCode } from '../../../4-state/NavigationProvider';
import { useAppContext } from '../../../6-shell/useAppContext';
import { Languages } from '../../../5-language/Languages';
import { brandBlueText } from '../../../6-shell/Styles';
import { useDrawnWhenIdle } from '../../../6-shell/useDrawnWhenIdle';
import { SHELL_ANIMATION_MS, ToggleAnimation, useOpened } from './ToggleAnimation';

/** Where the entries stand: 8 units from the right, entry i at 8 + 60 × i above the bottom when open. */
export const MENU_EDGE = 8;
export const MENU_STEP = 60;

export interface MenuEntry {
  key: string;
  label: string;
  icon: ReactNode;
  onPressed: () => void;
}

/** One entry: a white extended round button, its text then its icon in the brand blue (the shade that reads on white). */
export function ButtonMenu({ entry }: { entry: MenuEntry }) {
  return (
    <Fab
      variant="extended"
      onClick={entry.onPressed}
      data-menu-entry={entry.key}
      sx={{
        bgcolor: '#FFFFFF',
        color: brandBlueText,
        textTransform: 'none',
        fontWeight: 600,
        gap: 1,
        whiteSpace: 'nowrap',
        '&:hover': { bgcolor: '#FFFFFF' },
      }}
    >
      {entry.label}
      {entry.icon}
    </Fab>
  );
}

/** Positions and fades one entry along the menu animation. */
function ExpandingActionButton({
  index,
  animation,
  children,
}: {
  index: number;
  animation: ToggleAnimation;
  children: ReactNode;
}) {
  const open = useOpened(animation);
  return (
    <Box
      data-menu-slot={index}
      sx={{
        position: 'absolute',
        right: MENU_EDGE,
        bottom: open ? MENU_EDGE + MENU_STEP * index : MENU_EDGE,
        opacity: open ? 1 : 0,
        pointerEvents: open ? 'auto' : 'none',
        // hidden from touch and screen readers once the closing has played
        visibility: open ? 'visible' : 'hidden',
        transition: `${animation.transition('bottom')}, ${animation.transition('opacity')}, visibility 0s linear ${open ? 0 : SHELL_ANIMATION_MS}ms`,
      }}
    >
      {children}
    </Box>
  );
}

/** The entries of the menu, bottom first; the card switch only when there is a choice of cards. */
export function useMenuEntries(): MenuEntry[] {
  const context = useAppContext();
  const nav = useRead(NavigationProvider);
  const favCount = useWatch(AuthenticationProvider, (a) => a.passportIdsFav.length);
  const texts = Languages.of(context);
  // a page code also closes the menu
  const go = (code: number) => () => {
    nav.index = code;
  };
  const entries: MenuEntry[] = [
    {
      key: 'account',
      label: texts.menuAccount,
      icon: <PersonOutlinedIcon />,
      onPressed: go(RequestCode.account),
    },
    {
      key: 'information',
      label: texts.menuInformation,
      icon: <InfoOutlinedIcon />,
      onPressed: go(RequestCode.information),
    },
    {
      key: 'services',
      label: texts.menuServices,
      icon: <FolderOutlinedIcon />,
      onPressed: go(RequestCode.services),
    },
    {
      key: 'settings',
      label: texts.menuSettings,
      icon: <SettingsOutlinedIcon />,
      onPressed: go(RequestCode.settings),
    },
  ];
  if (favCount !== 1)
    entries.push({
      key: 'cards',
      label: texts.menuChangeCard,
      icon: <CreditCardIcon />,
      onPressed: () => {
        nav.isCardsOpen = true;
        nav.isMenuOpen = false;
      },
    });
  return entries;
}

/** The expanding menu above the page: a barrier and the entries while open, transparent to touches when closed. */
export function ShowMenu({ animation }: { animation: ToggleAnimation }) {
  const nav = useRead(NavigationProvider);
  const open = useOpened(animation);
  const entries = useMenuEntries();
  // closed, the entries are hidden: they are drawn once the page is up, not in its first frame
  const drawn = useDrawnWhenIdle(open);
  return (
    <Box
      data-menu={open ? 'open' : 'closed'}
      // hidden when closed, so the empty layer covers nothing; the entries fade out on their own
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: open ? 'auto' : 'none',
        visibility: open ? 'visible' : 'hidden',
        zIndex: 2,
      }}
    >
      {open && (
        <Box
          data-barrier="menu"
          onClick={() => (nav.isMenuOpen = false)}
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
      {drawn &&
        entries.map((entry, i) => (
          <ExpandingActionButton key={entry.key} index={i} animation={animation}>
            <ButtonMenu entry={entry} />
          </ExpandingActionButton>
        ))}
    </Box>
  );
}

/** Creates the menu animation on first build, hands it to the navigation holder and disposes it with the menu. */
export function Menu() {
  const nav = useRead(NavigationProvider);
  const [animation] = useState(() => new ToggleAnimation(nav.isMenuOpen));
  useLayoutEffect(() => {
    nav.showMenuController = animation;
    return () => {
      if (nav.showMenuController === animation) nav.showMenuController = undefined;
    };
  }, [nav, animation]);
  return <ShowMenu animation={animation} />;
}
