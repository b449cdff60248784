import type { Router } from 'express'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'

/** Settings the fixture server shares with the build it serves (read from the same env file). */
export interface FixtureSettings {
  mode: string
  port: number
  host: string
  /** access-token lifetime; tests shorten it to make tokens expire */
  accessTokenTtlMs: number
  oauthClientId: string
  oauthClientSecret: string
  configClientKey: string
  messagingToken: string
  officialSenderId: string
  geocoderKey: string
  weixinLoginPassword: string
  qqLoginPassword: string
}

/** A handler of one REST operation: gets the request, answers through `res`. */
export interface FixtureContext {
  settings: FixtureSettings
  /** REST operations, mounted under /api */
  api: Router
  /** test control endpoints, mounted under /__control */
  control: Router
  /** services outside /api (geocoder, comment service …), mounted at the root */
  root: Router
  /**
   * Hands requests straight to a handler of its own, ahead of express and its body parsing
   * (the Bayeux server reads the raw body itself).
   */
  raw(match: (path: string) => boolean, handle: (req: IncomingMessage, res: ServerResponse) => void): void
  /** the HTTP server */
  http: Server
  /** anything a module shares with the others (the data store, the message server …) */
  shared: Record<string, unknown>
  /** called when the server closes */
  onClose(fn: () => Promise<void> | void): void
}
