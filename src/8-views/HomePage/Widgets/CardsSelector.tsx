/*
 * Shows the account's favourite cards in a panel at the bottom of the page and passes the one
 * chosen to the session. One ToggleAnimation lives as long as the mounted picker and is published
 * as nav.cardsController. The panel follows its direction and turns it into CSS transitions.
 * Control runs back the other way through nav.isCardsOpen: a chosen card or a touch on the barrier
 * sets it to false, and nothing here calls forward or reverse. The card numbers and their statuses
 * come from the session as two lists matched by position.
 */
import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import CreditScoreIcon from '@mui/icons-material/CreditScore';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { NavigationProvider } from '../../../4-state/NavigationProvider';
import { Styles } from '../../../6-shell/Styles';
import { useDrawnWhenIdle } from '../../../6-shell/useDrawnWhenIdle';
import { SHELL_ANIMATION_MS, ToggleAnimation, useOpened } from './ToggleAnimation';

/** Card statuses (see the favourites' statuses): 0 active, 2 outside its contract dates, else plain. */
function StatusIcon({ status, color }: { status: number | undefined; color: string }) {
  const sx = { color };
  // A missing status falls through to the plain icon, as does any number other than 0 and 2.
  if (status === 0) return <CreditScoreIcon sx={sx} data-icon="active" />;
  if (status === 2) return <CreditCardOffIcon sx={sx} data-icon="outside" />;
  return <CreditCardIcon sx={sx} data-icon="plain" />;
}

function CardList() {
  const auth = useRead(AuthenticationProvider);
  const nav = useRead(NavigationProvider);
  // redrawn at every notification of the session
  useWatch(AuthenticationProvider, (a) => a.changeCount);
  const colors = Styles.currentColors();
  // The pick is not awaited, so the panel is told to close before the promise of pickCard settles.
  const choose = (card: string) => {
    void auth.pickCard(card);
    nav.isCardsOpen = false;
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', overflowY: 'auto' }}>
      {auth.passportIdsFav.map((card, i) => {
        const current = card === auth.cardNumber;
        // The status is found by index, so both lists must keep the same order; where the status
        // list is shorter, the value is undefined.
        const status = auth.passportIdsFavStatus[i];
        // The key joins position and number, which keeps it unique even if a card is listed twice.
        return (
          <ButtonBase
            key={`${i}:${card}`}
            onClick={() => choose(card)}
            aria-current={current ? 'true' : undefined}
            data-card={card}
            data-status={status}
            sx={{
              justifyContent: 'center',
              gap: '10px',
              px: '12px',
              py: '6px',
              minHeight: 44,
              borderRadius: '3px',
              border: `1px solid ${current ? colors.highlight : 'transparent'}`,
            }}
          >
            <Typography sx={{ color: colors.highlight, fontSize: 18 }}>{card}</Typography>
            <StatusIcon status={status} color={colors.highlight} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The panel of favourite cards rising from the bottom centre, over a barrier that closes it. */
export function CardsPanel({ animation }: { animation: ToggleAnimation }) {
  const nav = useRead(NavigationProvider);
  const open = useOpened(animation);
  const colors = Styles.currentColors();
  // closed, the list is hidden: it is drawn once the page is up, not in its first frame
  const drawn = useDrawnWhenIdle(open);
  // The barrier stands before the panel as its sibling, so the panel paints above it and a touch
  // on a card does not reach the barrier. On closing, the outer layer hides at once, while the
  // panel's own visibility waits 250 ms for the scale and fade to finish.
  return (
    <Box
      data-cards={open ? 'open' : 'closed'}
      // hidden when closed, so the empty layer covers nothing; the panel fades out on its own
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: open ? 'auto' : 'none',
        visibility: open ? 'visible' : 'hidden',
        zIndex: 3,
      }}
    >
      {open && (
        <Box
          data-barrier="cards"
          onClick={() => (nav.isCardsOpen = false)}
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
      <Box
        role="dialog"
        aria-hidden={!open}
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          maxWidth: 'calc(100% - 2px)',
          boxSizing: 'border-box',
          maxHeight: 'calc(100dvh - 200px)',
          m: '1px 1px 30px 1px',
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.card,
          borderRadius: '10px',
          boxShadow: `0 0 6px 0 color-mix(in srgb, ${colors.highlight} 25%, transparent)`,
          transformOrigin: 'bottom center',
          transform: `translateX(-50%) scale(${open ? 1 : 0})`,
          opacity: open ? 1 : 0,
          visibility: open ? 'visible' : 'hidden',
          transition: `${animation.transition('transform')}, ${animation.transition('opacity')}, visibility 0s linear ${open ? 0 : SHELL_ANIMATION_MS}ms`,
        }}
      >
        {drawn && <CardList />}
      </Box>
    </Box>
  );
}

/** Creates the picker's animation on first build; until then the picker cannot open. */
export function CardsSelector() {
  const nav = useRead(NavigationProvider);
  // Starting from nav.isCardsOpen lets a picker mounted while open show open at once.
  const [animation] = useState(() => new ToggleAnimation(nav.isCardsOpen));
  useLayoutEffect(() => {
    nav.cardsController = animation;
    return () => {
      // Only its own animation is withdrawn; a controller set by another picker in the meantime
      // stays.
      if (nav.cardsController === animation) nav.cardsController = undefined;
    };
  }, [nav, animation]);
  return <CardsPanel animation={animation} />;
}
