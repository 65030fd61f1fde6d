import { Device } from '@capacitor/device';
import type { DeviceLanguage } from '../device_language';

/**
 * The phone's language. The port answers at once, so it starts with the web view's language and
 * takes the device's tag when the plugin has answered, telling the listeners if that differs.
 */
export class NativeDeviceLanguage implements DeviceLanguage {
  private _tag = navigator.language;
  private readonly _listeners = new Set<() => void>();

  constructor() {
    void this._refresh();
    window.addEventListener('languagechange', () => void this._refresh());
  }

  languageTag(): string {
    return this._tag;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private async _refresh(): Promise<void> {
    const tag = await Device.getLanguageTag().then(
      (answer) => answer.value,
      () => navigator.language,
    );
    if (tag === this._tag) return;
    this._tag = tag;
    for (const listener of [...this._listeners]) listener();
  }
}
