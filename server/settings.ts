/*
 * Ids, secrets and keys come from the mode's env files through Vite's loader, the port and token
 * lifetime from the process environment. `overrides` is spread last, so whatever a caller passes
 * wins over both.
 */
import { loadEnv } from 'vite'
import type { FixtureSettings } from './context'

/** Reads the fixture server's settings from the same env file as the build it serves. */
export function loadSettings(mode: string, overrides: Partial<FixtureSettings> = {}): FixtureSettings {
  const env = loadEnv(mode, process.cwd(), '')
  // With FIXTURE_PORT unset, mode `test` gets 4310 and other modes 4300.
  const port = Number(process.env.FIXTURE_PORT ?? (mode === 'test' ? 4310 : 4300))
  return {
    mode,
    port,
    host: '127.0.0.1',
    accessTokenTtlMs: Number(process.env.FIXTURE_TOKEN_TTL_MS ?? 2 * 60 * 60 * 1000),
    oauthClientId: env.VITE_OAUTH_CLIENT_ID || 'student',
    oauthClientSecret: env.VITE_OAUTH_CLIENT_SECRET ?? '',
    configClientKey: env.VITE_CONFIG_CLIENT_KEY ?? '',
    messagingToken: env.VITE_MESSAGING_TOKEN ?? '',
    officialSenderId: env.VITE_OFFICIAL_SENDER_ID ?? '',
    geocoderKey: env.VITE_GEOCODER_KEY ?? '',
    weixinLoginPassword: env.VITE_WEIXIN_LOGIN_PASSWORD ?? '',
    qqLoginPassword: env.VITE_QQ_LOGIN_PASSWORD ?? '',
    ...overrides,
  }
}
