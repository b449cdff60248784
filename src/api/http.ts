import type { HttpReply } from '@/utils/request'
import { env } from '@/config/env'
import { getToken } from '@/utils/auth'

/** The body of every business reply. */
export interface ResponseEnvelope<T = unknown> {
  errno: number
  errmsg: string
  data: T
}

/** The pending HTTP reply an operation returns, `T` being the record type of its `data`; read it with `readReply`. */
export type Reply<T> = Promise<HttpReply<ResponseEnvelope<T>>>

/** The `data` of an operation whose callers read only `errno`. */
export type Unread = unknown

/** "Bearer " and the access token stored now ("null" before sign-in). */
export function bearer(): { Authorization: string } {
  return { Authorization: `Bearer ${getToken()}` }
}

/** The configuration requests' form: the access token, a comma and the build's client key. */
export function clientKey(): { Authorization: string } {
  return { Authorization: `${getToken()},${env.configClientKey}` }
}

/** Any false value becomes null, so the field is left out of the query. */
export const orNull = <T>(v: T): T | null => (v ? v : null)

/** A list becomes one text, its items separated by ","; anything else is sent unchanged. */
export const joined = (v: unknown): unknown => (Array.isArray(v) ? v.join(',') : v)
