import type { OrientationLock } from '../screen';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** The browser's own lock; installed web apps honour it, desktop browsers refuse it. */
export const browserOrientationLock = {
  async lockPortrait() {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait');
    } catch {
      // A browser that cannot lock leaves the page in whatever shape the window has.
    }
  },
} satisfies OrientationLock;
