/*
 * Passes key-value calls through to the Preferences plugin, and reads the whole store by listing
 * its keys and fetching their values in parallel.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../key_value_store';

/** The device's preference store; in a browser the plugin keeps it in localStorage. */
export const preferencesStore = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const entries = new Map<string, string>();
    // A key removed after the listing reads as null and is skipped; an empty string is kept.
    for (const [key, value] of values) if (value !== null) entries.set(key, value);
    return entries;
  },
  async write(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies KeyValueStore;
