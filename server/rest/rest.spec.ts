/*
 * Runs the fixture server over real HTTP and checks statuses, `errno` values and what the store
 * holds afterwards. One server is started for all the cases, so its seed, store and `shared`
 * settings are common to them, and most cases keep apart by creating their own student through
 * `newStudent`. `call` speaks as the client does, while `fx.control` works behind the API to
 * create students, read SMS codes and force expiry. OAuth refusals are read from the HTTP status,
 * business refusals from `errno` in the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import request from '../../src/utils/request'
import { startFixture, type Fixture } from '../../tests/unit/testkit'
import { IDS } from '../data/seed'
import { QQ_OPENID, WEIXIN_OPENID, DEMO_SIGN_IN } from './index'

let fx: Fixture
const SECRET = 'fixture-student-secret'
/**
 * Travels as the second part of a comma-separated Authorization value, after an access token or
 * the word "null".
 */
const KEY = 'fixture-client-key'

beforeAll(async () => {
  fx = await startFixture()
})
afterAll(() => fx.close())

interface Answer {
  status: number
  data: Record<string, unknown> & { errno?: number; errmsg?: string; data?: unknown }
}

/** One request as a client sends it; any status is answered, not thrown. */
async function call(
  method: string,
  path: string,
  opts: { query?: Record<string, unknown>; body?: unknown; auth?: string } = {},
): Promise<Answer> {
  // Without `auth` no Authorization header is set at all, which the "no header" case below depends
  // on.
  const r = await request({
    url: `${fx.server.url}/api/${path}`,
    method,
    params: opts.query,
    data: opts.body,
    headers: opts.auth ? { Authorization: opts.auth } : {},
    validateStatus: () => true,
  })
  return { status: r.status, data: r.data as Answer['data'] }
}

/**
 * The credentials go in the query string, not the body. The `password` slot also carries the SMS
 * code when `grant_type` is "sms".
 */
const signIn = (username: string, password: string, grant_type = 'password', client_secret = SECRET) =>
  call('post', 'oauth/token', {
    query: { grant_type, client_id: 'student', client_secret, username, password },
  })

/**
 * Creates the student through the control endpoint, then signs in by mobile like a client would.
 * The result joins the record, both tokens and a ready `bearer` header, and it keeps the plain
 * password so that a test can sign in again or change it.
 */
async function newStudent(body: Record<string, unknown> = {}) {
  const s = await fx.control<{ _id: string; mobile: string; password: string }>('post', '/students', body)
  const pair = (await signIn(s.mobile, s.password)).data as { access_token: string; refresh_token: string }
  return { ...s, ...pair, bearer: `Bearer ${pair.access_token}` }
}

describe('sign-in and tokens', () => {
  it.each([
    ['the seeded demo account', DEMO_SIGN_IN.username, DEMO_SIGN_IN.password],
    ['the seeded WeChat openid', WEIXIN_OPENID, 'fixture-weixin-password'],
    ['the seeded QQ openid', QQ_OPENID, 'fixture-qq-password'],
  ])('signs in with %s', async (_name, username, password) => {
    const r = await signIn(username, password)
    expect(r.status).toBe(200)
    expect(r.data).toEqual(
      expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String) }),
    )
    // Token replies are bare OAuth objects, without the `errno` envelope of the other endpoints.
    expect(r.data.errno).toBeUndefined()
  })

  // Each row fails for another reason, yet the answer has the same shape. The third row joins a
  // known openid with a password that works for the other provider, so it fails unless the
  // password is checked against the kind of openid.
  it.each([
    ['a wrong password', DEMO_SIGN_IN.username, 'nope', 'password'],
    ['an unknown openid', 'oWX-nobody', 'fixture-weixin-password', 'password'],
    ['the QQ password for a WeChat openid', WEIXIN_OPENID, 'fixture-qq-password', 'password'],
    ['an SMS code never sent', DEMO_SIGN_IN.username, '123456', 'sms'],
  ])('refuses %s with 400 and an OAuth error', async (_name, username, password, grant) => {
    const r = await signIn(username, password, grant)
    expect(r.status).toBe(400)
    expect(r.data).toEqual({ error: 'invalid_grant', error_description: expect.any(String) })
  })

  it('checks the client secret', async () => {
    const r = await signIn(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password, 'password', 'wrong')
    // A bad client is told apart from a bad grant: 401 with `invalid_client` here, 400 with
    // `invalid_grant` above.
    expect(r.status).toBe(401)
    expect(r.data.error).toBe('invalid_client')
  })

  it('signs in by the last SMS code sent to the number, once', async () => {
    const s = await newStudent()
    expect(
      (await call('post', 'services/sms', { body: { sms_type: 'login', sms_phone: s.mobile } })).data.errno,
    ).toBe(0)
    // The SMS reply carries no code, so the test fetches it through the control endpoint.
    const { code } = await fx.control<{ code: string }>('get', `/sms?mobile=${s.mobile}`)
    expect((await signIn(s.mobile, code, 'sms')).status).toBe(200)
    // The same code and number again: the successful sign-in has used the code up.
    expect((await signIn(s.mobile, code, 'sms')).status).toBe(400)
  })

  it('spends each refresh token once', async () => {
    const s = await newStudent()
    const refresh = (token: string) =>
      call('post', 'oauth/refresh', {
        query: {
          grant_type: 'refresh_token',
          client_id: 'student',
          client_secret: SECRET,
          refresh_token: token,
        },
      })
    const first = await refresh(s.refresh_token)
    expect(first.status).toBe(200)
    // The first refresh has already spent this token, so sending it again must give 400.
    const again = await refresh(s.refresh_token)
    expect(again.status).toBe(400)
    expect(String(again.data.error_description).toLowerCase()).toContain('refresh token')
    // The token handed out by the first refresh still works, which shows that the refused reuse
    // did not revoke its successor.
    expect((await refresh(String(first.data.refresh_token))).status).toBe(200)
  })

  // "Bearer null" is what a template string yields when the stored token is null, so it has to be
  // treated like a missing header.
  it.each([
    ['no header', undefined],
    ['"Bearer null"', 'Bearer null'],
    ['an unknown token', 'Bearer 0123456789abcdef'],
  ])('answers 401 "Invalid Access Token" to %s', async (_name, auth) => {
    const r = await call('get', 'students/info', { auth })
    expect(r.status).toBe(401)
    expect(r.data.error).toBe('Invalid Access Token')
  })

  it('lets tokens expire by the student’s lifetime or the control endpoint', async () => {
    // The token lives 50 ms and the wait is 80 ms, so it has run out with 30 ms to spare. A wait
    // shorter than the lifetime would make this check fail.
    const short = await newStudent({ accessTokenTtlMs: 50 })
    await new Promise((r) => setTimeout(r, 80))
    expect((await call('get', 'students/info', { auth: short.bearer })).status).toBe(401)
    const s = await newStudent()
    // This 200 comes first to show that the token works, so the 401 after the control call can
    // only come from the forced expiry.
    expect((await call('get', 'students/info', { auth: s.bearer })).status).toBe(200)
    await fx.control('post', `/students/${s._id}/expire-tokens`)
    expect((await call('get', 'students/info', { auth: s.bearer })).status).toBe(401)
  })
})

describe('configuration', () => {
  it('checks the client key and points the client at this server and its own-origin message server', async () => {
    expect((await call('get', 'services/config/', { auth: 'null,wrong-key' })).status).toBe(401)
    const r = await call('get', 'services/config/', { auth: `null,${KEY}` })
    const cfg = r.data.data as Record<string, Record<string, unknown>>
    // The port is the server's own plus 300. The fallback in `registerServices` would give the
    // plain port, so this holds only while `shared.messagesSection` supplies the section.
    expect(cfg.messages).toEqual({
      schema: 'http',
      endpoint_ip: '127.0.0.1',
      port: fx.server.context.settings.port + 300,
      path: 'bayeux',
      timeout: expect.any(Number),
    })
    expect(cfg.messagedocs.bucket).toBe('messagedocs')
    expect(cfg.userdocs.bucket).toBe('userdocs')
    expect(cfg.app_ver).toHaveProperty('checkInterval')
  })

  it('reads the shared buckets and tag tree at request time, and one student’s versions', async () => {
    const shared = fx.server.context.shared
    // `shared` is the live object the handlers read. The test replaces its values rather than
    // editing them, so these references still hold the originals for the restore.
    const saved = { buckets: shared.buckets, tagTree: shared.tagTree }
    shared.buckets = {
      messagedocs: { endpoint: 'http://x', bucket: 'm' },
      userdocs: { endpoint: 'http://y', bucket: 'u' },
    }
    shared.tagTree = { id: 'root', name: '根', element: [] }
    const s = await newStudent()
    // Sets the version for this student alone: below, the student reads 7 while a visitor still
    // reads the common 1.
    await fx.control('post', '/config', { student: s._id, column_tag_ver: 7 })
    try {
      const mine = (await call('get', 'services/config/', { auth: `${s.access_token},${KEY}` })).data
        .data as Record<string, unknown>
      const others = (await call('get', 'services/config/', { auth: `null,${KEY}` })).data.data as Record<
        string,
        unknown
      >
      expect(mine.messagedocs).toEqual({ endpoint: 'http://x', bucket: 'm' })
      expect([mine.column_tag_ver, others.column_tag_ver]).toEqual([7, 1])
      expect((await call('get', 'services/columntag/', { auth: `null,${KEY}` })).data.data).toEqual(
        shared.tagTree,
      )
    } finally {
      // Runs even when an expectation fails, since later tests use the same server. A value that
      // was unset goes back as undefined, which the handlers' `??` treats as absent.
      Object.assign(shared, saved)
    }
  })

  it('takes push registration before sign-in', async () => {
    const r = await call('post', 'services/pushmsg/student/register', {
      body: { cid: 'cid-visitor' },
      auth: 'Bearer null',
    })
    expect(r.data.errno).toBe(0)
    // The registration is kept although nobody is signed in, with a null student in place of an
    // id.
    expect(await fx.control('get', '/push?cid=cid-visitor')).toEqual([
      expect.objectContaining({ studentId: null }),
    ])
  })
})

describe('accounts', () => {
  // Sends a code and reads it back by number and type. The reply to the send is not looked at, so
  // callers pass a number for which that type is allowed.
  const sms = async (type: string, mobile: string) => {
    await call('post', 'services/sms', { body: { sms_type: type, sms_phone: mobile } })
    return (await fx.control<{ code: string }>('get', `/sms?mobile=${mobile}&type=${type}`)).code
  }

  it('registers a new phone and refuses one already registered', async () => {
    // The number must be unused, because a "registe" code is refused for a number that has an
    // account.
    const mobile = fx.store.freshMobile()
    const code = await sms('registe', mobile)
    const body = { mobile, sms_code: code, password: 'pw123456', weixin_openid: 'wx-reg-1' }
    expect((await call('post', 'students/registe', { body })).data.errno).toBe(0)
    // The openid given at registration has become a sign-in name of its own.
    expect((await signIn('wx-reg-1', 'fixture-weixin-password')).status).toBe(200)
    const again = await call('post', 'services/sms', { body: { sms_type: 'registe', sms_phone: mobile } })
    expect(again.data).toMatchObject({ errno: 1003, errmsg: '该手机号已注册，请直接登录' })
    // Goes straight to registration with a made-up code. Getting 1003 rather than the wrong-code
    // 1001 shows that the number is checked before the code.
    const direct = await call('post', 'students/registe', { body: { ...body, sms_code: '000000' } })
    expect(direct.data.errno).toBe(1003)
  })

  // The last column picks the way to fail: false sends "000000" in place of the code just issued,
  // true sends the right code after it was expired through the control endpoint.
  it.each([
    ['a wrong code', 1001, false],
    ['an expired code', 1002, true],
  ])('refuses a password recovery with %s (%i)', async (_name, errno, expire) => {
    const s = await newStudent()
    const code = await sms('recover', s.mobile)
    if (expire) await fx.control('post', '/sms/expire', { mobile: s.mobile })
    const r = await call('post', 'students/recover', {
      body: { mobile: s.mobile, sms_code: expire ? code : '000000', password: 'x1234567' },
    })
    expect(r.data.errno).toBe(errno)
    expect(r.data.errmsg).toBeTruthy()
    // A refused recovery must leave the account alone, so the proposed password cannot sign in.
    expect((await signIn(s.mobile, 'x1234567')).status).toBe(400)
  })

  it('binds a phone by its code and changes the password only with the old one', async () => {
    const s = await newStudent()
    const mobile = fx.store.freshMobile()
    // No code has been sent to this number yet, and that is answered with 1001 just like a wrong
    // code.
    expect(
      (await call('put', 'students/mobile', { auth: s.bearer, body: { mobile, sms_code: '1' } })).data.errno,
    ).toBe(1001)
    const code = await sms('bindphone', mobile)
    expect(
      (await call('put', 'students/mobile', { auth: s.bearer, body: { mobile, sms_code: code } })).data.errno,
    ).toBe(0)
    const wrong = await call('put', 'students/password', {
      auth: s.bearer,
      body: { oldpassword: 'bad', newpassword: 'n1234567' },
    })
    expect(wrong.data).toMatchObject({ errno: 1007, errmsg: '原密码错误' })
    const right = await call('put', 'students/password', {
      auth: s.bearer,
      body: { oldpassword: s.password, newpassword: 'n1234567' },
    })
    expect(right.data.errno).toBe(0)
    // Signing in with the new number and the new password together proves that both changes
    // reached the same account.
    expect((await signIn(mobile, 'n1234567')).status).toBe(200)
  })

  // Each body lacks just the field its message names. The test fixes the message but accepts any
  // `errno` other than 0.
  it.each([
    ['students/registe', 'post', { mobile: '13900000001', password: 'p' }, '缺少参数：sms_code'],
    ['services/sms', 'post', { sms_type: 'login' }, '缺少参数：sms_phone'],
    ['students/recover', 'post', { mobile: '13900000001', sms_code: '1' }, '缺少参数：password'],
  ])('names the missing field of %s', async (path, method, body, errmsg) => {
    const r = await call(method, path, { body })
    expect(r.data).toMatchObject({ errmsg })
    expect(r.data.errno).not.toBe(0)
  })

  it('answers the student with and without class', async () => {
    const a = await newStudent()
    const b = await newStudent({ withClass: false, name: '无班' })
    const classes = (await call('get', 'classes/student/list', { auth: a.bearer })).data.data as Array<
      Record<string, unknown>
    >
    expect(classes[0]).toMatchObject({
      class_name: expect.any(String),
      class_teacher: { _id: expect.any(String) },
    })
    // A student without a class gets an empty list, not an error.
    expect((await call('get', 'classes/student/list', { auth: b.bearer })).data.data).toEqual([])
    expect((await call('get', 'students/info', { auth: b.bearer })).data.data).toMatchObject({
      _id: b._id,
      name: '无班',
    })
  })
})

describe('annotation replies', () => {
  // A question of the `homeworkMarked` task, whose `correct` list starts with three entries for a
  // new student.
  const ANNOTATED = '5f00000000000000000030a3'

  // The last column is the expected `errno`. An empty text is accepted with 0 while absent content
  // is refused with 1, so the endpoint has to test for presence, not truthiness.
  it.each([
    ['text on the student’s homework', { _id: ANNOTATED, content_type: 'txt', content: '好的' }, 0],
    [
      'voice with its length',
      { _id: ANNOTATED, content_type: 'wav', content: 'http://h/a.amr_duration:3' },
      0,
    ],
    ['a picture', { _id: ANNOTATED, content_type: 'img', content: 'http://h/a.png' }, 1012],
    [
      'a question outside the homework',
      { _id: '5f0000000000000000001001', content_type: 'txt', content: '好' },
      1014,
    ],
    ['an empty text', { _id: ANNOTATED, content_type: 'txt', content: '' }, 0],
    ['no content', { _id: ANNOTATED, content_type: 'txt' }, 1],
  ])('%s', async (_name, body, errno) => {
    // Every row gets its own student, so a reply added by one row cannot change the count in the
    // next.
    const s = await newStudent()
    const r = await call('post', 'taskquestions/student/comment', { auth: s.bearer, body })
    expect(r.data.errno).toBe(errno)
    if (errno) expect(r.data.errmsg).toBeTruthy()
    const questions = (
      await call('get', 'taskquestions/student/listquestions', {
        auth: s.bearer,
        query: { task_id: IDS.homeworkMarked },
      })
    ).data.data as Array<{ _id: string; correct: unknown[] }>
    const annotated = questions.find((x) => x._id === ANNOTATED)!
    // An accepted reply makes 3 + 1 = 4 entries; a refused one must leave the 3 untouched.
    expect(annotated.correct).toHaveLength(errno ? 3 : 4)
  })
})

describe('per-student data', () => {
  it('keeps one student’s changes away from another', async () => {
    const a = await newStudent()
    const b = await newStudent()
    await call('post', 'services/inspiration', { auth: a.bearer, body: { content: '只属于 A' } })
    await call('post', 'shop/student/cart/add', { auth: a.bearer, body: { goodsId: 1001, number: 1 } })
    const list = async (who: { bearer: string }) =>
      (
        (await call('get', 'services/inspiration/list', { auth: who.bearer })).data.data as Array<{
          content: string
        }>
      ).map((x) => x.content)
    // Student A must see the note first; otherwise the check on B would also pass if nothing had
    // been stored.
    expect(await list(a)).toContain('只属于 A')
    expect(await list(b)).not.toContain('只属于 A')
    const cart = (await call('get', 'shop/student/cart/', { auth: b.bearer })).data.data as {
      cartList: unknown[]
    }
    expect(cart.cartList).toEqual([])
  })

  it('marks a homework once: choice and fill-in at once, written answers wait for the teacher', async () => {
    const s = await newStudent()
    const qs = (
      await call('get', 'taskquestions/student/listquestions', {
        auth: s.bearer,
        query: { task_id: IDS.homeworkNew },
      })
    ).data.data as Array<{ _id: string; question_type: string; question_item: unknown[] }>
    // Builds one entry per option, with 1 at index `at` and 0 elsewhere: `pick(4, 1)` gives
    // contents 0, 1, 0, 0.
    const pick = (n: number, at: number) =>
      Array.from({ length: n }, (_, i) => ({ value: [{ content_type: 'txt', content: i === at ? 1 : 0 }] }))
    // Choice questions get their second option and the others one and the same line of verse, so
    // every question is answered whatever its type.
    const answers = qs.map((x) =>
      x.question_type === '选择题'
        ? { question_id: x._id, question_answer: pick(x.question_item.length, 1) }
        : {
            question_id: x._id,
            question_answer: [{ value: [{ content_type: 'txt', content: '不尽长江滚滚来' }] }],
          },
    )
    const sub = await call('post', 'taskquestions/student/answer', {
      auth: s.bearer,
      body: { taskquestion_id: IDS.homeworkNew, task_time: 120, answers },
    })
    expect(sub.data.data).toEqual([{ task: expect.objectContaining({ id: IDS.homeworkNew }) }])
    const again = await call('post', 'taskquestions/student/answer', {
      auth: s.bearer,
      body: { taskquestion_id: IDS.homeworkNew, task_time: 1, answers },
    })
    // The second hand-in is refused. It carries a `task_time` of 1 so that an overwrite would show
    // in the report.
    expect(again.data.errno).toBe(1010)
    const report = (
      await call('get', 'taskquestions/student/taskreport', {
        auth: s.bearer,
        query: { task_id: IDS.homeworkNew },
      })
    ).data.data as Record<string, unknown>
    // 120 is the time from the first hand-in, so the refused one changed nothing.
    expect(report).toMatchObject({ task_time: 120, total_nocorrect: 1 })
    const rows = (
      await call('get', 'taskquestions/student/listtask', { auth: s.bearer, query: { scene: 'homework' } })
    ).data.data as {
      counts: number
      data: Array<{ taskquestion_id: string; students: Array<{ status: string }> }>
    }
    // The task stays in the unmarked state after the hand-in, although some answers were marked at
    // once.
    expect(rows.data.find((t) => t.taskquestion_id === IDS.homeworkNew)?.students[0].status).toBe('未批改')
  })

  it('refuses a points exchange beyond the points left', async () => {
    const s = await newStudent()
    await call('post', 'studentscore/student/cart/add', {
      auth: s.bearer,
      body: { goodsId: 2003, number: 2 },
    })
    const r = await call('post', 'studentscore/student/order/submit', {
      auth: s.bearer,
      body: { addressId: 1, memo: '' },
    })
    // The refusal comes at submit, where the cart's cost is held against the student's points.
    expect(r.data).toMatchObject({ errno: 1027, errmsg: '积分不足' })
  })
})

describe('seeded links', () => {
  it('point at the server that answered', async () => {
    const s = await newStudent()
    const goods = (await call('get', 'shop/student/goods/list', { auth: s.bearer })).data.data as {
      data: Array<{ list_pic_url: string }>
    }
    const url = goods.data[0].list_pic_url
    expect(url.startsWith(`${fx.server.url}/static/`)).toBe(true)
    // Searches the whole answer as text, so a placeholder origin left in any nested field is
    // found, not just in the first picture.
    expect(JSON.stringify(goods)).not.toContain('fixture.origin')
  })
})

describe('reverse geocoding', () => {
  it('answers a city and nearby schools for a position, nothing for an unknown one', async () => {
    // Bypasses `call` because this path lies outside `/api` and takes its key as the `ak`
    // parameter. The `status` it returns is a field of the body, not the HTTP status.
    const get = async (location: string, ak = 'fixture-geocoder-key') =>
      (
        await request({
          url: `${fx.server.url}/geocoder/v2/`,
          params: { location, ak, output: 'json', pois: 1 },
        })
      ).data as {
        status: number
        result?: { addressComponent: { city: string }; pois: Array<Record<string, string>> }
      }
    // Latitude comes first, then longitude.
    const here = await get('39.96,116.30')
    expect(here.result?.addressComponent.city).toBe('北京市')
    expect(
      here.result?.pois.filter((p) => p.poiType === '教育培训' && p.name.endsWith('中学')).length,
    ).toBeGreaterThan(0)
    // An unknown position still has a result, with an empty city. Were `result` missing, the chain
    // would give undefined and the check would fail.
    expect((await get('0,0')).result?.addressComponent.city).toBe('')
    expect((await get('31.2,121.4', 'wrong')).status).not.toBe(0)
  })
})
