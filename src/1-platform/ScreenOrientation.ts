/*
 * Locks the screen to portrait through the Capacitor plugin, with a counting fake for tests. A
 * refused lock is swallowed, so lockPortrait() resolves either way and callers cannot tell.
 */
import { ScreenOrientation as CapOrientation } from '@capacitor/screen-orientation';

export interface ScreenOrientationPort {
  lockPortrait(): Promise<void>;
}

export const capacitorOrientation = {
  async lockPortrait() {
    try {
      await CapOrientation.lock({ orientation: 'portrait' });
    } catch {
      // desktop browsers refuse orientation locks; the layout is portrait anyway
    }
  },
} satisfies ScreenOrientationPort;

export class FakeOrientation implements ScreenOrientationPort {
  locked = 0;
  lockPortrait(): Promise<void> {
    this.locked++;
    return Promise.resolve();
  }
}
