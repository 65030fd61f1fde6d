import type { KeyValueStore } from '../key_value_store';

// The same prefix as the Capacitor preferences plugin's browser store, so entries written by
// either are read by the other.
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's preference store: localStorage, read directly, so that start-up does not wait
 * for a plugin to load.
 */
export const localStoragePreferences = {
  async readAll() {
    const entries = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX)) {
        const value = localStorage.getItem(key);
        if (value !== null) entries.set(key.slice(PREFIX.length), value);
      }
    }
    return entries;
  },
  async write(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  },
} satisfies KeyValueStore;
