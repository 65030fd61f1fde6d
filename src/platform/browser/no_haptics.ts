import type { HapticFeedback } from '../haptic_feedback';

/** Browsers give no touch feedback that a page could rely on. */
export const noHaptics = {
  async deleted() {},
} satisfies HapticFeedback;
