import type { AppUpdates } from '../app_updates';

// How often an open app asks whether a new version was deployed, besides each return to it.
const CHECK_INTERVAL_MS = 30 * 60 * 1000;

function workers(): ServiceWorkerContainer | undefined {
  return import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/**
 * New versions through the service worker that keeps the app's files. The new version's worker
 * waits while a page of the old one runs (it may still load the old screens); it is ready once
 * it has kept the new files, and takes over when the user asks for it.
 */
export const serviceWorkerUpdates: AppUpdates = {
  onReady(listener) {
    const container = workers();
    if (container === undefined) return () => undefined;
    let stopped = false;
    const ready = (): void => {
      if (!stopped) listener();
    };
    const check = (): void => {
      if (document.visibilityState === 'visible') void container.getRegistration().then((registration) => registration?.update().catch(() => undefined));
    };
    void container.ready.then((registration) => {
      // A worker waiting beside one in charge is a new version; the first one is no update.
      const isUpdate = (): boolean => registration.waiting !== null && container.controller !== null;
      if (isUpdate()) ready();
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed' && isUpdate()) ready();
        });
      });
    });
    document.addEventListener('visibilitychange', check);
    const timer = window.setInterval(check, CHECK_INTERVAL_MS);
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', check);
      window.clearInterval(timer);
    };
  },

  async apply() {
    const container = workers();
    const waiting = container === undefined ? null : ((await container.getRegistration())?.waiting ?? null);
    if (container !== undefined && waiting !== null) {
      await new Promise<void>((taken) => {
        container.addEventListener('controllerchange', () => taken(), { once: true });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    }
    location.reload();
    return new Promise<never>(() => undefined);
  },
};
