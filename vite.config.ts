import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The web build's package information, put in at build time; phones report their own.
const APP_NAME = 'Tessavo';
const APP_BUILD = process.env.APP_BUILD_NUMBER ?? '1';

/**
 * The screens' code is loaded by the start-up module, which first prepares the device; a preload
 * hint in the page lets the browser fetch it from the first moment instead of after start-up ran.
 */
function preloadScreens(): Plugin {
  return {
    name: 'tessavo-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {});
        const start = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app_start.tsx'));
        if (start?.type !== 'chunk') return [];
        const entries = new Set(chunks.filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName));
        return [start.fileName, ...start.imports.filter((file) => !entries.has(file))].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [preloadScreens()],
  define: {
    __APP_NAME__: JSON.stringify(APP_NAME),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(APP_BUILD),
  },
  build: {
    // Keeps the bundles apart from the packaged assets under /assets.
    assetsDir: 'bundle',
    target: 'es2022',
    // The browser tests also load a page that drives the platform adapters directly.
    rollupOptions:
      mode === 'e2e' ? { input: { app: 'index.html', harness: 'e2e/harness/platform.html' } } : undefined,
  },
  worker: { format: 'es' },
  // Bundled ahead, so that the dev server never reloads a page to add a dependency it found late.
  optimizeDeps: {
    entries: ['index.html', 'e2e/harness/platform.html'],
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', '@capacitor/core', 'semver'],
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
