import { useEffect, useState } from 'react';
import { whenIdle } from '../2-base/whenIdle';

/**
 * For a part hidden at first (a closed menu, a closed picker): false in the page's first
 * frames, so that they draw only what shows; true once the page is idle, or at once when
 * the part is `needed`.
 */
export function useDrawnWhenIdle(needed: boolean): boolean {
  const [drawn, setDrawn] = useState(needed);
  useEffect(() => (drawn ? undefined : whenIdle(() => setDrawn(true))), [drawn]);
  return drawn || needed;
}
