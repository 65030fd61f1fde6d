import type { BackButton } from '../back_button';
import { afterNextPaint } from '../shared/after_paint';

const SENTINEL = { tessavoBack: true };

/**
 * The browser's back button. One extra history entry sits on top of the app's page; going back
 * from it lands on the page, where the listeners run and the entry is put back, so that back
 * stays in the app while the app has a use for it, and leaves it when the app says so.
 */
export class HistoryBackButton implements BackButton {
  private readonly _listeners = new Set<() => void>();
  private _installed = false;

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    this._install();
    return () => this._listeners.delete(listener);
  }

  // Past the entry just put back and past the app's page, to the page before the app. A page
  // cannot close its tab: when the app is the tab's first page, the tab stays where it is.
  leaveApp(): void {
    history.go(-2);
  }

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
