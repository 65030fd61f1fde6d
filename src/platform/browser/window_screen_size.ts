/*
 * Measures the window's viewport in CSS pixels anew on each call.
 */
import type { ScreenSize } from '../screen';

export const windowScreenSize = {
  height: () => window.innerHeight,
  width: () => window.innerWidth,
} satisfies ScreenSize;
