/*
 * Wraps its children in a scrolling box and turns a downward drag at the top into a call to the
 * caller's refresh. Touch and mouse events feed the same three steps: begin records where the drag
 * started, move turns the distance into the pull, and end decides whether it was far enough. The
 * start is a ref because nothing drawn depends on it, while the pull and the refreshing flag are
 * state because they place and animate the indicator.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the page must be pulled down before letting go refreshes it. */
export const PULL_THRESHOLD_PX = 64;
/**
 * Has to stay at or above the threshold: end compares the capped pull, so a lower cap would make a
 * refresh impossible.
 */
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /**
   * The indicator spins until this promise settles. A rejection is swallowed here, so a caller
   * that wants to show a failure must handle it itself.
   */
  onRefresh: () => Promise<unknown>;
  /** Colour of the indicator. */
  color: string;
  strokeWidth?: number;
  children: ReactNode;
}

/**
 * A page that refreshes when pulled down from its top, by touch or with the mouse;
 * the indicator spins until the refresh has finished.
 */
export function PullToRefresh({ onRefresh, color, strokeWidth = 2.5, children }: PullToRefreshProps) {
  const frame = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // A drag that begins while the content is scrolled down leaves no start, so move and end
    // ignore it and it stays an ordinary scroll.
    if ((frame.current?.scrollTop ?? 0) <= 0) startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    // From a start at 100, y = 150 pulls 50, y = 250 stops at 96, and y = 80 gives 0 rather than a
    // negative pull.
    setPull(Math.min(MAX_PULL_PX, Math.max(0, y - startY.current)));
  };
  const end = () => {
    if (startY.current === null) return;
    // Cleared first, so a pointer leaving after its button was released finds no drag to end a
    // second time.
    startY.current = null;
    const pulled = pull;
    setPull(0);
    // A pull of exactly 64 refreshes; one made during a running refresh is dropped, not queued.
    if (pulled < PULL_THRESHOLD_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const showing = refreshing || pull > 0;
  // CircularProgress measures thickness in a 44-unit drawing scaled to its size, hence the
  // conversion below: a stroke of 2.5 gives a diameter of 29.5 and a thickness of about 3.73,
  // drawn 2.5 pixels wide.
  const diameter = 32 - strokeWidth;
  return (
    <Box
      ref={frame}
      data-pull-to-refresh
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
    >
      {showing && (
        <Box
          sx={{
            position: 'absolute',
            top: `${refreshing ? 24 : Math.max(0, pull - 24)}px`,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: '4px', display: 'flex' }}
          >
            <CircularProgress
              aria-label="refresh"
              size={diameter}
              thickness={(strokeWidth / diameter) * 44}
              sx={{ color }}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
