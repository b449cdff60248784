/**
 * What the app asks of the phone runtime it lives in. One contract, three implementations:
 * the browser (demo; "unsupported" where a browser cannot do a thing), the in-memory double
 * (tests) and the hybrid runtime's bridge on the phone.
 *
 * Every asynchronous capability answers with an `Outcome`, so callers handle "the runtime
 * cannot" and "the student cancelled" apart from a real error.
 */
export type Outcome<T = void> =
  | { type: 'ok'; value: T }
  | { type: 'cancelled' }
  | { type: 'unsupported' }
  | { type: 'error'; message: string; code?: number }

export const ok = <T>(value: T): Outcome<T> => ({ type: 'ok', value })
export const unsupported = { type: 'unsupported' } as const
export const failed = (message: string, code?: number): Outcome<never> => ({ type: 'error', message, code })

/** A WeChat or QQ sign-in service as the runtime lists it. */
export interface AuthService {
  /** "weixin" or "qq" */
  id: string
  description?: string
  /** signs in with the provider; yields the provider's openid */
  login(): Promise<Outcome<{ openid: string }>>
  /** the provider's profile of the signed-in account */
  getUserInfo(): Promise<Outcome<{ openid: string; headimgurl: string; nickname?: string }>>
  logout?(): Promise<Outcome>
}

/** The message handed to a share service. */
export interface ShareMessage {
  type: 'web' | 'text' | 'image'
  title?: string
  content?: string
  href?: string
  pictures?: string[]
  thumbs?: string[]
  extra?: { scene?: 'WXSceneSession' | 'WXSceneTimeline' | string }
}

/** A share service ("weixin", "qq", "sinaweibo") as the runtime lists it. */
export interface ShareService {
  id: string
  description?: string
  /** true when the service is already authorised on this phone */
  authenticated: boolean
  authorize(): Promise<Outcome>
  send(message: ShareMessage): Promise<Outcome>
}

export interface ConfirmRequest {
  message: string
  title?: string
  buttons: string[]
}

export interface PickedImage {
  path: string
}

export interface CompressedImage {
  path: string
  width: number
  height: number
  /** bytes */
  size: number
}

export interface Recording {
  path: string
}

export interface RecorderHandle {
  /** ends the recording; the outcome of `record` then arrives */
  stop(): void
}

export interface PlayerHandle {
  stop(): void
  /** the length of what is played, in seconds; NaN or absent while the runtime cannot tell */
  duration?(): number
}

/** One state change of a download task, as the runtime reports it. */
export interface DownloadStateChange {
  /** the task's state; 4 once it has finished (successfully or not) */
  state: number
  /** the reply's HTTP status (0 while none has come) */
  status: number
  /** the file name the task reports, a runtime path such as "_downloads/a.pdf" */
  filename: string
}

export interface DownloadTask {
  start(): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface PaymentChannel {
  /** "wxpay" or "alipay" */
  id: string
  description?: string
}

export interface CommentWidgetSettings {
  el: HTMLElement
  appId: string
  appKey: string
  placeholder: string
  path: string
  nick: string
  mail: string
  avatar: string
  /** true: read-only, no input box */
  showOnly: boolean
  serverURL: string
}

export interface Platform {
  /** which implementation this is: "runtime" on the phone, "browser", "double" in tests */
  readonly kind: 'runtime' | 'browser' | 'double'
  /** true when a hybrid runtime bridge is present (false: "outside the app") */
  hasBridge(): boolean

  // --- readiness (latched: a listener added after the ready event is called at once) ---
  /** calls `listener` once the bridge is ready; returns its own cancel */
  onReady(listener: () => void): () => void
  isReady(): boolean

  // --- runtime facts ---
  /** "Android", "iOS", or what the runtime reports; "" outside the app */
  osName(): string
  /** the running app's version text; "" when unknown */
  appVersion(): string
  /** the device's push client id; "" when none */
  pushClientId(): string
  /** the web view's user-agent text */
  userAgent(): string
  /** screen resolution in device-independent pixels */
  screenSize(): { width: number; height: number }

  // --- services ---
  getAuthServices(): Promise<Outcome<AuthService[]>>
  getShareServices(): Promise<Outcome<ShareService[]>>

  // --- web view and app ---
  canGoBack(): Promise<boolean>
  goBack(): void
  /** listens to the hardware back key; returns its own cancel */
  onBackKey(listener: () => void): () => void
  quit(): void
  /** opens an address outside the app (browser, app store) */
  openExternal(url: string): void

  // --- native dialogs ---
  /** resolves with the index of the chosen button, or -1 when the dialog was closed otherwise */
  confirm(request: ConfirmRequest): Promise<number>
  alert(message: string, title?: string): Promise<void>
  toast(message: string): void

  // --- storage ---
  /** the runtime's native key-value storage (kept across app starts) */
  nativeStorage: {
    getItem(key: string): string | null
    setItem(key: string, value: string): void
    removeItem(key: string): void
  }
  /**
   * Protected storage for the key that encrypts credentials at rest. Returns a key that stays
   * out of the web view's storage; `null` when none can be had (the caller then keeps nothing).
   */
  getCredentialKey(): Promise<CryptoKey | null>

  // --- clipboard ---
  copyText(text: string): Promise<Outcome>

  // --- camera, gallery, images ---
  captureImage(): Promise<Outcome<PickedImage>>
  pickImages(options: {
    max: number
    selected: string[]
    onLimit?: (max: number) => void
  }): Promise<Outcome<PickedImage[]>>
  compressImage(options: {
    src: string
    dst: string
    quality: number
    overwrite: boolean
  }): Promise<Outcome<CompressedImage>>
  /** reads a local file as a data URL (resolving runtime paths first) */
  readFileAsDataURL(path: string): Promise<Outcome<string>>
  /** turns a runtime-private path into one the web view can load */
  toWebPath(path: string): string

  // --- audio ---
  /** starts an AMR recording into `folder` (the runtime picks the file name); the outcome arrives after `stop` (or an error) */
  record(
    options: { format: 'amr'; folder?: string },
    done: (result: Outcome<Recording>) => void,
  ): Outcome<RecorderHandle>
  play(path: string, options: { route: 'speaker' | 'earpiece' }, ended?: () => void): Outcome<PlayerHandle>

  // --- files ---
  download(url: string, options: { filename?: string }): Promise<Outcome<{ path: string }>>
  /**
   * Creates a download task for `url` (no destination: the runtime picks folder and file name).
   * `onStateChange` hears every state change of the task: its state (4: finished), the reply's
   * HTTP status and the file name the task reports. Nothing runs before `start()`.
   */
  createDownload(url: string, onStateChange: (change: DownloadStateChange) => void): Outcome<DownloadTask>
  /** turns the file name a finished download task reports into an absolute local path */
  toLocalPath(filename: string): string
  /** opens a "file://" address with the system's viewer for its type; an error when it cannot */
  openFile(path: string): Promise<Outcome>
  /**
   * Draws the web view into the native bitmap `bitmapId`, saves it to `path` with the default
   * options (replacing an earlier file) and releases the bitmap whatever the outcome; yields the saved path.
   */
  captureWebview(bitmapId: string, path: string): Promise<Outcome<{ path: string }>>

  // --- position ---
  /** a continuous high-accuracy watch (provider "baidu" on the phone); returns its own stop */
  watchPosition(onPosition: (p: Position) => void, onError: (message: string) => void): () => void

  // --- payment ---
  getPaymentChannels(): Promise<Outcome<PaymentChannel[]>>
  requestPayment(channelId: string, order: unknown): Promise<Outcome>

  // --- hosted comment widget ---
  mountCommentWidget(settings: CommentWidgetSettings): void
}
