// Test helpers: the fixture server in-process, with the HTTP client pointed at it.
import type { FixtureServer } from '../../server/app'
import type { RecordedRequest } from '../../server/app'
import type { DataStore, Student } from '../../server/data/store'
import { startTestServer } from '../../server/rest/testServer'
import request from '@/utils/request'
import { env } from '@/config/env'
import { setReToken, setToken, setUser } from '@/utils/auth'

export interface Fixture {
  server: FixtureServer
  store: DataStore
  /** a control endpoint of the fixture server */
  control<T = unknown>(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<T>
  seq(): Promise<number>
  /** the /api requests received after `since` */
  requests(since: number): Promise<RecordedRequest[]>
  close(): Promise<void>
}

export async function startFixture(): Promise<Fixture> {
  const server = await startTestServer()
  // the browser adapter would apply the page's cross-origin rules; the tests talk to the server directly
  request.defaults.adapter = 'http'
  request.defaults.baseURL = `${server.url}/api`
  ;(env as { geocoderUrl: string }).geocoderUrl = `${server.url}/geocoder/v2/`
  const control = async <T>(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<T> =>
    (await request({ url: `${server.url}/__control${path}`, method, data })).data as T
  return {
    server,
    store: server.context.shared.store as DataStore,
    control,
    seq: async () => (await control<{ seq: number }>('get', '/seq')).seq,
    requests: (since) => control<RecordedRequest[]>('get', `/requests?since=${since}`),
    close: () => server.close(),
  }
}

/** A fresh student, signed in: tokens and user stored as after a sign-in. */
export async function signInFresh(
  fx: Fixture,
  body: Record<string, unknown> = {},
): Promise<{ student: Student; access_token: string; refresh_token: string }> {
  const made = await fx.control<{ _id: string }>('post', '/students', body)
  const pair = await fx.control<{ access_token: string; refresh_token: string }>(
    'post',
    `/students/${made._id}/tokens`,
  )
  setToken(pair.access_token)
  setReToken(pair.refresh_token)
  setUser({ _id: made._id })
  return { student: fx.store.students.get(made._id)!, ...pair }
}

/** The fields of a raw query string, in order, decoded. */
export function queryFields(raw: string): Array<[string, string]> {
  if (!raw) return []
  return raw.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '))
    return eq < 0 ? [dec(pair), ''] : [dec(pair.slice(0, eq)), dec(pair.slice(eq + 1))]
  })
}
