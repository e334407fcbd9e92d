import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the content must be pulled down before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// the ring is drawn 40 units wide: a stroke of 2.5 units in the toolkit's 44-unit box
const RING_SIZE = 40;
const RING_THICKNESS = (2.5 * 44) / RING_SIZE;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The ring's colour. */
  color: string;
  /** Fixed above the scrolling area, inside the frame. */
  header?: ReactNode;
  children: ReactNode;
}

/**
 * A frame whose scrolling area can always be pulled down from its top, even
 * when its content is short; letting go past the threshold runs `onRefresh`
 * with a ring showing at the top of the frame until it ends.
 */
export function PullToRefresh({ onRefresh, color, header, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef({
    startY: undefined as number | undefined,
    pull: 0,
    pulled: false,
    refreshing: false,
    onRefresh,
  });
  live.current.onRefresh = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const state = live.current;
    const begin = (y: number) => {
      if (state.refreshing || el.scrollTop > 0) return;
      state.startY = y;
      state.pulled = false;
    };
    const move = (y: number): boolean => {
      if (state.startY === undefined) return false;
      const dy = y - state.startY;
      if (dy <= 0) {
        state.pull = 0;
        setPull(0);
        return false;
      }
      state.pull = Math.min(dy / 2, MAX_PULL);
      if (state.pull > 4) state.pulled = true;
      setPull(state.pull);
      return true;
    };
    const end = () => {
      if (state.startY === undefined) return;
      state.startY = undefined;
      const far = state.pull >= PULL_THRESHOLD;
      state.pull = 0;
      setPull(0);
      if (!far) return;
      state.refreshing = true;
      setRefreshing(true);
      void state
        .onRefresh()
        .catch(() => undefined)
        .finally(() => {
          state.refreshing = false;
          setRefreshing(false);
        });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      // keep the browser's own overscroll out while we pull
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (state.startY !== undefined && move(e.clientY)) e.preventDefault();
    };
    // a pull that ends over a button is not a press of it
    const onClick = (e: MouseEvent) => {
      if (!state.pulled) return;
      state.pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', onClick, true);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const ringTop = refreshing ? PULL_THRESHOLD / 2 : pull / 2;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {header}
      {(pull > 0 || refreshing) && (
        <Box
          data-testid="pull-to-refresh-ring"
          sx={{
            position: 'absolute',
            left: '50%',
            top: `${ringTop}px`,
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: RING_SIZE + 8,
            height: RING_SIZE + 8,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
          }}
        >
          <CircularProgress
            size={RING_SIZE - 8}
            thickness={RING_THICKNESS}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            sx={{ color }}
            aria-label="refresh"
          />
        </Box>
      )}
      <Box
        ref={scroller}
        data-pull-to-refresh
        data-refreshing={refreshing || undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* the whole area takes the pull, however short the content */}
        <Box sx={{ minHeight: '100%', transform: `translateY(${pull}px)` }}>{children}</Box>
      </Box>
    </Box>
  );
}
