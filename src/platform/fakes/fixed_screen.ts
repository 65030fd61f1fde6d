import type { OrientationLock, ScreenSize } from '../screen';

/** A phone in portrait, 390 × 844 logical pixels, as the browser tests run it. */
export class FixedScreen implements ScreenSize, OrientationLock {
  portraitLocked = false;

  constructor(
    private readonly _height = 844,
    private readonly _width = 390,
  ) {}

  height(): number {
    return this._height;
  }

  width(): number {
    return this._width;
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }
}
