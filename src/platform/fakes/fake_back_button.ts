import type { BackButton } from '../back_button';

/** A back button that the test presses. */
export class FakeBackButton implements BackButton {
  private readonly _listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** How often the app asked to be left. */
  leftApp = 0;

  leaveApp(): void {
    this.leftApp += 1;
  }

  press(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
