import type {
  AuthService,
  CommentWidgetSettings,
  DownloadStateChange,
  Outcome,
  PaymentChannel,
  Platform,
  Position,
  ShareService,
} from './types'
import { ok, unsupported } from './types'
import { loadCredentialKey } from './credentialKey'

/** One recorded call on the double. */
export interface DoubleCall {
  name: string
  args: unknown[]
}

/** A file the double's file system holds. */
export interface DoubleFile {
  dataUrl: string
  width?: number
  height?: number
  size?: number
}

/**
 * What a test scripts. Every field is optional; `impl` overrides any capability with a
 * function of the test's own (browser tests define it in the page through an init script).
 */
export interface DoubleScript {
  /** true: ready at once (default); a number: ready after that many ms; false: only on `fireReady()` */
  ready?: boolean | number
  os?: string
  appVersion?: string
  pushClientId?: string
  userAgent?: string
  screen?: { width: number; height: number }
  canGoBack?: boolean
  authServices?: Array<{
    id: string
    description?: string
    openid?: string
    headimgurl?: string
    login?: Outcome<{ openid: string }>
  }>
  authServicesError?: { message: string; code?: number }
  shareServices?: Array<{
    id: string
    description?: string
    authenticated?: boolean
    authorize?: Outcome
    send?: Outcome
  }>
  shareServicesError?: { message: string }
  /** answers of successive native confirms (button index); -1 when the queue is empty */
  confirmAnswers?: number[]
  /** files by path */
  files?: Record<string, DoubleFile>
  nativeStorage?: Record<string, string>
  /**
   * Download tasks, by the first entry whose `url` the task's address contains: the `states`
   * reported in turn after `start()` (each with `filename`), or nothing at all with `hang`.
   * A task no entry matches fetches its address and reports state 3, then 4, with the real
   * HTTP status. Read when a task starts, so a browser test may change it on the way. Every
   * start and state change is recorded ("downloadStart", "downloadState").
   */
  downloads?: DoubleDownload[]
  /** what `toLocalPath` puts before a file name (default "/storage/double/") */
  localRoot?: string
  /** the step of `captureWebview` that fails ("draw" or "save"); none: it succeeds. Read at each call */
  capture?: 'draw' | 'save'
  /** addresses whose opening fails, as given to `openFile` ("*": every one); read at each call */
  openFailures?: string[]
  /** the payment channels listed (default WeChat Pay and Alipay); read at each call */
  paymentChannels?: PaymentChannel[]
  /** true: each payment waits until the test calls `releasePayment`; read at each call */
  holdPayments?: boolean
  impl?: Partial<Record<keyof Platform, (...args: never[]) => unknown>>
}

export interface DoubleDownload {
  url: string
  states?: Array<{ state: number; status: number }>
  /** the file name the task reports (default "_downloads/" + the address's last part) */
  filename?: string
  hang?: boolean
}

export interface PlatformDouble extends Platform {
  readonly calls: DoubleCall[]
  readonly script: DoubleScript
  /** calls made to one capability, in order */
  callsOf(name: string): unknown[][]
  fireReady(): void
  fireBackKey(): void
  emitPosition(p: Position): void
  emitPositionError(message: string): void
  /** comment widgets mounted so far */
  readonly widgets: CommentWidgetSettings[]
  files: Map<string, DoubleFile>
  /** answers the oldest held payment: success, or a failure of the channel */
  releasePayment(result: 'success' | 'failure'): void
  /** payments waiting for `releasePayment` */
  heldPayments(): number
}

// a 1×1 transparent PNG
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** Builds the in-memory double; it records every call and plays the scripted answers. */
export function createDouble(script: DoubleScript = {}): PlatformDouble {
  const calls: DoubleCall[] = []
  const readyListeners = new Set<() => void>()
  const backListeners = new Set<() => void>()
  const positionWatchers = new Set<{ onPosition: (p: Position) => void; onError: (m: string) => void }>()
  const widgets: CommentWidgetSettings[] = []
  const files = new Map<string, DoubleFile>(Object.entries(script.files ?? {}))
  const native = new Map<string, string>(Object.entries(script.nativeStorage ?? {}))
  const confirms = [...(script.confirmAnswers ?? [])]
  let ready = false
  let clipboard = ''
  let credentialKey: Promise<CryptoKey | null> | null = null
  const downloadNames = new Set<string>()
  const payments: Array<(o: Outcome) => void> = []

  // Like the runtime, a second file of one name is saved beside the first as "name(1).ext".
  const freshName = (url: string): string => {
    let last = new URL(url, 'http://double.invalid/').pathname.split('/').pop() || 'file'
    try {
      last = decodeURIComponent(last)
    } catch {
      // kept as it stands
    }
    const dot = last.lastIndexOf('.')
    const [stem, ext] = dot > 0 ? [last.slice(0, dot), last.slice(dot)] : [last, '']
    let name = `_downloads/${last}`
    for (let i = 1; downloadNames.has(name); i++) name = `_downloads/${stem}(${i})${ext}`
    downloadNames.add(name)
    return name
  }

  const runDownload = (url: string, onChange: (change: DownloadStateChange) => void) => {
    const report = (change: DownloadStateChange) => {
      calls.push({ name: 'downloadState', args: [url, change.state, change.status] })
      onChange(change)
    }
    const scripted = (script.downloads ?? []).find((d) => url.includes(d.url))
    if (scripted?.hang) return
    if (scripted) {
      const filename = scripted.filename ?? freshName(url)
      const states = scripted.states ?? [{ state: 4, status: 200 }]
      void states.reduce(
        (before, s) =>
          before
            .then(() => new Promise<void>((r) => setTimeout(r, 0)))
            .then(() => report({ ...s, filename })),
        Promise.resolve(),
      )
      return
    }
    const filename = freshName(url)
    fetch(url).then(
      async (res) => {
        report({ state: 3, status: res.status, filename })
        await res.arrayBuffer().catch(() => undefined)
        report({ state: 4, status: res.status, filename })
      },
      () => report({ state: 4, status: 0, filename }),
    )
  }

  const markReady = () => {
    if (ready) return
    ready = true
    for (const l of [...readyListeners]) l()
    readyListeners.clear()
  }

  const authServices = (): AuthService[] =>
    (script.authServices ?? []).map((s) => ({
      id: s.id,
      description: s.description ?? s.id,
      login: async () => s.login ?? (s.openid ? ok({ openid: s.openid }) : { type: 'cancelled' }),
      getUserInfo: async () => ok({ openid: s.openid ?? '', headimgurl: s.headimgurl ?? '' }),
    }))

  const shareServices = (): ShareService[] =>
    (script.shareServices ?? []).map((s) => {
      const service: ShareService = {
        id: s.id,
        description: s.description ?? s.id,
        authenticated: s.authenticated ?? true,
        authorize: async () => {
          calls.push({ name: `share.${s.id}.authorize`, args: [] })
          const result = s.authorize ?? ok(undefined)
          if (result.type === 'ok') service.authenticated = true
          return result
        },
        send: async (message) => {
          calls.push({ name: `share.${s.id}.send`, args: [message] })
          return s.send ?? ok(undefined)
        },
      }
      return service
    })

  const base: Platform = {
    kind: 'double',
    hasBridge: () => true,
    onReady(listener) {
      if (ready) {
        listener()
        return () => {}
      }
      readyListeners.add(listener)
      return () => readyListeners.delete(listener)
    },
    isReady: () => ready,
    osName: () => script.os ?? 'Android',
    appVersion: () => script.appVersion ?? '1.0.0',
    pushClientId: () => script.pushClientId ?? 'double-push-client',
    userAgent: () => script.userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent),
    screenSize: () => script.screen ?? { width: 375, height: 667 },
    getAuthServices: async () =>
      script.authServicesError
        ? { type: 'error', message: script.authServicesError.message, code: script.authServicesError.code }
        : ok(authServices()),
    getShareServices: async () =>
      script.shareServicesError
        ? { type: 'error', message: script.shareServicesError.message }
        : ok(shareServices()),
    canGoBack: async () => script.canGoBack ?? false,
    goBack: () => {},
    onBackKey(listener) {
      backListeners.add(listener)
      return () => backListeners.delete(listener)
    },
    quit: () => {},
    openExternal: () => {},
    confirm: async () => confirms.shift() ?? -1,
    alert: async () => {},
    toast: () => {},
    nativeStorage: {
      getItem: (k) => native.get(k) ?? null,
      setItem: (k, v) => void native.set(k, String(v)),
      removeItem: (k) => void native.delete(k),
    },
    // In a page the key lives in IndexedDB like the browser's, so a reload can still open what
    // the last page sealed; without IndexedDB (unit tests) one key per double.
    getCredentialKey: () =>
      (credentialKey ??= loadCredentialKey().then((k) => {
        if (k || !globalThis.crypto?.subtle) return k
        return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      })),
    copyText: async (text) => {
      clipboard = text
      return ok(undefined)
    },
    captureImage: async () => ({ type: 'cancelled' }),
    pickImages: async () => ({ type: 'cancelled' }),
    compressImage: async ({ src, dst }) => {
      const file = files.get(src)
      if (!file) return { type: 'error', message: `no such file: ${src}` }
      files.set(dst, { ...file })
      return ok({
        path: dst,
        width: file.width ?? 1,
        height: file.height ?? 1,
        size: file.size ?? file.dataUrl.length,
      })
    },
    readFileAsDataURL: async (path) => {
      const file = files.get(path)
      return file ? ok(file.dataUrl) : { type: 'error', message: `no such file: ${path}` }
    },
    toWebPath: (path) => path,
    record: () => unsupported,
    play: (_path, _options, ended) => {
      setTimeout(() => ended?.(), 0)
      return ok({ stop: () => {} })
    },
    download: async (url) => ok({ path: `_downloads/${url.split('/').pop() ?? 'file'}` }),
    createDownload: (url, onStateChange) =>
      ok({
        start: () => {
          calls.push({ name: 'downloadStart', args: [url] })
          runDownload(url, onStateChange)
        },
      }),
    toLocalPath: (filename) => `${script.localRoot ?? '/storage/double/'}${filename.replace(/^_/, '')}`,
    openFile: async (path) => {
      const failing = script.openFailures ?? []
      return failing.includes('*') || failing.includes(path)
        ? { type: 'error', message: `cannot open ${path}` }
        : ok(undefined)
    },
    captureWebview: async (bitmapId, path) => {
      const fails = script.capture
      const outcome: Outcome<{ path: string }> =
        fails === 'draw' || fails === 'save' ? { type: 'error', message: `${fails} failed` } : ok({ path })
      if (outcome.type === 'ok') files.set(path, { dataUrl: PIXEL, width: 1, height: 1, size: 68 })
      calls.push({ name: 'releaseBitmap', args: [bitmapId] })
      return outcome
    },
    watchPosition(onPosition, onError) {
      const w = { onPosition, onError }
      positionWatchers.add(w)
      return () => positionWatchers.delete(w)
    },
    getPaymentChannels: async () => ok(script.paymentChannels ?? [{ id: 'wxpay' }, { id: 'alipay' }]),
    requestPayment: () =>
      script.holdPayments ? new Promise<Outcome>((r) => payments.push(r)) : Promise.resolve(ok(undefined)),
    mountCommentWidget: (settings) => void widgets.push(settings),
  }

  const impl = script.impl ?? {}
  const double = {} as Record<string, unknown>
  for (const [name, value] of Object.entries(base)) {
    if (typeof value !== 'function') {
      double[name] = value
      continue
    }
    double[name] = (...args: unknown[]) => {
      calls.push({ name, args })
      const own = (impl as Record<string, ((...a: unknown[]) => unknown) | undefined>)[name]
      return own ? own(...args) : (value as (...a: unknown[]) => unknown)(...args)
    }
  }

  const result = Object.assign(double, {
    calls,
    script,
    widgets,
    files,
    get clipboard() {
      return clipboard
    },
    callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
    releasePayment: (result: 'success' | 'failure') =>
      payments.shift()?.(result === 'success' ? ok(undefined) : { type: 'error', message: '支付失败' }),
    heldPayments: () => payments.length,
    fireReady: markReady,
    fireBackKey: () => {
      for (const l of [...backListeners]) l()
    },
    emitPosition: (p: Position) => {
      for (const w of [...positionWatchers]) w.onPosition(p)
    },
    emitPositionError: (m: string) => {
      for (const w of [...positionWatchers]) w.onError(m)
    },
  }) as unknown as PlatformDouble

  const when = script.ready ?? true
  if (when === true) markReady()
  else if (typeof when === 'number') setTimeout(markReady, when)
  return result
}

export { PIXEL as DOUBLE_PIXEL }
