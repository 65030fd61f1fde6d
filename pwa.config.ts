// The installable web app: its manifest, and a service worker that keeps the app's own files,
// so that a start without network still shows the app. The worker is registered by the app's
// code in browsers only (src/platform/browser/offline_cache.ts): the phone shells carry the files.
import { VitePWA } from 'vite-plugin-pwa';

/** The chunk of the receipt reader's engine, named after its module (src/platform/browser/tesseract_engine.ts). */
const READER_CHUNK = 'tesseract_engine';

/** The app bar's dark teal, behind the icon while an installed app starts. */
const TEAL = '#064259';

export function webApp() {
  return VitePWA({
    // No registration script in the page, which must run under a policy without inline scripts.
    injectRegister: false,
    // A new version's worker waits until every window of the app is closed: a page that runs
    // keeps the files it was built with, whose screens it may still load.
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: 'Tessavo',
      short_name: 'Tessavo',
      description: 'Travel expense reports for Confluence',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: TEAL,
      background_color: TEAL,
      icons: [
        { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The code, the styles and the pictures; never JSON, where the app's secrets asset lives.
      globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
      // The receipt reader (its engine, data and the code that starts it) is large and needed only
      // by those who read a receipt: it is kept the first time it is fetched, not with the app,
      // and then reads receipts without network.
      globIgnores: ['ocr/**', `bundle/${READER_CHUNK}-*.js`, '**/node_modules/**'],
      runtimeCaching: [
        {
          // Written into the service worker as source text: it can name no constant of this file.
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && (url.pathname.startsWith('/ocr/') || url.pathname.startsWith('/bundle/tesseract_engine-')),
          handler: 'CacheFirst',
          options: { cacheName: 'tessavo-receipt-reader', cacheableResponse: { statuses: [200] } },
        },
      ],
      // Every page of the app is the one page; its routes are the app's own.
      navigateFallback: '/index.html',
      cleanupOutdatedCaches: true,
      // The first visit's page is kept by the worker at once, so a start after it needs no network.
      clientsClaim: true,
      skipWaiting: false,
      // The screens' chunks together are larger than workbox's default limit for one file.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
