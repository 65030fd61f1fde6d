import { ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import type { HapticFeedback } from '../haptic_feedback';

export type HapticsApi = Pick<HapticsPlugin, 'impact'>;

/** The phone's vibrator, through the haptics plugin. */
export class HapticImpact implements HapticFeedback {
  constructor(private readonly _haptics: HapticsApi) {}

  async deleted(): Promise<void> {
    try {
      await this._haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // Feedback that cannot be given is no failure of what it accompanies.
    }
  }
}
