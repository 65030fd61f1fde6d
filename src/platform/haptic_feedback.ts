/** Touch feedback of the device. It never fails: a phone without a vibrator simply stays still. */
export interface HapticFeedback {
  /** A firm tap, when something was deleted. */
  deleted(): Promise<void>;
}
