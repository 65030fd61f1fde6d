/*
 * Reads the browser's preferred language afresh on each call and signals when it changes.
 */
import type { DeviceLanguage } from '../device_language';

export const browserLanguage = {
  languageTag: () => navigator.language,
  onChange(listener: () => void) {
    window.addEventListener('languagechange', listener);
    // Removal needs the same function reference that was added.
    return () => window.removeEventListener('languagechange', listener);
  },
} satisfies DeviceLanguage;
