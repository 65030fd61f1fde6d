import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from '../screen';

export const screenOrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers refuse to lock; the app then runs in whatever shape the window has.
    }
  },
} satisfies OrientationLock;
