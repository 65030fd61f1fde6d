// Lint: ESLint's and typescript-eslint's recommended rules, without type information so that it
// stays fast, the rules of React's hooks, and the app's layers: an import or a device API in the
// wrong place fails `npm test`. TypeScript checks undefined names itself; the lists of the
// `globals` package serve the JavaScript files (scripts, this config).
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Import specifiers are matched as written, relative ones included ("../../widgets/ui/x"); a
// restriction covers `import()` as well, which is how screens are loaded on demand.
const inFolder = (folder) => `(^|/)${folder}(/|$)`;
const importsOf = (folders, message) => ({ regex: folders.map(inFolder).join('|'), message });

/** The rules that keep a set of files from the imports of the given restrictions. */
const restrict = (...restrictions) => ({
  'no-restricted-imports': ['error', { patterns: restrictions }],
  'no-restricted-syntax': [
    'error',
    ...restrictions.map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
      message,
    })),
  ],
});

// The device's capabilities: only `platform/` reaches them, through its ports.
const capacitor = {
  regex: '^@capacitor/|^@aparajita/',
  message: 'Only platform/ talks to Capacitor; use the port in platform/ instead.',
};
const DEVICE_GLOBALS = [
  'localStorage', 'sessionStorage', 'indexedDB', 'caches', 'navigator', 'fetch', 'XMLHttpRequest', 'WebSocket',
  'BroadcastChannel', 'Worker', 'SharedWorker', 'history', 'screen', 'innerHeight', 'innerWidth',
  'devicePixelRatio', 'matchMedia', 'Capacitor',
];
const deviceMessage = 'A device API is reached only through the ports of platform/ (usePlatform, or a service given the port).';
const deviceGlobals = ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: deviceMessage }))];
const deviceProperties = [
  'error',
  ...['window', 'self', 'globalThis'].flatMap((object) =>
    DEVICE_GLOBALS.map((property) => ({ object, property, message: deviceMessage })),
  ),
];

// The layers below the screens, but for platform/, which has a stricter rule of its own.
const BELOW_SCREENS = [
  'src/config/**', 'src/models/**', 'src/calculations/**', 'src/services/**', 'src/confluence_api/**',
  'src/transformers/**', 'src/validators.ts',
];
const noWidgets = importsOf(['widgets'], 'Only the screens (and the app root) import widgets/; pass what a lower layer needs in.');
const noApp = importsOf(['src'], 'The emulator is a peer of the app: it never imports src/.');
const noEmulator = importsOf(['emulator'], 'The app never imports the emulator; it is reached over HTTP only.');
const noAdapters = importsOf(
  ['platform/browser', 'platform/capacitor', 'platform/fakes'],
  "Below the screens, the device is reached through platform/'s ports; the start-up hands in the adapters.",
);
const noPhoneAdapters = importsOf(
  ['platform/capacitor', 'platform/fakes'],
  "A screen reaches the device through usePlatform and platform/'s ports, never a plugin's adapter.",
);
const noClients = importsOf(
  ['confluence_api/confluence_server_api', 'confluence_api/confluence_cloud_api'],
  'A screen reaches Confluence through the service graph: useService(ConfluenceApi), never a client itself.',
);
const noServices = importsOf(
  ['services'],
  'The clients stand below the services: they take what they need through their own ports, handed in by the graph.',
);

export default defineConfig([
  globalIgnores(['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'playwright-report/', '.cache/', 'android/', 'ios/']),
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx,mts,cts}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: globals.node },
    rules: {
      // A leading underscore marks a parameter that is deliberately unused; a name of any other
      // kind that falls out of use is reported, whatever it starts with. A key taken out of an
      // object by destructuring, to keep the rest, counts as used.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true, caughtErrors: 'none' }],
    },
  },
  {
    // The app runs in the browser and in its own Worker.
    files: ['src/**', 'bench/reference/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.worker } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/reference/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // React's current rules of hooks and components, every one an error: what a component
      // reads and writes while it renders, and what its effects set.
      ...Object.fromEntries(Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error'])),
      // useFetch takes its inputs as a hook's dependency list, checked like useEffect's.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useFetch$' }],
    },
  },
  {
    // Benchmark and image scripts hand functions to the page, which run there.
    files: ['scripts/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },

  // The layers. Arrows point one way: screens → services, clients → records → nothing of the app.
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/download_worker.ts'],
    rules: {
      ...restrict(capacitor, noEmulator),
      'no-restricted-globals': deviceGlobals,
      'no-restricted-properties': deviceProperties,
    },
  },
  {
    // The download Worker's start-up, as main.tsx is the page's: it puts the web adapters and
    // the app's callback together, in a context of its own where the ports are not built.
    files: ['src/download_worker.ts'],
    rules: restrict(capacitor, noEmulator, noWidgets),
  },
  {
    files: ['src/platform/**'],
    rules: restrict(
      noEmulator,
      importsOf(
        ['widgets', 'services', 'models', 'confluence_api', 'transformers', 'calculations', 'config'],
        'platform/ holds the device ports and their adapters; it knows nothing of the app above it.',
      ),
    ),
  },
  {
    files: BELOW_SCREENS,
    rules: restrict(capacitor, noEmulator, noWidgets, noAdapters),
  },
  {
    files: ['src/confluence_api/**'],
    rules: restrict(capacitor, noEmulator, noWidgets, noAdapters, noServices),
  },
  {
    // The screens.
    files: ['src/widgets/**'],
    rules: restrict(capacitor, noEmulator, noPhoneAdapters, noClients),
  },
  {
    // The clients stand on their own: what they need of the sign-in comes in through their port.
    files: ['src/confluence_api/**'],
    rules: restrict(
      capacitor,
      noEmulator,
      noWidgets,
      importsOf(['services'], 'The clients never import services/; the sign-in reaches them through the port in confluence_api/client_sign_in.ts.'),
    ),
  },
  {
    // Records, calculations and converters are pure: no service, client or device behind them.
    files: ['src/models/**', 'src/calculations/**', 'src/transformers/**'],
    rules: restrict(
      capacitor,
      noEmulator,
      noWidgets,
      noAdapters,
      importsOf(
        ['services', 'confluence_api'],
        'Records, calculations and converters import only each other and config/; a service hands them what they need.',
      ),
      {
        // The pure helpers that every layer shares (JSON objects, bytes, paths) are the exception.
        regex: '(^|/)platform(/(?!shared/)|$)',
        message: 'Records, calculations and converters import only each other and config/; a service hands them what they need.',
      },
    ),
  },
  {
    // The wizard's fields serve its pages; what a page knows reaches a field as its props.
    files: ['src/widgets/wizard/fields/**'],
    rules: restrict(
      capacitor,
      noEmulator,
      noPhoneAdapters,
      noClients,
      importsOf(['pages'], "A field of the wizard never imports its pages; pass what it needs in."),
    ),
  },
  {
    // Route names are named by every screen; a file that imported a screen would close a cycle.
    files: ['src/config/route_names.ts'],
    rules: restrict({ regex: '.', message: 'The route names import nothing.' }),
  },
  {
    files: ['emulator/**'],
    rules: restrict(noApp),
  },
]);
