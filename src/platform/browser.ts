import type { Platform } from './types'
import { ok, unsupported } from './types'
import { loadCredentialKey } from './credentialKey'

/**
 * The demo's platform: a plain browser, "outside the app". There is no bridge, so the ready
 * event never comes and every native-only capability answers "unsupported".
 */
export function createBrowserPlatform(): Platform {
  return {
    kind: 'browser',
    hasBridge: () => false,
    onReady: () => () => {},
    isReady: () => false,
    osName: () => '',
    appVersion: () => '',
    pushClientId: () => '',
    userAgent: () => navigator.userAgent,
    screenSize: () => ({ width: window.screen.width, height: window.screen.height }),
    getAuthServices: async () => unsupported,
    getShareServices: async () => unsupported,
    canGoBack: async () => window.history.length > 1,
    goBack: () => window.history.back(),
    onBackKey: () => () => {},
    quit: () => {},
    openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    confirm: async ({ message }) => (window.confirm(message) ? 0 : -1),
    alert: async (message) => window.alert(message),
    toast: () => {},
    nativeStorage: {
      getItem: (k) => localStorage.getItem(`native:${k}`),
      setItem: (k, v) => localStorage.setItem(`native:${k}`, v),
      removeItem: (k) => localStorage.removeItem(`native:${k}`),
    },
    getCredentialKey: loadCredentialKey,
    copyText: async (text) => {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return ok(undefined)
        }
      } catch {
        // fall back to the web view's copy command below
      }
      // loaded when needed: the start of every page would carry it otherwise
      const { copyWithCommand } = await import('./copyCommand')
      const copied = copyWithCommand(text, navigator.userAgent)
      return copied ? ok(undefined) : { type: 'error', message: 'copy refused' }
    },
    captureImage: async () => unsupported,
    pickImages: async () => unsupported,
    compressImage: async () => unsupported,
    readFileAsDataURL: async () => unsupported,
    toWebPath: (path) => path,
    record: () => unsupported,
    play: (path, _options, ended) => {
      const audio = new Audio(path)
      audio.addEventListener('ended', () => ended?.())
      void audio.play().catch(() => ended?.())
      return ok({ stop: () => audio.pause() })
    },
    download: async () => unsupported,
    // A browser has no download folder: the task fetches the address (so the status is real) and
    // reports the address itself as its file, which opening then shows in a new window.
    createDownload: (url, onStateChange) =>
      ok({
        start: () =>
          void fetch(url).then(
            (res) => onStateChange({ state: 4, status: res.status, filename: url }),
            () => onStateChange({ state: 4, status: 0, filename: url }),
          ),
      }),
    toLocalPath: (filename) => filename,
    openFile: async (path) => {
      window.open(path.replace(/^file:\/\/(?=https?:)/i, ''), '_blank', 'noopener,noreferrer')
      return ok(undefined)
    },
    captureWebview: async () => unsupported,
    watchPosition(onPosition, onError) {
      if (!navigator.geolocation) {
        onError('unsupported')
        return () => {}
      }
      const id = navigator.geolocation.watchPosition(
        (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => onError(e.message),
        { enableHighAccuracy: true },
      )
      return () => navigator.geolocation.clearWatch(id)
    },
    getPaymentChannels: async () => unsupported,
    requestPayment: async () => unsupported,
    mountCommentWidget: (settings) =>
      void import('./commentWidget').then(
        ({ mountCommentWidget }) => mountCommentWidget(settings),
        (e: unknown) => console.warn('comment widget not loaded', e),
      ),
  }
}
