import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * Draws its text at full size when it fits the width, scaled down to fit
 * otherwise (never up). Line breaks in the text are kept.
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
      box.style.height = '';
      const style = getComputedStyle(box);
      const room =
        box.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
      const width = text.offsetWidth;
      if (width === 0 || room <= 0 || width <= room) return;
      const scale = room / width;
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
    <div ref={outer} style={{ overflow: 'hidden', textAlign: align, ...style }}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'pre',
          transformOrigin: align === 'left' ? 'top left' : 'top center',
        }}
      >
        {children}
      </span>
    </div>
  );
}
