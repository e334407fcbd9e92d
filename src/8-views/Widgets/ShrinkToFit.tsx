import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Below this a line is no longer read on a phone: it wraps instead of shrinking further. */
export const MIN_READABLE_PX = 11;

/**
 * Draws its text at full size when it fits the width, scaled down to fit
 * otherwise (never up, never below a readable size: past that it wraps, still
 * within the width). Line breaks in the text are kept.
 */
export function ShrinkToFit({
  children,
  align = 'center',
  style,
}: {
  children: ReactNode;
  align?: 'left' | 'center';
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      text.style.transform = '';
      text.style.whiteSpace = 'pre';
      text.style.width = '';
      box.style.height = '';
      const style = getComputedStyle(box);
      const room =
        box.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
      const width = text.offsetWidth;
      if (width === 0 || room <= 0 || width <= room) return;
      const fontPx = parseFloat(getComputedStyle(text).fontSize) || MIN_READABLE_PX;
      const floor = Math.min(1, MIN_READABLE_PX / fontPx);
      let scale = room / width;
      if (scale < floor) {
        // wrapped at the smallest readable size, to a width that the scale brings back to the room
        scale = floor;
        text.style.whiteSpace = 'pre-wrap';
        text.style.width = `${room / scale}px`;
      }
      // a text wider than its line starts at the line's start, whatever the alignment: scaled from
      // there it fills the room exactly
      text.style.transform = `scale(${scale})`;
      box.style.height = `${text.offsetHeight * scale + (box.offsetHeight - box.clientHeight)}px`;
    };
    fit();
    // a web font arriving late widens the text without resizing the box
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let live = true;
    void fonts?.ready.then(() => live && fit());
    fonts?.addEventListener('loadingdone', fit);
    const stopFonts = () => {
      live = false;
      fonts?.removeEventListener('loadingdone', fit);
    };
    if (typeof ResizeObserver === 'undefined') return stopFonts;
    let lastWidth = box.clientWidth;
    const observer = new ResizeObserver(() => {
      // only a new width changes the scale; our own height changes do not
      if (box.clientWidth === lastWidth) return;
      lastWidth = box.clientWidth;
      fit();
    });
    observer.observe(box);
    return () => {
      stopFonts();
      observer.disconnect();
    };
  });
  return (
    <div ref={outer} data-shrink-to-fit style={{ overflow: 'hidden', textAlign: align, ...style }}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'pre',
          overflowWrap: 'anywhere',
          transformOrigin: 'top left',
        }}
      >
        {children}
      </span>
    </div>
  );
}
