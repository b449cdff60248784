// The parts of faye (Bayeux client in the browser, server adapter in Node) that this app uses.
declare module 'faye' {
  // Only `channel` is certain to be there, so test the other fields before use; the index
  // signature lets unlisted ones through as `unknown`.
  export interface Message {
    channel: string
    clientId?: string
    id?: string
    data?: unknown
    ext?: Record<string, unknown>
    subscription?: unknown
    successful?: boolean
    error?: string
    [key: string]: unknown
  }

  // Each hook must pass the message on through `callback`, possibly later; until it does, the
  // message goes no further. A hook left out lets messages through unchanged.
  export interface Extension {
    incoming?(message: Message, callback: (message: Message) => void): void
    outgoing?(message: Message, callback: (message: Message) => void): void
  }

  // faye looks at the hook's declared parameter count: with three it passes the request second,
  // with two it passes the callback there, so keep `request` even when unused.
  export interface ServerExtension {
    incoming?(message: Message, request: unknown, callback: (message: Message) => void): void
    outgoing?(message: Message, request: unknown, callback: (message: Message) => void): void
  }

  /** A pending publish: settles when the server accepted or refused it. */
  export interface Publication extends PromiseLike<void> {
    callback(fn: () => void): void
    errback(fn: (error: { code?: number; message?: string }) => void): void
  }

  /** A subscription: settles when the server accepted or refused it; `cancel` ends it. */
  export interface Subscription extends PromiseLike<void> {
    /**
     * Removes this subscription's handler alone; the server is told to unsubscribe once the
     * channel has no handler left.
     */
    cancel(): void
    unsubscribe(): void
    callback(fn: () => void): void
    errback(fn: (error: { code?: number; message?: string }) => void): void
  }

  // `timeout`, `retry` and `interval` are in seconds, not milliseconds.
  export interface ClientOptions {
    timeout?: number
    retry?: number
    interval?: number
    endpoints?: Record<string, string>
  }

  export class Client {
    constructor(endpoint: string, options?: ClientOptions)
    disable(feature: 'websocket' | 'eventsource' | 'callback-polling' | 'long-polling' | string): void
    addExtension(extension: Extension): void
    removeExtension(extension: Extension): void
    subscribe(channel: string, handler: (message: unknown) => void): Subscription
    /**
     * Without `handler`, every handler on the channel is dropped.
     */
    unsubscribe(channel: string, handler?: (message: unknown) => void): void
    publish(channel: string, data: unknown, options?: { attempts?: number; deadline?: number }): Publication
    on(event: 'transport:up' | 'transport:down', fn: () => void): void
    disconnect(): void
    /**
     * Undefined until the handshake has succeeded.
     */
    getClientId(): string | undefined
  }

  export class NodeAdapter {
    constructor(options?: { mount?: string; timeout?: number; ping?: number })
    addExtension(extension: ServerExtension): void
    attach(server: unknown): void
    handle(request: unknown, response: unknown): void
    /**
     * An in-process client that reaches the server's engine without a network connection.
     */
    getClient(): Client
    close(): void
  }

  const faye: { Client: typeof Client; NodeAdapter: typeof NodeAdapter; logger?: unknown }
  export default faye
}
