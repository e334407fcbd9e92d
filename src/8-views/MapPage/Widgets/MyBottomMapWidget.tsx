/*
 * Draws the header strip over the foot of the map and turns pointer input on it into taps and
 * drags. A press is kept in a ref from pointer down to up or cancel, and the handlers pass its
 * movement, and at the end its release speed, to MyMapFunction. The selected card's state decides
 * what lies on top: an expired or ineligible card gets a blurred barrier with a message, and an
 * ineligible one also loses pointer input and has the table size set to 0.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { MapProvider } from '../../../4-state/MapProvider';
import { PassportProvider } from '../../../4-state/PassportProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { useAppContext } from '../../../6-shell/useAppContext';
import { PassportDataBase } from '../../../4-store/PassportDataBase';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { Styles } from '../../../6-shell/Styles';
import { clock } from '../../../2-base/clock';
import { MyMapFunction } from '../Function/MyMapFunction';
import { ShrinkToFit } from '../../Widgets/ShrinkToFit';

export const SHEET_HEADER_HEIGHT = 100;
/** Movement (px) before a press becomes a drag rather than a tap. */
const TOUCH_SLOP = 8;
/** Only the last moments of a drag set the release speed. */
const VELOCITY_WINDOW_MS = 100;

interface Press {
  pointerId: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  /**
   * Appended in time order, which the backward walk in releaseVelocity relies on.
   */
  samples: { t: number; y: number }[];
}

/** A pause this long between two samples means the finger had stopped. */
const STOPPED_MS = 40;

/** Release speed in px/s from the last 100 ms of moving samples (downward positive). */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  // Walks back from the newest sample and stops at the first one outside the window or behind a
  // pause. With (t, y) samples (0, 300), (100, 300), (116, 308), (132, 320), it stops before t =
  // 0, so 20 px in 32 ms gives 625 px/s.
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    const s = samples[i];
    if (last.t - s.t > VELOCITY_WINDOW_MS || first.t - s.t > STOPPED_MS) break;
    first = s;
  }
  const dt = last.t - first.t;
  // A lone sample, or a pause just before the last one, leaves dt at 0; the check avoids dividing
  // by it and reports no speed.
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}

type CardState = 'ok' | 'expired' | 'notEligible';

/** The card's passport from the holder when it is the selected card, from the table otherwise. */
function useCardState(): CardState {
  const cardNumber = useWatch(AuthenticationProvider, (a) => a.cardNumber);
  const current = useWatch(PassportProvider, (p) => p.passport);
  return useMemo(() => {
    const passport =
      current.passportId === cardNumber ? current : new PassportDataBase().getPassport(cardNumber);
    // Eligibility is tested first, so a card that is both ineligible and expired counts as
    // notEligible, the state that blocks input.
    if (!passport.isEligible) return 'notEligible';
    // A contract ending exactly now already counts as expired.
    return passport.contractDateEnd.getTime() > clock.now().getTime() ? 'ok' : 'expired';
  }, [cardNumber, current]);
}

/** The sheet's header at the bottom of the map: tap or drag it to show the table. */
export function MyBottomMapWidget() {
  const context = useAppContext();
  const [fn] = useState(() => new MyMapFunction(context));
  const texts = useLanguages();
  const theme = useTheme();
  const colours = Styles.colorsOf(theme);
  const closed = useWatch(MapProvider, (m) => m.mySize <= 10);
  const card = useCardState();
  const press = useRef<Press | null>(null);
  const map = useRead(MapProvider);
  // a card that may not open the table finds it closed, even when another card left it open
  useEffect(() => {
    if (card === 'notEligible' && map.mySize > 0) {
      map.top = false;
      map.mySize = 0;
    }
  }, [card, map]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    press.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      dragging: false,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
    // Capture keeps move and up events coming to the header after the pointer leaves its 100 px
    // strip.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    // Once dragging is set this test is skipped, so a drag that returns to its start does not turn
    // back into a tap.
    if (!p.dragging && Math.abs(e.clientY - p.startY) < TOUCH_SLOP) return;
    p.dragging = true;
    // lastY still holds the start position on the first drag step, so the slop is not lost:
    // pressed at 500, ignored at 495, then at 490 dy is -10.
    const dy = e.clientY - p.lastY;
    p.lastY = e.clientY;
    p.samples.push({ t: e.timeStamp, y: e.clientY });
    fn.sheetDragUpdate(dy);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) return fn.sheetTap();
    // The lift counts as a sample too: released 60 ms after the last move, the gap exceeds
    // STOPPED_MS and the speed is 0.
    p.samples.push({ t: e.timeStamp, y: e.clientY });
    fn.sheetDragEnd(releaseVelocity(p.samples));
  };
  // A cancelled press never counts as a tap; a drag under way still has to be ended, here without
  // speed.
  const cancel = () => {
    const p = press.current;
    press.current = null;
    if (p?.dragging) fn.sheetDragEnd(0);
  };

  const heading = { fontSize: 15, flex: '1 1 0', minWidth: 0 } as const;
  return (
    <Box
      data-testid="sheet-header"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: SHEET_HEADER_HEIGHT,
        zIndex: 1,
        bgcolor: colours.pageBackground,
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
        pointerEvents: card === 'notEligible' ? 'none' : 'auto',
        boxShadow: closed ? '0 1px 1px rgba(0, 0, 0, 0.3)' : 'none',
      }}
    >
      <Box sx={{ width: 100, height: 8, borderRadius: '8px', bgcolor: 'grey.500', mx: 'auto', mt: '7px' }} />
      <Typography sx={{ fontSize: 20, textAlign: 'center', color: colours.text }}>
        {texts.mapMyAdvantages}
      </Typography>
      <Box sx={{ display: 'flex', color: colours.text }}>
        <ShrinkToFit style={heading}>{texts.mapStopoverMarina}</ShrinkToFit>
        <ShrinkToFit style={heading}>{texts.mapNightsOffered}</ShrinkToFit>
        <ShrinkToFit style={heading}>{texts.mapAlreadyOffered}</ShrinkToFit>
      </Box>
      {card !== 'ok' && (
        <Box
          data-testid="card-barrier"
          sx={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(3px)',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: 2,
          }}
        >
          <Typography sx={{ color: '#FFFFFF', fontWeight: 600, textAlign: 'center' }}>
            {card === 'expired' ? texts.mapCardExpired : texts.mapServiceNotAvailable}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
