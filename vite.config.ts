import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { webApp } from './pwa.config.ts';
import { devCloudAssets } from './scripts/dev_cloud_assets.ts';
import { readerFiles, readerPaths } from './scripts/reader_files.ts';
import { firstFrameMarkup } from './src/widgets/login/first_frame_markup.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The web build's package information, put in at build time; phones report their own.
const APP_NAME = 'Tessavo';
const APP_BUILD = process.env.APP_BUILD_NUMBER ?? '1';

// The start-up module that main.tsx loads, which shows the first screen.
const START_MODULE = '/src/app_start.tsx';
// The wizard's frame and its pages, each a chunk loaded on demand.
const WIZARD_MODULES = /\/src\/widgets\/wizard\/(wizard|pages\/wizard_page\d)\.tsx$/;

/**
 * The screens' code is loaded by the start-up module, which first prepares the device; a preload
 * hint in the page lets the browser fetch it from the first moment instead of after start-up ran.
 * Its stylesheet is linked from the page as well: the first screen needs it anyway, and the
 * screens' code would otherwise wait for it to be fetched after start-up ran. A build without
 * the start-up chunk (a module renamed or moved) fails instead of quietly losing the hints.
 */
function preloadScreens(): Plugin {
  return {
    name: 'tessavo-preload-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {});
        const start = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(START_MODULE));
        if (start?.type !== 'chunk') {
          throw new Error(`tessavo-preload-screens: no chunk is built from ${START_MODULE}; update the plugin's module name`);
        }
        const entries = new Set(chunks.filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName));
        const scripts = [start.fileName, ...start.imports.filter((file) => !entries.has(file))].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
        const styles = [...(start.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
        return [...styles, ...scripts];
      },
    },
  };
}

/**
 * The login screen's first frame, written into the page's root element, so that its backdrop and
 * pictures paint with the page; the start shows it when the login screen comes first. An app page
 * without its empty root element fails the build instead of quietly losing the frame.
 */
function firstFrame(): Plugin {
  const ROOT = '<div id="root"></div>';
  let base = '/';
  return {
    name: 'tessavo-first-frame',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // The app's own page only: the journeys' harness pages start no login screen.
        if (context.path !== '/index.html') return html;
        if (!html.includes(ROOT)) throw new Error(`tessavo-first-frame: the page has no ${ROOT}; update the plugin`);
        return html.replace(ROOT, `<div id="root">${firstFrameMarkup(base)}</div>`);
      },
    },
  };
}

/**
 * V8 compiles a function when it is first called, which puts compiling inside the first render
 * of a screen and inside the first tap on the wizard's "Next". Its compile hint at the top of a
 * file has the file's functions compiled as the file loads, off the main thread: given to the
 * start-up's code, and to the wizard's, which loads ahead while the first page is shown. Other
 * engines ignore the comment. A build in which either set of modules is not found fails.
 */
function compileAhead(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'tessavo-compile-ahead',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        );
        // Everything a set of chunks pulls in with static imports.
        const closure = (roots: readonly Rollup.OutputChunk[]): Set<string> => {
          const seen = new Set<string>();
          const pending = [...roots];
          for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
            if (seen.has(chunk.fileName)) continue;
            seen.add(chunk.fileName);
            for (const file of chunk.imports) {
              const imported = chunks.get(file);
              if (imported !== undefined) pending.push(imported);
            }
          }
          return seen;
        };
        const all = [...chunks.values()];
        const start = all.filter((c) => c.facadeModuleId?.endsWith(START_MODULE));
        const wizardChunks = all.filter((c) => WIZARD_MODULES.test(c.facadeModuleId ?? ''));
        if (start.length === 0) this.error(`tessavo-compile-ahead: no chunk is built from ${START_MODULE}; update the plugin's module name`);
        if (wizardChunks.length === 0) this.error(`tessavo-compile-ahead: no chunk is built from a module matching ${WIZARD_MODULES}; update the pattern`);
        const startup = closure([...all.filter((c) => c.isEntry), ...start]);
        const wizard = closure(wizardChunks);
        const hinted = new Set([...startup, ...wizard]);
        for (const file of hinted) {
          const chunk = chunks.get(file);
          if (chunk !== undefined) chunk.code = HINT + chunk.code;
        }
      },
    },
  };
}

/**
 * What the built page may load and connect to: its own code and stylesheets (Ionic's elements
 * also set styles of their own inline), images of its own and of the Confluence site, which may
 * also be object URLs of pictures taken or fetched with the sign-in, and connections to its own
 * origin and to the Confluence site. The site is named by the user at sign-in, and the cloud's
 * authorization server, gateway and connector by the configuration read at run time, both after
 * the page has loaded, so any http or https address is allowed for images and connections;
 * nothing else (no inline or foreign scripts, no plug-ins, frames or form targets). The cloud
 * sign-in sends the whole tab to the authorization page, a navigation that the policy does not
 * govern, and the consent form lives on that page, under its own policy.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "connect-src 'self' https: http:",
  "worker-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The policy goes into the built app page; the dev server's page runs inline code of its own. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'tessavo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.path.endsWith('/index.html')) return html;
        // Right after the character set, before anything that loads.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        const withPolicy = html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
        if (withPolicy === html) throw new Error('The app page has no character set to put the policy after.');
        return withPolicy;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [contentSecurityPolicy(), firstFrame(), preloadScreens(), compileAhead(), devCloudAssets(), readerFiles(), webApp()],
  define: {
    __APP_NAME__: JSON.stringify(APP_NAME),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(APP_BUILD),
    __READER_PATHS__: JSON.stringify(readerPaths()),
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
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', '@capacitor/core'],
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
