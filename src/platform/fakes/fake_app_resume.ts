import type { AppResume } from '../app_resume';

/** A foreground that the test brings the app back to. */
export class FakeAppResume implements AppResume {
  private readonly _listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
