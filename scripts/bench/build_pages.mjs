// Production builds of the app and of the reference page, each into a folder of its own.
import { join } from 'node:path';
import { build } from 'vite';
import { ROOT } from '../ensure_installed.mjs';

/** The app, with the project's own Vite configuration. */
export async function buildApp(outDir) {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The @ionic/react reference page under bench/reference, with Vite's defaults and the app's target. */
export async function buildReference(outDir, cacheDir) {
  await build({
    root: join(ROOT, 'bench', 'reference'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    // Vite's cache would otherwise land beside the reference page's sources.
    cacheDir,
    // The wrapper ships as one large chunk by design; Vite's warning about it says nothing new.
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 10_000 },
  });
  return outDir;
}
