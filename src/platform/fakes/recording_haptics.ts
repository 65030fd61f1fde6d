import type { HapticFeedback } from '../haptic_feedback';

/** Counts the feedback the app gave. */
export class RecordingHaptics implements HapticFeedback {
  deletions = 0;

  async deleted(): Promise<void> {
    this.deletions += 1;
  }
}
