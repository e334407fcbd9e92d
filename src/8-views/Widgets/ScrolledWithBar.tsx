/*
 * Hides the browser's scroll bar and draws a thumb beside the content. One measuring function
 * turns the scroller's heights and offset into two fractions held in state, and the render turns
 * them into percentages of the frame. It runs on mount, on scroll and on observed size changes.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A scrolling box with its own scroll bar, drawn at all times: a phone's bar shows only
 * while the finger scrolls (and iOS lets no page restyle it).
 */
export function ScrolledWithBar({
  children,
  width,
  height,
  thickness,
  color,
  sx,
}: {
  children: ReactNode;
  width: number;
  height: number;
  thickness: number;
  color: string;
  sx?: SxProps<Theme>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState({ top: 0, size: 1 });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const place = () => {
      // Shown share of the content: 200 of 800 px gives 0.25. Content with no height counts as
      // fully shown, which avoids dividing by zero.
      const size = el.scrollHeight > 0 ? Math.min(1, el.clientHeight / el.scrollHeight) : 1;
      const room = el.scrollHeight - el.clientHeight;
      // The thumb travels only what its own size leaves free: scrolled 300 of 600 px at size 0.25,
      // its top is 0.375.
      const top = room > 0 ? (el.scrollTop / room) * (1 - size) : 0;
      // Returning the same object lets React skip a render.
      setThumb((t) => (t.size === size && t.top === top ? t : { size, top }));
    };
    place();
    el.addEventListener('scroll', place, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(el);
    // The box's height stays fixed when its content grows, so the children are watched too.
    for (const child of el.children) observer?.observe(child);
    return () => {
      el.removeEventListener('scroll', place);
      observer?.disconnect();
    };
  }, []);
  return (
    <Box sx={{ position: 'relative', width, height, mx: 'auto', ...sx }}>
      <Box
        ref={scroller}
        sx={{
          height: '100%',
          overflowY: 'auto',
          pr: `${thickness}px`,
          boxSizing: 'border-box',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      <Box
        aria-hidden
        data-scroll-bar
        sx={{
          position: 'absolute',
          right: 0,
          top: `${thumb.top * 100}%`,
          height: `${thumb.size * 100}%`,
          width: thickness,
          borderRadius: `${thickness}px`,
          bgcolor: color,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
