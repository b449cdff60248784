import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'

/**
 * The offline-cache worker (`sw.js` at the base path), written into production builds only;
 * start-up registers it (src/utils/offlineWorker.ts). It keeps every built file for offline
 * starts; the launch page comes from the network first, so a new build is picked up at once,
 * and from the cache only when there is no network.
 */
export function offlineWorkerOptions(mode: string): Partial<VitePWAOptions> {
  return {
    disable: mode !== 'production',
    // registered by start-up, whose handlers only write console lines
    injectRegister: false,
    // start-up only logs that new content is there; it does not reload the page
    registerType: 'autoUpdate',
    filename: 'sw.js',
    manifest: false,
    workbox: {
      // the bundle's own files; public/static (copied as they are) stays with the network
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', 'static/**'],
      // "./" is the launch page's address; left to the navigation rule below
      directoryIndex: null,
      navigateFallback: null,
      runtimeCaching: [
        {
          urlPattern: ({ request }) => request.mode === 'navigate',
          handler: 'NetworkFirst',
          options: { cacheName: 'launch-page', precacheFallback: { fallbackURL: 'index.html' } },
        },
      ],
      cleanupOutdatedCaches: true,
      // a new worker takes over at once
      skipWaiting: true,
      clientsClaim: true,
    },
  }
}

export function offlineWorker(mode: string) {
  return VitePWA(offlineWorkerOptions(mode))
}
