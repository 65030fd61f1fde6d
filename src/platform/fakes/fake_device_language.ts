import type { DeviceLanguage } from '../device_language';

/** A device language that the test sets; setting it tells the listeners. */
export class FakeDeviceLanguage implements DeviceLanguage {
  private readonly _listeners = new Set<() => void>();

  constructor(private _tag = 'en-US') {}

  languageTag(): string {
    return this._tag;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(tag: string): void {
    this._tag = tag;
    for (const listener of [...this._listeners]) listener();
  }
}
