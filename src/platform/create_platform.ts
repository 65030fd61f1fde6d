import type { Platform } from './platform';
import { keepAppForOffline } from './browser/offline_cache';
import { createWebPlatform } from './browser/web_platform';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the Capacitor app on a phone, whose WebView puts the bridge on the window first. */
function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** The device's ports: the phone's plugins inside the Capacitor app, the browser's APIs elsewhere. */
export async function createPlatform(): Promise<Platform> {
  if (!isNativePlatform()) {
    keepAppForOffline();
    return createWebPlatform();
  }
  // Loaded only on phones, so the browser never fetches the plugins' code.
  const { createNativePlatform } = await import('./capacitor/native_platform');
  return createNativePlatform();
}
