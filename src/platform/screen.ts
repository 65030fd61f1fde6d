export interface OrientationLock {
  /** Allows portrait up and portrait down only. Platforms that cannot lock ignore it. */
  lockPortrait(): Promise<void>;
}

export interface ScreenSize {
  /** Height and width in logical pixels. */
  height(): number;
  width(): number;
}
