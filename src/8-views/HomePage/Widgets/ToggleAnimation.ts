import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../../4-state/ChangeNotifier';
import type { ShellAnimation } from '../../../4-state/NavigationProvider';

/** Opening animations of the shell last this long. */
export const SHELL_ANIMATION_MS = 250;
/** Opening curve (fast out, slow in). */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** Closing curve. */
export const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * The direction of an opening animation; the drawing follows it with CSS
 * transitions over SHELL_ANIMATION_MS.
 */
export class ToggleAnimation extends ChangeNotifier implements ShellAnimation {
  constructor(private _opened = false) {
    super();
  }
  get opened(): boolean {
    return this._opened;
  }
  forward(): void {
    if (this._opened) return;
    this._opened = true;
    this.notifyListeners();
  }
  reverse(): void {
    if (!this._opened) return;
    this._opened = false;
    this.notifyListeners();
  }
  /** The transition of one animated property, with the curve of the current direction. */
  transition(property: string): string {
    return `${property} ${SHELL_ANIMATION_MS}ms ${this._opened ? FAST_OUT_SLOW_IN : EASE_OUT}`;
  }
}

/** Redraws the caller when the animation changes direction. */
export function useOpened(animation: ToggleAnimation): boolean {
  return useSyncExternalStore(
    (fn) => animation.addListener(fn),
    () => animation.opened,
    () => animation.opened,
  );
}
