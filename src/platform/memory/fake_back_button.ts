/*
 * Keeps back-button listeners and calls them when pressed.
 */
import type { BackButton } from '../back_button';

/** A back button that the test presses. */
export class FakeBackButton implements BackButton {
  private readonly _listeners = new Set<() => void>();

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  press(): void {
    // Iterating over a copy lets listeners subscribe or unsubscribe during the press.
    for (const listener of [...this._listeners]) listener();
  }
}
