// Lint: ESLint's and typescript-eslint's recommended rules, without type information so that it
// stays fast. TypeScript checks undefined names itself; the global lists below serve the
// JavaScript files (scripts, this config), and are written out because no globals package is a
// dependency.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

const readonly = (names) => Object.fromEntries(names.map((name) => [name, 'readonly']));

// Names that both browsers and Node define.
const shared = [
  'AbortController', 'AbortSignal', 'atob', 'Blob', 'BroadcastChannel', 'btoa', 'clearInterval',
  'clearTimeout', 'console', 'crypto', 'CustomEvent', 'DOMException', 'Event', 'EventTarget', 'fetch',
  'File', 'FormData', 'Headers', 'Intl', 'MessageChannel', 'MessageEvent', 'MessagePort', 'performance',
  'queueMicrotask', 'ReadableStream', 'Request', 'Response', 'setInterval', 'setTimeout', 'structuredClone',
  'TextDecoder', 'TextEncoder', 'TransformStream', 'URL', 'URLSearchParams', 'WebAssembly', 'WritableStream',
];

const browser = readonly([
  ...shared,
  'alert', 'cancelAnimationFrame', 'caches', 'customElements', 'document', 'Element', 'FileReader',
  'getComputedStyle', 'history', 'HTMLElement', 'HTMLInputElement', 'Image', 'indexedDB', 'IntersectionObserver',
  'localStorage', 'location', 'matchMedia', 'MutationObserver', 'navigator', 'Node', 'requestAnimationFrame',
  'ResizeObserver', 'self', 'sessionStorage', 'ShadowRoot', 'window', 'Worker',
]);

const node = readonly([
  ...shared, 'Buffer', 'clearImmediate', 'global', 'globalThis', 'process', 'setImmediate',
]);

export default defineConfig([
  globalIgnores(['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'playwright-report/', '.cache/', 'android/', 'ios/']),
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx,mts,cts}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: node },
    rules: {
      // A leading underscore marks a parameter or binding that is deliberately unused.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The app runs in the browser and in its own Worker.
    files: ['src/**', 'bench/reference/**'],
    languageOptions: { globals: browser },
  },
  {
    // Benchmark and image scripts hand functions to the page, which run there.
    files: ['scripts/**'],
    languageOptions: { globals: { ...node, ...browser } },
  },
]);
