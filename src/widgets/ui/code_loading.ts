/**
 * The screens' code and stylesheets load on demand. A load can fail (the device went offline, or
 * a new version was deployed and the old files are gone); the app then says so and offers to
 * try again, rather than leaving the page blank.
 */

/** A part of the app whose code or stylesheet did not load. */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';

  constructor(cause: unknown) {
    super('A part of the app could not be loaded.', { cause });
  }
}

/** The load, with its failure marked as a failed load of code. */
export function loadingCode<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      throw new CodeLoadError(error);
    });
}

// What each failed part needs to be loaded again on its next render.
const resets = new Set<() => void>();

/** Registers how a failed part is made loadable again; used by the lazy parts. */
export function onRetry(reset: () => void): void {
  resets.add(reset);
}

/** The module script the running page started from. */
function runningEntry(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

/** True when the page on the server now starts from another script: a new version is out. */
async function newVersionDeployed(): Promise<boolean> {
  const running = runningEntry();
  if (running === undefined) return false;
  try {
    const response = await fetch(location.href.split('#')[0] ?? location.href, { cache: 'no-store' });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const entry = page.querySelector('script[type="module"][src]')?.getAttribute('src');
    return entry !== null && entry !== undefined && new URL(entry, location.href).href !== running;
  } catch {
    return false;
  }
}

/**
 * Makes every failed part loadable again. When a new version has been deployed meanwhile, the
 * old files are gone for good: the page is loaded anew instead, and this never completes.
 */
export async function retryFailedLoads(): Promise<void> {
  if (await newVersionDeployed()) {
    location.reload();
    return new Promise<void>(() => undefined);
  }
  for (const reset of [...resets]) reset();
  resets.clear();
}
