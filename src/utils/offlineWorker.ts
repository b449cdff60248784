import { env } from '@/config/env'

/**
 * Registers the offline-cache worker that production builds write (`sw.js` at the base path).
 * Its events only write console lines: nothing here is shown to the student.
 */
export function registerOfflineWorker(
  enabled: boolean = env.isProduction,
  nav: Navigator = navigator,
  win: Window = window,
): void {
  if (!enabled || !('serviceWorker' in nav)) return
  const base = import.meta.env.BASE_URL
  const start = () => {
    nav.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .then((registration) => {
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing
          worker?.addEventListener('statechange', () => {
            if (worker.state !== 'installed') return
            if (nav.serviceWorker.controller) console.log('New content is available; please refresh.')
            else console.log('Content has been cached for offline use.')
          })
        })
      })
      .catch((e) => console.error('Error during service worker registration:', e))
    void nav.serviceWorker.ready.then(() => console.log('App is being served from cache by a service worker.'))
    win.addEventListener('offline', () => console.log('No internet connection found. App is running in offline mode.'))
  }
  if (win.document.readyState === 'complete') start()
  else win.addEventListener('load', start, { once: true })
}
