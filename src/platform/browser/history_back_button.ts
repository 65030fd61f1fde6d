import type { BackButton } from '../back_button';
import { afterNextPaint } from './after_paint';

const SENTINEL = { tessavoBack: true };

/**
 * The browser's back button. One extra history entry sits on top of the app's page; going back
 * from it lands on the page, where the listeners run and the entry is put back, so back never
 * leaves the app.
 */
export class HistoryBackButton implements BackButton {
  private readonly _listeners = new Set<() => void>();
  private _installed = false;

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    this._install();
    return () => this._listeners.delete(listener);
  }

  // A page cannot close its tab, and going back past the app would leave it all the same.
  leaveApp(): void {}

  private _install(): void {
    if (this._installed) return;
    this._installed = true;
    // Pushing an entry takes a few milliseconds, which the first screen need not wait for: it
    // is pushed once that screen's frame is out. After a reload the entry may be there already.
    afterNextPaint(() => {
      if (!isSentinel(history.state)) history.pushState(SENTINEL, '');
    });
    window.addEventListener('popstate', () => {
      if (isSentinel(history.state)) return;
      history.pushState(SENTINEL, '');
      for (const listener of [...this._listeners]) listener();
    });
  }
}

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tessavoBack' in state;
}
