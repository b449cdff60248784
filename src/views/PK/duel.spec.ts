// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest'
import Faye, { type Client } from 'faye'
import type { FixtureServer } from '../../../server/app'
import { startTestServer } from '../../../server/rest/testServer'
import type { ReceivedMessage } from '../../../server/messaging'
import type { UserRecord } from '@/utils/auth'
import type { QuestionRecord } from '@/utils/question/types'
import type { Reply } from '@/api/http'
import type { Duel, DuelState, PkMessage } from './duel'

// The shared client module reads storage when it loads; Node has none, so the store is a map here.
const memory = new Map<string, string>()
/**
 * Keeps the parts of Web Storage that calling code relies on: a missing key or index reads as null
 * rather than undefined, and values are stored as text, so a number 5 comes back as '5'.
 */
const storage = {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, String(v)),
  removeItem: (k: string) => void memory.delete(k),
  clear: () => memory.clear(),
  key: (i: number) => [...memory.keys()][i] ?? null,
  get length() {
    return memory.size
  },
}
// Both globals are the same object, so a key written through one is seen through the other, and
// clear empties both. It has to run before the two imports below.
Object.assign(globalThis, { localStorage: storage, sessionStorage: storage })

/**
 * Loaded with await import because static imports are evaluated before any statement of the module
 * body; written that way, the client module would look for storage before the line above has
 * provided it.
 */
const { clientAuth, endpointOf } = await import('@/config/client')
const { createDuel, ANNOUNCE_DELAY_MS, ANONYMOUS_AVATAR } = await import('./duel')

/** The keys of the own progress and hand-in messages, in their order. */
const PROGRESS_KEYS = [
  'cmdType',
  'paramTime',
  'paramScore',
  'paramCount',
  'sender',
  'pk1',
  'pk2',
  'questions',
  'current_question',
  'answers',
  'total_score',
  'doTime',
  'receiver',
  'err',
]

/**
 * The server and messagesSection are filled once in beforeAll and shared by all tests, so player
 * can be called only from then on. Clients stay connected until afterAll, while duels is emptied
 * after each test.
 */
let server: FixtureServer
let messagesSection: Parameters<typeof endpointOf>[0]
const clients: Client[] = []
const duels: Duel[] = []

/**
 * Rejects on any status outside 200–299 with the status and body in the message, so a failed setup
 * step stops the test where it happens. A body left out is not sent at all, which GET needs, since
 * fetch refuses a GET with a body.
 */
async function call<T>(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${res.status} ${await res.text()}`)
  return (await res.json()) as T
}
const control = <T = unknown>(path: string, body?: unknown) =>
  call<T>('POST', `/__control${path}`, body ?? {})
const received = (since: number) =>
  call<ReceivedMessage[]>('GET', `/__control/messaging/received?since=${since}`)
const seq = async () => (await call<{ seq: number }>('GET', '/__control/messaging/seq')).seq
/**
 * Polls about every 20 ms until the check holds. The check runs before the deadline is looked at,
 * so it gets at least one try; a check that throws ends the waiting at once with its own error.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 8000) => {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Player {
  user: UserRecord
  token: string
  client: Client
  getChannel: () => Reply<string>
}

/** A student made through the control, signed in, with a client as the app makes it. */
async function player(fields: Record<string, unknown> = {}): Promise<Player> {
  const { _id } = await control<{ _id: string }>('/students', fields)
  const { access_token } = await control<{ access_token: string }>(`/students/${_id}/tokens`)
  const user = await call<UserRecord>('GET', `/__control/students/${_id}`)
  const client = new Faye.Client(endpointOf(messagesSection), { timeout: messagesSection.timeout })
  // With these two transports off, Faye falls back to plain HTTP requests, which work in Node
  // without a socket.
  client.disable('websocket')
  client.disable('eventsource')
  // The tests find a student's messages by comparing ext.uid in the server's record with this same
  // id, so each player needs a client of its own.
  client.addExtension(clientAuth(_id))
  clients.push(client)
  // Wraps the parsed body as { data, status }, the shape of an HTTP reply, because createDuel
  // passes the result to readReply. Each call is a new request with this student's token.
  const getChannel = async () => {
    const data = await call<{ errno: number; data: string }>('GET', '/api/PK/channel', undefined, {
      Authorization: `Bearer ${access_token}`,
    })
    return { data, status: 200 } as unknown as Awaited<Reply<string>>
  }
  return { user, token: access_token, client, getChannel }
}

interface Driven {
  duel: Duel
  state: DuelState
  paired: QuestionRecord[][]
  over: number
}
/**
 * The object is created first and completed afterwards because the callbacks write into it.
 * d.state is the duel's own state object, not a copy, so later messages show up in it without
 * another read. Passing null as the client drives a duel that has no messaging.
 */
function drive(p: Player, getChannel = p.getChannel, client: Client | null = p.client): Driven {
  const d: Driven = { paired: [], over: 0 } as unknown as Driven
  d.duel = createDuel(client, p.user, getChannel, {
    onPaired: (q) => d.paired.push(q),
    onOver: () => (d.over += 1),
  })
  d.state = d.duel.state
  duels.push(d.duel)
  return d
}
/**
 * Keeps what a client sent on a duel channel and drops the server's own messages and the /meta/
 * traffic. Refused publications stay in, marked by their rejected field, so an empty result means
 * that nothing was even tried. Without cmdType every kind matches.
 */
const publicationsOf = (list: ReceivedMessage[], uid: string, cmdType?: string) =>
  list.filter(
    (r) =>
      r.origin === 'client' &&
      r.ext?.uid === uid &&
      r.channel.startsWith('/PK/') &&
      (cmdType === undefined || (r.data as PkMessage)?.cmdType === cmdType),
  )

/** Two students paired on one channel: a first as pk1, b as pk2. */
async function pairedDuel(options: { aAnon?: boolean; bAnon?: boolean } = {}) {
  const a = await player({ name: '甲同学' })
  const b = await player({ name: '乙同学', additional: false })
  const da = drive(a)
  await da.duel.getmatching(options.aAnon ?? false)
  // b may start only after a's announcement is on record. Both wait 500 ms before announcing, so
  // starting them together would leave open who comes first, and the tests count on a being pk1.
  await until(() => publicationsOfSync(a.user._id, '已订阅'))
  const db = drive(b)
  await db.duel.getmatching(options.bAnon ?? false)
  await until(() => da.state.paired && db.state.paired)
  return { a, b, da, db }
}
/**
 * Holds the record as of the last refresh and is not cleared between tests, so a test has to
 * refresh before it reads it.
 */
let snapshot: ReceivedMessage[] = []
let since = 0
async function refresh() {
  snapshot = await received(since)
}
/**
 * Fetches before it looks, so each round of until sees new messages, and snapshot is current when
 * the waiting ends.
 */
const publicationsOfSync = async (uid: string, cmdType: string) => {
  await refresh()
  return publicationsOf(snapshot, uid, cmdType).length > 0
}

beforeAll(async () => {
  server = await startTestServer()
  // The config request needs a signed-in student, so one is made just for its token; the header
  // joins that token and the client key with a comma.
  const { access_token } = await control<{ access_token: string }>(
    `/students/${(await control<{ _id: string }>('/students'))._id}/tokens`,
  )
  const cfg = await call<{ data: { messages: typeof messagesSection } }>(
    'GET',
    '/api/services/config/',
    undefined,
    {
      Authorization: `${access_token},${import.meta.env.VITE_CONFIG_CLIENT_KEY}`,
    },
  )
  messagesSection = cfg.data.messages
})
afterAll(async () => {
  // Clients go first, so that none keeps a request open or tries to reconnect while the server
  // closes.
  for (const c of clients) c.disconnect()
  await server.close()
})
beforeEach(async () => {
  await control('/pk/reset')
  // Taken after the reset, so the record a test reads starts behind whatever the reset and earlier
  // tests left.
  since = await seq()
})
afterEach(() => {
  // splice(0) hands over the duels and empties the list in one step. Leaving clears a pending
  // announcement timer, which could otherwise publish into the next test.
  for (const d of duels.splice(0)) d.leave()
  vi.restoreAllMocks()
})

describe('the duel messages against the referee', () => {
  it('announces 500 ms after the confirmation with exactly its keys; the referee pairs and the roles follow the ids', async () => {
    const { a, b, da, db } = await pairedDuel({ bAnon: true })
    await refresh()
    const subscribed = publicationsOf(snapshot, b.user._id, '已订阅')
    expect(subscribed).toHaveLength(1)
    const announcement = subscribed[0].data as Record<string, unknown>
    // Comparing the key lists checks the order too, and would show a key whose value is undefined;
    // the toEqual on the object below overlooks both.
    expect(Object.keys(announcement)).toEqual([
      'cmdType',
      'sender',
      'pk1',
      'pk2',
      'pk1IsAnonymous',
      'questions',
      'current_question',
      'answers',
      'total_score',
      'doTime',
      'receiver',
      'err',
    ])
    // An announcement describes its sender as pk1 whatever role follows, so b's wish for anonymity
    // travels as pk1IsAnonymous although b is paired as pk2. The school is '' because schoolName
    // gives text only for a school that is an object.
    expect(announcement).toEqual({
      cmdType: '已订阅',
      sender: '',
      pk1: { _id: b.user._id, name: '乙同学', avatar: b.user.avatar, school: '' },
      pk2: {},
      pk1IsAnonymous: true,
      questions: [],
      current_question: 0,
      answers: [],
      total_score: 0,
      doTime: 0,
      receiver: '',
      err: '',
    })
    const aAnnouncement = publicationsOf(snapshot, a.user._id, '已订阅')[0].data as Record<string, unknown>
    expect(aAnnouncement.pk1).toEqual({
      _id: a.user._id,
      name: '甲同学',
      avatar: a.user.avatar,
      school: '上海市实验中学',
    })
    expect(aAnnouncement.pk1IsAnonymous).toBe(false)
    const confirmed = snapshot.find((r) => r.channel === '/meta/subscribe' && r.ext?.uid === b.user._id)!
    // The delay is counted in the client but both times are the server's, hence the tolerance:
    // with 500 ms the gap must be at least 480 and below 1200.
    expect(subscribed[0].at - confirmed.at).toBeGreaterThanOrEqual(ANNOUNCE_DELAY_MS - 20)
    expect(subscribed[0].at - confirmed.at).toBeLessThan(ANNOUNCE_DELAY_MS + 700)

    expect(da.state.activeuser).toBe('pk1')
    expect(db.state.activeuser).toBe('pk2')
    // b plays anonymously: a sees the placeholder, b sees itself as the server sent it
    expect(da.state.pk2).toEqual({ name: '匿名用户', avatar: ANONYMOUS_AVATAR, school: '' })
    // Each side keeps itself under pk1 of its own state, so b, whose role is pk2, finds its own
    // record here and a's under pk2.
    expect(db.state.pk1).toMatchObject({ _id: b.user._id, name: '乙同学' })
    expect(db.state.pk2).toMatchObject({
      _id: a.user._id,
      name: '甲同学',
      school: { school_name: '上海市实验中学' },
    })
    expect(da.paired).toHaveLength(1)
    expect(da.paired[0]).toHaveLength(5)
    expect(da.state).toMatchObject({ paramTime: 20, paramScore: 10, paramCount: 5 })
  })

  it('counts only the opponent’s progress; unknown kinds change nothing; the server’s scores count whatever their sender; a client’s own score is refused', async () => {
    const { a, b, da, db } = await pairedDuel()
    const channel = da.state.channel
    db.duel.sendAnswer(1)
    await until(async () => {
      await refresh()
      return snapshot.some((r) => r.ext?.uid === b.user._id && (r.data as PkMessage)?.cmdType === '完成一题')
    })
    await until(() => da.state.pk2Num === 1)
    // A subscriber also receives its own publications. The pause gives b's message time to come
    // back to b, where handle must skip it because the sender equals b's own role.
    await sleep(150)
    expect(db.state.pk2Num).toBe(0)
    const done = publicationsOf(snapshot, b.user._id, '完成一题')[0].data as Record<string, unknown>
    expect(Object.keys(done)).toEqual(PROGRESS_KEYS)
    expect(done).toMatchObject({
      sender: 'pk2',
      current_question: 1,
      paramTime: 20,
      paramScore: 10,
      paramCount: 5,
      pk1: {},
      pk2: {},
    })

    // A kind that handle has no branch for. It goes out before the score, so the state compared
    // after the score would show any trace of its 99 points or its sender.
    await control('/messaging/publish', {
      channel,
      data: { cmdType: '认输', sender: 'pk2', total_score: 99 },
    })
    await control('/messaging/publish', {
      channel,
      data: {
        cmdType: '统计成绩',
        sender: 'anyone',
        receiver: 'pk2',
        total_score: 30,
        doTime: 12,
        current_question: 3,
      },
    })
    // The receiver decides the side, not the sender: pk2 is b's role, so b books the 30 as its own
    // pk1Score, while a books the same message under pk2Score.
    await until(() => db.state.submitIndex === 1)
    expect(db.state).toMatchObject({ pk1Score: 30, pk1doTime: 12, pk1current_question: 3, pk2Num: 0 })
    expect(da.state).toMatchObject({ submitIndex: 1, pk2Score: 30, pk1Score: 0 })

    // Turns the outcome into a value: null if the server accepts, the error if it refuses. An
    // accepted forgery therefore fails the code check instead of passing unnoticed.
    const forged = await a.client
      .publish(channel, { cmdType: '统计成绩', sender: 'system', receiver: 'pk1', total_score: 50 })
      .then(
        () => null,
        (e: { code?: number }) => e,
      )
    expect(forged?.code).toBe(403)
    await refresh()
    const record = publicationsOf(snapshot, a.user._id, '统计成绩')
    expect(record.map((r) => r.rejected)).toEqual([true])
    expect(da.state.submitIndex).toBe(1)
  })

  it('ignores a pairing naming two other students and a second pairing; two scores for one side end the duel', async () => {
    const a = await player()
    const b = await player()
    const da = drive(a)
    await da.duel.getmatching(false)
    await until(() => publicationsOfSync(a.user._id, '已订阅'))
    const channel = da.state.channel
    // Neither id is a's, so the pairing returns before it changes anything. The 99 would give it
    // away if it had been applied.
    await control('/messaging/publish', {
      channel,
      data: { cmdType: '配对成功', pk1: { _id: 'x1' }, pk2: { _id: 'x2' }, paramTime: 99, questions: [] },
    })
    await sleep(200)
    expect(da.state.paired).toBe(false)
    const db = drive(b)
    await db.duel.getmatching(false)
    await until(() => da.state.paired && db.state.paired)
    expect(da.state.paramTime).toBe(20)
    // Names both students, but with the roles swapped and another time. Since a is already paired,
    // it must keep pk1 and 20 and must not report a pairing twice.
    await control('/messaging/publish', {
      channel,
      data: {
        cmdType: '配对成功',
        pk1: { _id: b.user._id },
        pk2: { _id: a.user._id },
        paramTime: 5,
        questions: [],
      },
    })
    await sleep(200)
    expect(da.state).toMatchObject({ activeuser: 'pk1', paramTime: 20 })
    expect(da.paired).toHaveLength(1)
    // The end is reached by counting score messages, not sides: 40 and then 20 both go to pk1, the
    // second overwrites the first, submitIndex reaches 2 and onOver fires with pk2 still at zero.
    // Awaiting each publish keeps their order.
    for (const score of [40, 20])
      await control('/messaging/publish', {
        channel,
        data: { cmdType: '统计成绩', receiver: 'pk1', total_score: score, doTime: 9, current_question: 2 },
      })
    await until(() => da.over === 1)
    expect(da.state).toMatchObject({
      submitIndex: 2,
      pk1Score: 20,
      pk2Score: 0,
      pk2doTime: 0,
      pk2current_question: 0,
    })
  })

  // The expected column is the number of blank entries that emptyAnswer makes for the type. It
  // follows the items in the first three rows, but is 0 for the last one despite its three items.
  it.each([
    { type: '选择题', items: 4, expected: 4 },
    { type: '填空题', items: 2, expected: 2 },
    { type: '简答题', items: 1, expected: 1 },
    { type: '阅读题', items: 3, expected: 0 },
  ])(
    'hands in an empty $type as $expected empty entries, after the collected records',
    async ({ type, items, expected }) => {
      const questions = [
        {
          _id: 'q-answered',
          question_type: '选择题',
          question_stem: 'a',
          question_item: [{ score: 3 }, { score: 0 }],
          question_desc_id: '',
          question_desc: '',
        },
        {
          _id: 'q-empty',
          question_type: type,
          question_stem: 'b',
          question_item: Array.from({ length: items }, () => ({ score: 0 })),
          question_desc_id: '',
          question_desc: '',
        },
      ]
      // Must be set before the pairing, because the duel takes its questions from the pairing
      // message and fills the gaps from that list.
      await control('/pk/params', { questions })
      const { a, da } = await pairedDuel()
      const collected = [
        {
          question_id: 'q-answered',
          question_answer: [1, 0].map((c) => ({ value: [{ content_type: 'txt', content: c }] })),
        },
      ]
      // Only q-answered has a record, so completeAnswers keeps that one in front and appends a
      // blank record for q-empty.
      da.duel.submitAnswers(collected, 7)
      await until(() => da.state.isfinish)
      await refresh()
      const sent = publicationsOf(snapshot, a.user._id, '提交全部答案')[0].data as Record<string, unknown>
      expect(Object.keys(sent)).toEqual(PROGRESS_KEYS)
      expect(sent).toMatchObject({ sender: 'pk1', current_question: 0, doTime: 7, paramCount: 2 })
      expect(sent.answers).toEqual([
        collected[0],
        {
          question_id: 'q-empty',
          question_answer: Array.from({ length: expected }, () => ({
            value: [{ content_type: 'txt', content: '' }],
          })),
        },
      ])
    },
  )

  it('publishes a refused hand-in again with the same time, and nothing after the acknowledgement', async () => {
    const { a, da, b, db } = await pairedDuel()
    // The refusal covers one publication: the record below shows the first hand-in rejected and
    // the second accepted.
    await control('/messaging/refuse', {
      channel: da.state.channel,
      uid: a.user._id,
      cmdType: '提交全部答案',
    })
    // publish reports a refusal through console.warn, so the spy silences the output and also
    // tells the test when the refusal has arrived.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    da.duel.submitAnswers([], 41)
    await until(() => warn.mock.calls.length > 0)
    expect(da.state.isfinish).toBe(false)
    // isfinish is set only by an acknowledgement, so the refused attempt leaves the way open for
    // this one. Once it is set, the next two calls return before publishing.
    da.duel.submitAnswers([], 41)
    await until(() => da.state.isfinish)
    da.duel.submitAnswers([], 41)
    da.duel.sendAnswer(2)
    await sleep(200)
    await refresh()
    const handIns = publicationsOf(snapshot, a.user._id, '提交全部答案')
    expect(handIns.map((r) => [r.rejected, (r.data as PkMessage).doTime])).toEqual([
      [true, 41],
      [false, 41],
    ])
    expect(publicationsOf(snapshot, a.user._id, '完成一题')).toEqual([])
    // the referee scores once both are in
    db.duel.submitAnswers([], 50)
    await until(() => da.over === 1 && db.over === 1)
    // Seen from b, its own 50 seconds stand under pk1 and a's 41 under pk2.
    expect(db.state).toMatchObject({ pk1doTime: 50, pk2doTime: 41, pk1Score: 0 })
    expect(b.user._id).not.toBe(a.user._id)
  })

  it('sends no announcement when the subscription is refused, and warns without throwing', async () => {
    const a = await player()
    // The refusal has to be in place before a subscribes, so the channel's name is read through
    // the control instead of from a's own request.
    const { channel } = await call<{ channel: string }>('GET', '/__control/pk/duels')
    await control('/messaging/refuse', { channel, subscribe: true, uid: a.user._id })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const da = drive(a)
    // Resolves in spite of the refusal, because getmatching does not wait for the subscription;
    // the refusal arrives later in a handler that warns and starts no timer.
    await da.duel.getmatching(false)
    await until(() => warn.mock.calls.some((c) => String(c[0]).includes('subscription')))
    // Waits 700 ms, past the moment an announcement would have gone out, so the empty list below
    // means something.
    await sleep(ANNOUNCE_DELAY_MS + 200)
    await refresh()
    expect(publicationsOf(snapshot, a.user._id)).toEqual([])
    expect(snapshot.find((r) => r.channel === '/meta/subscribe' && r.ext?.uid === a.user._id)?.rejected).toBe(
      true,
    )
  })

  it('leaving cancels the subscription; without a client or after a late channel reply nothing reaches the server', async () => {
    const a = await player()
    const da = drive(a)
    await da.duel.getmatching(false)
    await until(() => publicationsOfSync(a.user._id, '已订阅'))
    da.duel.leave()
    await until(async () => {
      await refresh()
      return snapshot.some((r) => r.channel === '/meta/unsubscribe' && r.ext?.uid === a.user._id)
    })
    // Sent after the unsubscribe is on record. The count would also stay at 0 if the message still
    // came through, since handle ignores everything once the duel is left.
    await control('/messaging/publish', {
      channel: da.state.channel,
      data: { cmdType: '完成一题', sender: 'pk2' },
    })
    await sleep(200)
    expect(da.state.pk2Num).toBe(0)

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const lonely = drive(a, a.getChannel, null)
    // The channel is still asked for and stored; the missing client is noticed only after that,
    // and ends in a warning rather than a rejection.
    await expect(lonely.duel.getmatching(false)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('duel: no messaging client')
    lonely.duel.leave()

    const b = await player()
    // Holds the channel reply back until answer is called, which puts leave between the request
    // and its reply. getmatching checks for that right after reading the reply, before it
    // subscribes.
    let answer!: () => void
    const late = drive(b, () => new Promise((resolve) => (answer = () => resolve(b.getChannel())))) as Driven
    const pending = late.duel.getmatching(false)
    late.duel.leave()
    answer()
    await pending
    await sleep(ANNOUNCE_DELAY_MS + 200)
    await refresh()
    expect(snapshot.filter((r) => r.ext?.uid === b.user._id && r.channel.startsWith('/PK/'))).toEqual([])
    expect(snapshot.filter((r) => r.channel === '/meta/subscribe' && r.ext?.uid === b.user._id)).toEqual([])
  })

  it('plays the bot when asked: it pairs a lone student, reports each group and hands in its script', async () => {
    await control('/pk/bot', { on: true, delayMs: 100, paceMs: 50, correct: 1, doTime: 33, anonymous: true })
    const a = await player()
    const da = drive(a)
    await da.duel.getmatching(false)
    await until(() => da.state.paired)
    expect(da.state.pk2).toEqual({ name: '匿名用户', avatar: ANONYMOUS_AVATAR, school: '' })
    await until(() => da.state.pk2Num === 3, 5000)
    da.duel.submitAnswers([], 10)
    await until(() => da.over === 1)
    // The bot's settings come back as the opponent's figures: correct 1 as one question and, at 10
    // points each, as a score of 10, and doTime 33 as its time. The student handed in only blanks
    // and so scores 0.
    expect(da.state).toMatchObject({
      pk2Score: 10,
      pk2doTime: 33,
      pk2current_question: 1,
      pk1Score: 0,
      pk1doTime: 10,
    })
  })
})
