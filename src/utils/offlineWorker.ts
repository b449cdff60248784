/// <reference types="vite-plugin-pwa/vanillajs" />
import type { RegisterSWOptions } from 'vite-plugin-pwa/types'
import { env } from '@/config/env'

type Register = (options: RegisterSWOptions) => unknown

/**
 * Registers the offline-cache worker that production builds write (`sw.js` at the base path),
 * once the page has loaded. Its events only write console lines: nothing here is shown to the
 * student, and an update does not reload the page.
 */
export function registerOfflineWorker(
  enabled: boolean = env.isProduction,
  nav: Navigator = navigator,
  win: Window = window,
  load: () => Promise<{ registerSW: Register }> = () => import('virtual:pwa-register'),
): void {
  if (!enabled || !('serviceWorker' in nav)) return
  const error = (e: unknown) => console.error('Error during service worker registration:', e)
  load().then(
    ({ registerSW }) =>
      registerSW({
        onOfflineReady: () => console.log('Content has been cached for offline use.'),
        onNeedReload: () => console.log('New content is available; please refresh.'),
        onRegisterError: error,
      }),
    error,
  )
  void nav.serviceWorker.ready.then(() => console.log('App is being served from cache by a service worker.'))
  win.addEventListener('offline', () =>
    console.log('No internet connection found. App is running in offline mode.'),
  )
}
