/*
 * Exercises the request client over real HTTP against a fixture server, covering failure texts,
 * token renewal, the end of a session and the masking of credentials. A case usually signs a
 * student in, plants a fault or expires tokens on the server, and notes the server's request
 * counter. It then makes an API call and compares the failure, the requests the server saw, the
 * stored tokens and the current route. The router, the stored session, the client's default
 * time-out and the server's faults are shared by all cases, so the hooks put the route, the
 * time-out and the faults back between them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import $api from '@/api'
import * as login from '@/api/login'
import { env } from '@/config/env'
import { getClass, getReToken, getToken, getUser, removeReToken, setClass, setToken } from '@/utils/auth'
import request, {
  EXPIRED_MESSAGE,
  NO_REPLY_MESSAGE,
  REQUEST_TIMEOUT_MS,
  setSessionEndHandler,
  type RequestFailure,
} from '@/utils/request'
import { setSignInOpener } from '@/utils/sessionEnd'
import { openSignInScreen } from '@/router/signIn'
import { queryFields, signInFresh, startFixture, type Fixture } from '../../tests/unit/testkit'

// `vi.mock` is hoisted above the imports, so the factory has to load vue-router itself. The
// catch-all route lets every path resolve, and the memory history lets cases read the route
// without a browser address.
vi.mock('@/router', async () => {
  const { createRouter, createMemoryHistory } = await import('vue-router')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  return { default: router }
})

/**
 * Read at module load, before the fixture starts, so the settings case sees the base URL the
 * client was created with.
 */
const baseAtStart = request.defaults.baseURL
let fx: Fixture
let router: Router

beforeAll(async () => {
  fx = await startFixture()
  router = (await import('@/router')).default
  // as start-up sets it
  setSignInOpener(() => openSignInScreen(router))
})
afterAll(() => fx.close())

beforeEach(async () => {
  // A known starting route with a query: cases that stay put compare against it, and those that
  // end the session expect it as the redirect. It also leads back from /login after an earlier
  // case.
  await router.push('/mine/collect?id=3')
  setSessionEndHandler(null)
})
afterEach(async () => {
  // Some cases shorten the shared default to 300 ms; left in place, it would make later requests
  // fail early.
  request.defaults.timeout = REQUEST_TIMEOUT_MS
  // A fault that no request has used up would otherwise hit the next case.
  await fx.control('delete', '/faults')
})

/**
 * Plants a prepared answer for one method and path; with `times: 1` it serves a single request, so
 * a repeat reaches the normal handler.
 */
const fault = (f: Record<string, unknown>) => fx.control('post', '/faults', f)
const failureOf = async (p: Promise<unknown>): Promise<RequestFailure> => {
  try {
    await p
  } catch (e) {
    return e as RequestFailure
  }
  // This stands outside the `try`; inside, the catch would swallow it and hand it back as if it
  // were the request's failure.
  throw new Error('the request did not fail')
}
/**
 * Query strings are left out, so cases can compare plain "METHOD path" lists. `since` comes from
 * `fx.seq()`, taken after the set-up calls so that these are not counted.
 */
const sentSince = async (since: number) => (await fx.requests(since)).map((r) => `${r.method} ${r.path}`)

/** A geocoder of our own at an absolute address; `answer` may leave the request unanswered. */
async function withGeocoder<T>(
  answer: (req: IncomingMessage, res: ServerResponse) => void,
  run: (seen: string[]) => Promise<T>,
): Promise<T> {
  const seen: string[] = []
  const server = createServer((req, res) => {
    seen.push(req.url ?? '')
    answer(req, res)
  })
  // Port 0 lets the system pick a free port, which `server.address()` can tell only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const saved = env.geocoderUrl
  ;(env as { geocoderUrl: string }).geocoderUrl =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}/geocoder/v2/`
  try {
    return await run(seen)
  } finally {
    ;(env as { geocoderUrl: string }).geocoderUrl = saved
    // `server.close` waits for open connections, and an unanswered request would keep one open, so
    // they are cut first.
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
  }
}

describe('settings', () => {
  it('sends every request to the build’s API base with a 30000 ms time-out', () => {
    expect(baseAtStart).toBe(env.apiBase)
    expect(REQUEST_TIMEOUT_MS).toBe(30000)
    expect(request.defaults.timeout).toBe(30000)
  })
})

describe('replies and failure texts', () => {
  beforeEach(() => signInFresh(fx))

  // The client judges a reply by its HTTP status alone; a non-zero `errno` in a 200 is left for
  // the caller to read.
  it('hands a 200 reply over whatever its errno says', async () => {
    await fault({
      method: 'GET',
      path: '/students/info',
      status: 200,
      body: '{"errno":7,"errmsg":"不行","data":null}',
      times: 1,
    })
    const reply = await $api.student.getUserInfo()
    expect(reply.status).toBe(200)
    expect(reply.data).toEqual({ errno: 7, errmsg: '不行', data: null })
  })

  // Only 200 counts as success, so even 201 and 204 fail. A 400 uses the server's
  // `error_description` when there is one; statuses without a text of their own get the generic
  // text with the number appended, as in 链接错误409.
  it.each([
    [400, '{"error":"invalid_request","error_description":"Missing parameter"}', 'Missing parameter'],
    [400, '{"error":"invalid_request"}', '链接错误400'],
    [401, '{"error":"Token revoked"}', '登录过期'],
    [401, '{}', '登录过期'],
    [403, '{}', '拒绝访问'],
    [404, '{}', '请求错误，未找到该资源'],
    [405, '{}', '请求方法未允许'],
    [408, '{}', '请求超时'],
    [500, '{}', '服务器端出错'],
    [501, '{}', '网络未实现'],
    [502, '{}', '网络错误'],
    [503, '{}', '服务不可用'],
    [504, '{}', '网络超时'],
    [505, '{}', 'http版本不支持该请求'],
    [409, '{}', '链接错误409'],
    [301, '{}', '链接错误301'],
    [201, '{}', '链接错误201'],
    [204, undefined, '链接错误204'],
  ])('status %i fails with its text', async (status, body, message) => {
    await fault({ method: 'GET', path: '/students/info', status, body, times: 1 })
    const since = await fx.seq()
    const failure = await failureOf($api.student.getUserInfo())
    expect(failure.message).toBe(message)
    // The failure keeps the response, so callers can still tell statuses apart when texts
    // coincide.
    expect(failure.response?.status).toBe(status)
    // nothing is repeated: a 401 without "Invalid Access Token" refreshes nothing
    expect(await sentSince(since)).toEqual(['GET /students/info'])
    expect(router.currentRoute.value.path).toBe('/mine/collect')
  })

  it('fails a 400 that names the refresh token with only "登录过期" and opens the sign-in screen', async () => {
    await fault({
      method: 'GET',
      path: '/students/info',
      status: 400,
      body: '{"error":"invalid_grant","error_description":"Invalid refresh token"}',
      times: 1,
    })
    const failure = await failureOf($api.student.getUserInfo())
    // There is no `response` on this failure, unlike the ones in the table above.
    expect(failure).toEqual({ message: EXPIRED_MESSAGE })
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('fails a request that gets no reply within the time-out', async () => {
    // The time-out is read from the defaults when a request is sent, so lowering it here keeps the
    // case short; `hang` makes the server hold the request without answering.
    request.defaults.timeout = 300
    await fault({ method: 'GET', path: '/students/info', hang: true, times: 1 })
    const failure = await failureOf($api.student.getUserInfo())
    expect(failure).toEqual({ message: NO_REPLY_MESSAGE })
  })

  // The first answer does nothing with the response, so the request stays open until the 300 ms
  // time-out ends it.
  it.each([
    ['never answers within the time-out', () => undefined, NO_REPLY_MESSAGE],
    [
      'answers 404',
      (_q: IncomingMessage, res: ServerResponse) => void res.writeHead(404).end(),
      '请求错误，未找到该资源',
    ],
    ['answers 502', (_q: IncomingMessage, res: ServerResponse) => void res.writeHead(502).end(), '网络错误'],
  ])(
    'the geocoder at its own address that %s fails with the client’s text',
    async (_name, answer, message) => {
      request.defaults.timeout = 300
      const failure = await withGeocoder(answer, async (seen) => {
        const f = await failureOf(login.getLocation('31.2,121.4'))
        // the base URL is not put in front of the absolute address
        expect(seen).toHaveLength(1)
        const [path, query] = seen[0].split('?')
        expect(path).toBe('/geocoder/v2/')
        expect(queryFields(query)[0]).toEqual(['location', '31.2,121.4'])
        return f
      })
      expect(failure.message).toBe(message)
    },
  )

  it('sends an absolute address unchanged, with the same failure texts', async () => {
    const saved = env.geocoderUrl
    ;(env as { geocoderUrl: string }).geocoderUrl = 'http://127.0.0.1:9/geocoder/v2/'
    try {
      const failure = await failureOf(login.getLocation('31.2,121.4'))
      expect(failure.message).toBe(NO_REPLY_MESSAGE)
    } finally {
      ;(env as { geocoderUrl: string }).geocoderUrl = saved
    }
  })
})

describe('renewal of an expired access token', () => {
  it('refreshes once, stores both new tokens and repeats the request with the new one', async () => {
    const { student, refresh_token } = await signInFresh(fx)
    // The token expires on the server only. The client still holds it and sends it, and learns of
    // the expiry from the 401.
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    const since = await fx.seq()
    const reply = await $api.student.getUserInfo()
    expect(reply.data).toMatchObject({ errno: 0, data: { _id: student._id } })
    const got = await fx.requests(since)
    expect(got.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /students/info',
      'POST /oauth/refresh',
      'GET /students/info',
    ])
    const refresh = got[1]
    // The refresh sends its fields in the query, in this order, and the next two checks make sure
    // that neither a bearer token nor a body goes with it.
    expect(queryFields(refresh.query)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', 'student'],
      ['client_secret', 'fixture-student-secret'],
      ['refresh_token', refresh_token],
    ])
    expect(refresh.authorization).toBeNull()
    // An absent header counts as 0, since a request without a body may omit it.
    expect(Number(refresh.headers['content-length'] ?? 0)).toBe(0)
    expect(getReToken()).not.toBe(refresh_token)
    // Looking the tokens up in the server's store proves that the client kept the pair it was
    // issued, which a mere difference from the old token would not.
    expect(fx.store.refreshTokens.get(getReToken()!)).toBe(student._id)
    expect(fx.store.studentForToken(getToken())?._id).toBe(student._id)
    // The repeat must have its header rebuilt; sent with the old one it would meet the same 401.
    expect(got[2].authorization).toBe(`Bearer ${getToken()}`)
  })

  it('repeats a write with the same JSON body', async () => {
    const { student } = await signInFresh(fx)
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    const since = await fx.seq()
    const reply = await $api.notelist.addInspiration({ content: '雨后的操场' })
    expect(reply.data.errno).toBe(0)
    const got = await fx.requests(since)
    expect(got.map((r) => r.path)).toEqual([
      '/services/inspiration',
      '/oauth/refresh',
      '/services/inspiration',
    ])
    // Compares the parsed body, so a body lost or encoded twice on the way to the repeat would
    // show.
    expect(got[2].body).toEqual({ content: '雨后的操场' })
    // Exactly one entry: the refused first attempt must not have written anything.
    expect(student.state.inspirations.filter((x) => x.content === '雨后的操场')).toHaveLength(1)
  })

  // This header joins the token and the client key with a comma, so the renewal has to exchange
  // the first half and leave the second.
  it('repeats a configuration request with the new token and the unchanged client key', async () => {
    const { student } = await signInFresh(fx)
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    const since = await fx.seq()
    await $api.config.getconfig()
    const got = await fx.requests(since)
    expect(got.map((r) => r.path)).toEqual(['/services/config/', '/oauth/refresh', '/services/config/'])
    expect(got[2].authorization).toBe(`${getToken()},fixture-client-key`)
  })

  it('lets ten requests failing together share one refresh, and repeats each', async () => {
    const { student } = await signInFresh(fx)
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    const since = await fx.seq()
    const replies = await Promise.all(Array.from({ length: 10 }, () => $api.student.getUserInfo()))
    expect(replies.map((r) => r.data.errno)).toEqual(Array(10).fill(0))
    const paths = await sentSince(since)
    expect(paths.filter((p) => p === 'POST /oauth/refresh')).toHaveLength(1)
    // Ten first attempts and ten repeats make 20, while the single refresh above serves them all.
    expect(paths.filter((p) => p === 'GET /students/info')).toHaveLength(20)
    expect(getUser()?._id).toBe(student._id)
    expect(fx.store.studentForToken(getToken())?._id).toBe(student._id)
  })

  it('leaves a visitor where they are: no refresh, no sign-in screen', async () => {
    // Only an access token is set, with no student signed in. There is no session to renew or to
    // end, so the call just fails and the address stays.
    setToken('stale-token')
    const since = await fx.seq()
    const failure = await failureOf($api.student.getUserInfo())
    expect(failure.message).toBe(EXPIRED_MESSAGE)
    expect(await sentSince(since)).toEqual(['GET /students/info'])
    expect(router.currentRoute.value.fullPath).toBe('/mine/collect?id=3')
  })

  // Three ways for a refresh to be refused, all with the same outcome. The second lets the fixture
  // refuse the refresh token by its own rules; the others plant the answer, and the last one shows
  // that the words "refresh token" are matched regardless of case.
  describe.each([
    [
      'the refresh is answered 401',
      () =>
        fault({
          method: 'POST',
          path: '/oauth/refresh',
          status: 401,
          body: '{"error":"invalid_client"}',
          times: 1,
        }),
    ],
    [
      'the refresh token is refused (400 "refresh token")',
      (id: string) => fx.control('post', `/students/${id}/expire-tokens`, { refresh: true }),
    ],
    [
      'a 400 says "Refresh Token" in other letter case',
      () =>
        fault({
          method: 'POST',
          path: '/oauth/refresh',
          status: 400,
          body: '{"error":"invalid_grant","error_description":"The REFRESH TOKEN has expired"}',
          times: 1,
        }),
    ],
  ])('when %s', (_name, refuse) => {
    it('ends the session and opens the sign-in screen with the current route as redirect', async () => {
      const { student } = await signInFresh(fx)
      // Gives the session a class, so that the check further down can see it being removed.
      setClass({ _id: 'c1' })
      // The access token has to expire first, or the call would succeed and never reach the
      // refresh that `refuse` has prepared.
      await fx.control('post', `/students/${student._id}/expire-tokens`)
      await refuse(student._id)
      const since = await fx.seq()
      const failure = await failureOf($api.student.getUserInfo())
      expect(failure.message).toBe(EXPIRED_MESSAGE)
      // After a refused refresh the original request is not sent a second time.
      expect(await sentSince(since)).toEqual(['GET /students/info', 'POST /oauth/refresh'])
      expect([getToken(), getReToken(), getUser(), getClass()]).toEqual([null, null, null, null])
      expect(router.currentRoute.value.path).toBe('/login')
      // The redirect holds the full path with its query, so sign-in can lead back to the same
      // record.
      expect(router.currentRoute.value.query.redirect).toBe('/mine/collect?id=3')
    })
  })

  it('ends the session through the handler the store registers', async () => {
    const { student } = await signInFresh(fx)
    // The mock clears nothing itself; the case asks only that it is called once and that the
    // sign-in screen opens as well.
    const ended = vi.fn()
    setSessionEndHandler(ended)
    await fx.control('post', `/students/${student._id}/expire-tokens`, { refresh: true })
    await failureOf($api.student.getUserInfo())
    expect(ended).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // Differs from the visitor case in that a student is stored: with no way to renew, the session
  // ends at once and the sign-in screen opens.
  it('signs out a student who has no refresh token, without asking for one', async () => {
    const { student } = await signInFresh(fx)
    removeReToken()
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    const since = await fx.seq()
    const failure = await failureOf($api.student.getUserInfo())
    expect(failure.message).toBe(EXPIRED_MESSAGE)
    expect(await sentSince(since)).toEqual(['GET /students/info'])
    expect(getUser()).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // A failed repeat says nothing against the renewed tokens, so the session stays. The second row
  // also guards against a loop, since another "Invalid Access Token" must not start another
  // refresh.
  it.each([
    ['fails with 500', { status: 500 }],
    ['meets "Invalid Access Token" again', { status: 401, body: '{"error":"Invalid Access Token"}' }],
  ])('keeps the student signed in and on the screen when the repeat %s', async (_name, repeatFault) => {
    const { student } = await signInFresh(fx)
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    // hold the refresh back until the repeat's fault is in place
    await fault({ method: 'POST', path: '/oauth/refresh', delayMs: 300, times: 1 })
    const since = await fx.seq()
    const pending = failureOf($api.student.getUserInfo())
    // Once the refresh has arrived, the first GET is over. A fault planted earlier would have been
    // used up by that GET instead of the repeat.
    await vi.waitFor(async () => expect(await sentSince(since)).toContain('POST /oauth/refresh'))
    await fault({ method: 'GET', path: '/students/info', times: 1, ...repeatFault })
    const failure = await pending
    // The caller gets the expiry text even when the repeat failed with a 500.
    expect(failure.message).toBe(EXPIRED_MESSAGE)
    expect((await sentSince(since)).filter((p) => p === 'POST /oauth/refresh')).toHaveLength(1)
    expect(getUser()?._id).toBe(student._id)
    expect(fx.store.studentForToken(getToken())?._id).toBe(student._id)
    expect(router.currentRoute.value.fullPath).toBe('/mine/collect?id=3')
  })

  it('keeps the tokens and the screen when the refresh gets no reply', async () => {
    const { student, access_token, refresh_token } = await signInFresh(fx)
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    // Lowered only after sign-in and set-up, so those calls still run with the full time-out.
    request.defaults.timeout = 300
    await fault({ method: 'POST', path: '/oauth/refresh', hang: true, times: 1 })
    const failure = await failureOf($api.student.getUserInfo())
    expect(failure.message).toBe(EXPIRED_MESSAGE)
    // Silence is not a refusal: the old pair is kept, unlike after a 400 or 401 from the refresh.
    expect([getToken(), getReToken()]).toEqual([access_token, refresh_token])
    expect(getUser()?._id).toBe(student._id)
    expect(router.currentRoute.value.fullPath).toBe('/mine/collect?id=3')
  })

  it('repeats a request sent with an older token with the stored one, without a new refresh', async () => {
    const { student } = await signInFresh(fx)
    const old = getToken()!
    // tokens renewed elsewhere after this request was built
    await fault({
      method: 'GET',
      path: '/students/info',
      status: 401,
      body: '{"error":"Invalid Access Token"}',
      times: 1,
      delayMs: 100,
    })
    const pending = $api.student.getUserInfo()
    // Stands in for a renewal made elsewhere: the new token is issued straight from the server's
    // store, without a refresh request.
    setToken(fx.store.issueTokens(student).access_token)
    const since = await fx.seq()
    const reply = await pending
    expect(reply.data.errno).toBe(0)
    const got = await fx.requests(since)
    // The first attempt was sent before `since` was taken and is held back for 100 ms, so the list
    // has just the repeat. A refresh would show up here as a second path.
    expect(got.map((r) => r.path)).toEqual(['/students/info'])
    expect(got[0].authorization).toBe(`Bearer ${getToken()}`)
    expect(getToken()).not.toBe(old)
  })
})

describe('credentials stay out of failures and logs', () => {
  // Makes five calls fail, each carrying credentials in a different place, and checks the mask in
  // every one before searching all the output for the raw values.
  it('masks tokens, passwords, the secret and the SMS code in what callers and the console see', async () => {
    const { access_token } = await signInFresh(fx)
    const logged: string[] = []
    // Collects what the client prints and keeps it off the test output.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a) => void logged.push(a.map(String).join(' '))),
    )
    try {
      // The calls run one after another, each planting its fault just before its request. The
      // first needs none, because the fixture itself answers a wrong password with 400.
      const failures = [
        await failureOf(login.login('13800138000', 'wrong-password-1', 'password')),
        await failureOf(
          fault({ method: 'PUT', path: '/students/password', status: 500, times: 1 }).then(() =>
            $api.student.password('old-secret-1', 'new-secret-2'),
          ),
        ),
        await failureOf(
          fault({ method: 'POST', path: '/students/recover', status: 500, times: 1 }).then(() =>
            $api.student.recover('13800138000', '246810', 'new-secret-3'),
          ),
        ),
        await failureOf(
          fault({ method: 'GET', path: '/verifyStatus', status: 500, times: 1 }).then(() =>
            $api.sms.verify('login', '13800138000', '135791'),
          ),
        ),
        await withGeocoder(
          (_q, res) => void res.writeHead(500).end(),
          () => failureOf(login.getLocation('31.2,121.4')),
        ),
      ]
      expect(failures[0].response?.status).toBe(400)
      // Query parameters, addresses, JSON bodies and headers are each masked by field, so the
      // field names stay readable for whoever handles the failure.
      expect(failures[3].response?.config?.params).toMatchObject({ sms_code: '***' })
      expect(failures[4].response?.config?.url).toContain('ak=***')
      expect(failures[0].response?.config?.url).toContain('password=***')
      expect(failures[1].response?.config?.data).toEqual({ oldpassword: '***', newpassword: '***' })
      expect(failures[1].response?.config?.headers.Authorization).toBe('***')
      // Serialising the failures whole also covers places the checks above do not name, such as
      // nested config fields.
      const seen = JSON.stringify(failures) + logged.join('\n')
      for (const secret of [
        'wrong-password-1',
        'fixture-student-secret',
        'old-secret-1',
        'new-secret-2',
        'new-secret-3',
        '246810',
        '135791',
        env.geocoderKey,
        access_token,
      ])
        expect(seen).not.toContain(secret)
    } finally {
      // Restored even when an expectation throws, so that later cases can print again.
      spies.forEach((s) => s.mockRestore())
    }
  })
})
