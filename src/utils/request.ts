import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { env } from '@/config/env'
import { getReToken, getToken, getUser, setReToken, setToken } from '@/utils/auth'
import { EXPIRED_MESSAGE, NO_REPLY_MESSAGE, SERVER_FAULT_MESSAGE } from '@/utils/replyTexts'
import { endSession, openSignIn } from '@/utils/sessionEnd'
import { awaitOtherPageWrite, hasNewerSealed, openNewerSealed, storedText } from '@/utils/vault'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** this request is the repeat of one that met an expired token; it is never repeated again */
    _retry?: boolean
    /** this request is the token refresh itself */
    _isRefresh?: boolean
  }
}

/** A reply with HTTP status 200: `data` is the parsed body. */
export type HttpReply<T = unknown> = AxiosResponse<T>

/** Every request gives up after this long and fails as one that got no reply. */
export const REQUEST_TIMEOUT_MS = 30000

export { EXPIRED_MESSAGE, NO_REPLY_MESSAGE, SERVER_FAULT_MESSAGE }
export { setSessionEndHandler } from '@/utils/sessionEnd'

/** The request as it was sent, with every credential masked. */
export interface SentRequest {
  url: string
  method: string
  headers: Record<string, unknown>
  params?: Record<string, unknown>
  data?: unknown
}

/** What a failed request hands to its caller. */
export interface RequestFailure {
  /** the text for the student */
  message: string
  /** present when the server answered */
  response?: {
    status: number
    data: unknown
    headers?: Record<string, unknown>
    config?: SentRequest
  }
}

const STATUS_MESSAGES: Record<number, string> = {
  401: EXPIRED_MESSAGE,
  403: '拒绝访问',
  404: '请求错误，未找到该资源',
  405: '请求方法未允许',
  408: '请求超时',
  500: SERVER_FAULT_MESSAGE,
  501: '网络未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'http版本不支持该请求',
}

/** The student's text for a reply with this status (never empty). */
export function statusMessage(status: number, data?: unknown): string {
  if (status === 400) {
    const description = (data as { error_description?: unknown } | null)?.error_description
    if (typeof description === 'string' && description) return description
  }
  return STATUS_MESSAGES[status] ?? `链接错误${status}`
}

const SECRET_QUERY_FIELDS = new Set(['client_secret', 'password', 'refresh_token', 'sms_code', 'ak'])
const SECRET_BODY_FIELDS = new Set(['password', 'oldpassword', 'newpassword', 'sms_code'])
const MASK = '***'

function maskFields(source: unknown, secret: Set<string>): unknown {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return source
  const copy: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(source)) copy[k] = secret.has(k) && v != null ? MASK : v
  return copy
}

function maskUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const fields = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))
      return eq >= 0 && SECRET_QUERY_FIELDS.has(key) ? `${pair.slice(0, eq)}=${MASK}` : pair
    })
  return `${url.slice(0, q)}?${fields.join('&')}`
}

/** A copy of a request safe to hand to screens or write to the console. */
export function describeRequest(config: InternalAxiosRequestConfig | undefined): SentRequest | undefined {
  if (!config) return undefined
  let data: unknown = config.data
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      // not JSON: keep the text
    }
  }
  const headers: Record<string, unknown> = { ...(config.headers?.toJSON?.() ?? config.headers ?? {}) }
  for (const name of Object.keys(headers))
    if (name.toLowerCase() === 'authorization' && headers[name] != null) headers[name] = MASK
  let url = config.url ?? ''
  try {
    url = request.getUri(config)
  } catch {
    // keep the relative address
  }
  return {
    url: maskUrl(url),
    method: (config.method ?? 'get').toLowerCase(),
    headers,
    params: maskFields(config.params, SECRET_QUERY_FIELDS) as Record<string, unknown> | undefined,
    data: maskFields(data, SECRET_BODY_FIELDS),
  }
}

function failureOf(error: AxiosError): RequestFailure {
  const res = error.response
  if (!res) return { message: NO_REPLY_MESSAGE }
  return {
    message: statusMessage(res.status, res.data),
    response: {
      status: res.status,
      data: res.data,
      headers: { ...(res.headers ?? {}) },
      config: describeRequest(error.config),
    },
  }
}

async function endSessionAndSignIn(): Promise<void> {
  try {
    await endSession()
  } catch (e) {
    console.error('sign-out after refused refresh failed', e instanceof Error ? e.message : e)
  }
  await openSignIn()
}

/** The access token a request was sent with, in either authorisation form. */
function tokenOf(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers?.Authorization
  if (typeof header !== 'string') return null
  if (header.startsWith('Bearer ')) return header.slice(7)
  const comma = header.lastIndexOf(',')
  return comma >= 0 ? header.slice(0, comma) : null
}

/** `config` carrying `token` in its own authorisation form; a repeat (`retry`) is never repeated again. */
function withToken(
  config: InternalAxiosRequestConfig,
  token: string,
  retry = true,
): InternalAxiosRequestConfig {
  const header = config.headers?.Authorization
  const comma = typeof header === 'string' && !header.startsWith('Bearer ') ? header.lastIndexOf(',') : -1
  // the configuration requests keep their client key after the comma
  const value = comma >= 0 ? `${token},${(header as string).slice(comma + 1)}` : `Bearer ${token}`
  const headers = axios.AxiosHeaders.from(config.headers)
  headers.set('Authorization', value)
  return { ...config, headers, ...(retry && { _retry: true }) }
}

type RefreshOutcome = { ok: true; token: string } | { ok: false; refused: boolean }

// one refresh at a time: refresh tokens are single-use, so a second refresh would be refused
let refreshing: Promise<RefreshOutcome> | null = null

function refreshTokens(): Promise<RefreshOutcome> {
  if (!refreshing) {
    refreshing = runRefresh().finally(() => {
      refreshing = null
    })
  }
  return refreshing
}

/** how long a refused refresh waits for another page's renewal to reach storage */
export const OTHER_PAGE_WAIT_MS = 1000

/**
 * Another page of this storage may have spent the same one-use refresh token a moment earlier:
 * then its new pair is (or is about to be) stored. Resolves with its access token, or null
 * when the refusal stands.
 */
async function renewedElsewhere(sentToken: string | null, sentText: string | null): Promise<string | null> {
  if (!(await awaitOtherPageWrite(RETOKEN_KEY, sentText, OTHER_PAGE_WAIT_MS))) return null
  const now = getReToken()
  const access = getToken()
  return now && now !== sentToken && access ? access : null
}

const RETOKEN_KEY = 'student-retoken'

async function runRefresh(): Promise<RefreshOutcome> {
  const sentToken = getReToken()
  const sentText = storedText(RETOKEN_KEY)
  try {
    const reply = await request.post('oauth/refresh', undefined, {
      _isRefresh: true,
      params: {
        grant_type: 'refresh_token',
        client_id: env.oauthClientId,
        client_secret: env.oauthClientSecret,
        refresh_token: sentToken ?? undefined,
      },
    })
    const pair = reply.data as { access_token?: unknown; refresh_token?: unknown } | null
    if (typeof pair?.access_token !== 'string' || !pair.access_token) return { ok: false, refused: false }
    setToken(pair.access_token)
    if (typeof pair.refresh_token === 'string') setReToken(pair.refresh_token)
    return { ok: true, token: pair.access_token }
  } catch (e) {
    const status = (e as RequestFailure).response?.status
    const refused = status === 400 || status === 401
    if (refused) {
      const token = await renewedElsewhere(sentToken, sentText)
      if (token) return { ok: true, token }
      await endSessionAndSignIn()
    }
    return { ok: false, refused }
  }
}

async function onExpiredToken(error: AxiosError, failure: RequestFailure): Promise<AxiosResponse> {
  const config = error.config as InternalAxiosRequestConfig
  // a visitor has no session to renew: the request just fails
  if (!getUser()) throw failure
  // another page may have renewed the pair while this request was under way
  await openNewerSealed()
  const stored = getToken()
  if (stored && tokenOf(config) !== stored) {
    // the tokens were renewed after this request went out: repeat it with the new one
    try {
      return await request(withToken(config, stored))
    } catch {
      throw failure
    }
  }
  if (!getReToken()) {
    await endSessionAndSignIn()
    throw failure
  }
  const outcome = await refreshTokens()
  if (!outcome.ok) throw failure
  try {
    return await request(withToken(config, outcome.token))
  } catch {
    throw failure
  }
}

/** The app's HTTP client: base URL, time-out, status texts and the renewal of expired tokens. */
const request = axios.create({
  baseURL: env.apiBase,
  timeout: REQUEST_TIMEOUT_MS,
  // only 200 is a success; any other status, 2xx included, fails with its text
  validateStatus: (status) => status === 200,
})

// Another page of this storage may have renewed the tokens since this page last read them: the
// operation then found none it could read. What that page sealed is opened first, and the
// request goes out with the token the storage holds.
request.interceptors.request.use(async (config) => {
  if (!hasNewerSealed()) return config
  const held = getToken()
  await openNewerSealed()
  const now = getToken()
  return now && now !== held && tokenOf(config) === String(held) ? withToken(config, now, false) : config
})

request.interceptors.response.use(
  (response) => response,
  async (error: AxiosError) => {
    const failure = failureOf(error)
    const config = error.config
    const status = error.response?.status
    if (!config || config._isRefresh || !status) throw failure
    if (status === 400) {
      if (/refresh token/i.test(failure.message)) {
        if (getUser()) await endSessionAndSignIn()
        throw { message: EXPIRED_MESSAGE } satisfies RequestFailure
      }
      throw failure
    }
    if (status === 401 && !config._retry) {
      const code = (error.response?.data as { error?: unknown } | null)?.error
      if (typeof code === 'string' && code.includes('Invalid Access Token'))
        return onExpiredToken(error, failure)
    }
    throw failure
  },
)

export default request
