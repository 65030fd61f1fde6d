import { newVersionDeployed } from '../../platform/browser/deployed_version';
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
