/*
 * Mounts the duel screen on a fake messaging client and checks what it shows and sends as messages
 * arrive and fake time passes. Subscribing stores the screen's handler in net, deliver feeds
 * messages to that handler, and publish keeps copies that sent filters by kind. The objects shared
 * by mocks and tests are reset before each test. A test opens the screen first, because a message
 * delivered without a handler is dropped. The helpers for clock text and average time are checked
 * on their own.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { createAppStore } from '@/store'
import { eventHub } from '@/store/emit'
import { env } from '@/config/env'
import { setUser, type UserRecord } from '@/utils/auth'
import { Topic } from '@/components/topic'
import Share from '@/components/share'
import { averageTime, clock } from './matching'
import type { PkMessage } from './duel'

/**
 * vi.mock factories are moved above the imports, so whatever they refer to has to be created
 * through vi.hoisted; an ordinary const would not exist yet.
 */
const net = vi.hoisted(() => ({
  published: [] as Array<{ channel: string; data: PkMessage }>,
  handler: null as ((m: unknown) => void) | null,
  cancelled: 0,
  ack: (() => Promise.resolve()) as () => Promise<void>,
}))
vi.mock('@/config/client', () => ({
  client: {
    subscribe(_channel: string, handler: (m: unknown) => void) {
      net.handler = handler
      // A subscription can be both awaited and cancelled, so the promise gets a cancel method. It
      // is already resolved, which starts the announcement's 500 ms as soon as the screen
      // subscribes.
      const p = Promise.resolve() as Promise<void> & { cancel(): void }
      p.cancel = () => void (net.cancelled += 1)
      return p
    },
    publish(channel: string, data: PkMessage) {
      // The JSON round trip freezes the message as it was when sent, so later changes to shared
      // objects cannot alter the record. It also drops keys that are undefined.
      net.published.push({ channel, data: JSON.parse(JSON.stringify(data)) as PkMessage })
      // Looked up at each call, so a test can swap net.ack midway and hold back an
      // acknowledgement.
      return net.ack()
    },
  },
}))
vi.mock('@/api/matching', () => ({
  default: { getChannel: () => Promise.resolve({ data: { errno: 0, errmsg: '', data: '/PK/test1' } }) },
}))
const shots = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/utils/screenshot', () => ({
  saveScreenshot: () => {
    shots.calls += 1
    return Promise.resolve({ type: 'ok', value: '_documents/screenshot.jpg' })
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/toast', () => ({
  toastBottom: (m: string) => toasts.push(m),
  toast: () => {},
  toastCenter: () => {},
}))

const { default: Matching } = await import('./matching.vue')

const ME = { _id: 'me', name: '我', avatar: 'me.png', school: { school_name: '一中' } }
const OTHER = { _id: 'other', name: '对手', avatar: '', school: { school_name: '二中' } }
/**
 * Questions with the same desc belong to one passage; without it the question stands alone.
 */
const choice = (id: string, desc = '') => ({
  _id: id,
  question_type: '选择题',
  question_stem: `题${id}{{1}}甲{{2}}乙`,
  question_item: [{ score: 3 }, { score: 0 }],
  question_desc_id: desc,
  question_desc: desc ? '短文' : '',
})

// Unmounts what a test leaves open, so its timers and bus listener do not reach into the next
// test.
enableAutoUnmount(afterEach)

async function open(query: Record<string, string> = { type: '1' }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/PK/matching', component: Matching },
    ],
  })
  // The route is set before mounting, so the screen finds its query from the start. The flush
  // after mounting lets the channel reply and the subscription go through, and from then on
  // net.handler is set.
  await router.push({ path: '/PK/matching', query })
  const store = createAppStore({ api: () => ({}) as never, plugins: [] })
  const wrapper = mount(Matching, { global: { plugins: [router, store] } })
  await flushPromises()
  return wrapper
}
const deliver = async (m: Record<string, unknown>) => {
  net.handler?.(m)
  await flushPromises()
}
/**
 * ME is pk1 here, so a score for 'pk1' is the screen's own and one for 'pk2' the opponent's.
 */
const pair = (questions: unknown[] = [choice('a'), choice('b')], paramTime = 3) =>
  deliver({
    cmdType: '配对成功',
    pk1: ME,
    pk2: OTHER,
    paramTime,
    paramScore: 10,
    paramCount: questions.length,
    questions,
  })
const score = (receiver: string, total_score: number, current_question = 0, doTime = 0) =>
  deliver({ cmdType: '统计成绩', receiver, total_score, current_question, doTime })
const sent = (cmd: string) => net.published.filter((p) => p.data.cmdType === cmd).map((p) => p.data)

beforeEach(() => {
  vi.useFakeTimers()
  // The pairing is accepted only if it names the signed-in student, so this has to precede open.
  setUser(ME as unknown as UserRecord)
  net.published = []
  net.handler = null
  net.cancelled = 0
  net.ack = () => Promise.resolve()
  shots.calls = 0
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('duel figures', () => {
  it.each([
    [20, '0:20'],
    [65, '1:05'],
    [5, '0:05'],
    [60, '1:00'],
  ])('%i seconds read %s', (s, text) => expect(clock(s)).toBe(text))

  // The first two rows catch cutting off after a multiplication: 0.29 * 100 is 28.999999999999996
  // in floating point and would end as 0.28. The last row asks for 0 where a plain division would
  // give Infinity.
  it.each([
    [57, 100, 0.57],
    [29, 100, 0.29],
    [95, 10, 9.5],
    [7, 3, 2.33],
    [12, 0, 0],
  ])('%i s over %i questions average %s', (t, n, avg) => expect(averageTime(t, n)).toBe(avg))
})

describe('the duel screen', () => {
  it('shows single questions first, then one group per passage, one step each', async () => {
    const w = await open()
    // Gives four steps from five questions: 1 and 3 stand alone, 2 and 4 share passage P, and 5 is
    // the only one of Q and is shown like a single question, without an element list.
    await pair([choice('1'), choice('2', 'P'), choice('3'), choice('4', 'P'), choice('5', 'Q')])
    expect(w.text()).toContain('匹配成功')
    // The match notice stays for 2000 ms, so the first question must be absent at 1999 and present
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.findComponent(Topic).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const steps: unknown[] = []
    for (let i = 0; i < 4; i++) {
      const info = w.findComponent(Topic).props('info') as {
        _id?: string
        element?: Array<{ _id: string; question_desc: string }>
      }
      steps.push(info.element ? info.element.map((m) => [m._id, m.question_desc]) : info._id)
      await w.find('.duel-foot button').trigger('click')
    }
    expect(steps).toEqual([
      '1',
      '3',
      [
        ['2', ''],
        ['4', ''],
      ],
      '5',
    ])
    // Four taps but three progress messages, because the tap on the last group hands everything in
    // instead.
    expect(sent('完成一题').map((m) => m.current_question)).toEqual([1, 2, 3])
  })

  it('hands in a group whose time runs out, sums the time once and answers later taps with the toast', async () => {
    const w = await open()
    await pair([choice('a'), choice('b')], 3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.countdown').text()).toBe('0:03')
    // After three ticks the clock shows 0:00 but nothing is sent yet; it is the following tick,
    // finding 0, that closes the group.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.countdown').text()).toBe('0:00')
    expect(sent('完成一题')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('完成一题')).toHaveLength(1)
    expect(w.find('.countdown').text()).toBe('0:03')
    expect(w.find('.own-count').text()).toBe('1')
    // the last group: one second used, then the hand-in stays unacknowledged for a while
    let release!: () => void
    // Keeps publications unacknowledged until release is called. Each publication replaces
    // release, so it settles the latest one, which is enough to finish the duel.
    net.ack = () => new Promise<void>((r) => (release = r))
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.duel-foot button').trigger('click')
    expect(w.find('.duel-foot button').text()).toBe('下一题')
    // the tick that finds 0 hands it in again, and so does a tap
    await vi.advanceTimersByTimeAsync(3000)
    await w.find('.duel-foot button').trigger('click')
    // The time is 3 seconds for the first group plus 1 for the second. The two repeats must not
    // add the second group again, so all three messages carry 4.
    expect(sent('提交全部答案').map((m) => m.doTime)).toEqual([4, 4, 4])
    release()
    await flushPromises()
    expect(w.find('.duel-foot button').text()).toBe('提交')
    // Now that the hand-in is acknowledged, a tap only brings the toast, and the five seconds
    // after it send nothing more.
    await w.find('.duel-foot button').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('提交全部答案')).toHaveLength(3)
    expect(toasts).toEqual(['对方正在答题,请稍等'])
    expect(w.find('.own-count').text()).toBe('2')
  })

  it.each([
    {
      what: 'won',
      own: 30,
      other: 10,
      word: '恭喜你',
      ownScore: '30分，胜利！',
      otherScore: '10分',
      first: '我',
    },
    {
      what: 'lost',
      own: 10,
      other: 30,
      word: '再接再厉',
      ownScore: '10分',
      otherScore: '30分，胜利！',
      first: '对手',
    },
    {
      what: 'tied',
      own: 20,
      other: 20,
      word: '再接再厉',
      ownScore: '20分',
      otherScore: '20分，胜利！',
      first: '对手',
    },
  ])('shows a $what result', async ({ own, other, word, ownScore, otherScore, first }) => {
    const w = await open()
    await pair()
    // The result appears with the second score, in whichever order the two sides arrive. The
    // average divides by the duel's two questions: 37 / 2 is 18.5 and 95 / 2 is 47.5.
    await score('pk2', other, 1, 37)
    await score('pk1', own, 3, 95)
    expect(w.find('.head-text').text()).toBe('PK结果')
    expect(w.find('.result-word').text()).toBe(word)
    expect(w.find('.own-card .card-score').text()).toBe(ownScore)
    expect(w.find('.opponent-card .card-score').text()).toBe(otherScore)
    expect(w.find('.winner .card-name').text()).toBe(first)
    const rows = w
      .findAll('.detail-row')
      .map((r) => [r.find('.place').text(), r.find('.detail-name').text(), r.find('.detail-line').text()])
    const mine = ['我', '答对3题\u00a0\u00a0平均用时47.5秒']
    const theirs = ['对手', '答对1题\u00a0\u00a0平均用时18.5秒']
    const ordered = first === '我' ? [mine, theirs] : [theirs, mine]
    expect(rows).toEqual([
      ['第1名', ...ordered[0]],
      ['第2名', ...ordered[1]],
    ])
  })

  it('shares the logo before the screenshot and the saved picture after it', async () => {
    const w = await open()
    await pair()
    await score('pk1', 10)
    await score('pk2', 0)
    expect(w.findComponent(Share).props('shareinfo')).toMatchObject({
      pictures: env.shareLogo,
      content: '学语文就用墨汐',
      type: 'image',
      mType: 2,
      href: env.downloadPage,
    })
    // The screenshot is due 600 ms after the second score, so it must not have been taken at 599.
    // Its saved path then replaces the logo in the share data.
    await vi.advanceTimersByTimeAsync(599)
    expect(shots.calls).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(shots.calls).toBe(1)
    expect(w.findComponent(Share).props('shareinfo')).toMatchObject({ pictures: '_documents/screenshot.jpg' })
  })

  it.each([
    { what: 'within the 500 ms', step: async () => {} },
    { what: 'within the 2000 ms', step: () => pair() },
    {
      what: 'within the 600 ms',
      // The 2000 ms let the announcement go out and the first question appear; the two scores then
      // leave the screenshot's timer pending.
      step: async () => {
        await pair()
        await vi.advanceTimersByTimeAsync(2000)
        await score('pk1', 1)
        await score('pk2', 0)
      },
    },
  ])(
    'leaving $what leaves no timer, no announcement, no screenshot and no bus listener',
    async ({ step }) => {
      const w = await open()
      expect(eventHub.listenerCount('setAnswerData')).toBe(1)
      await step()
      // Counted before leaving because the cases differ: no announcement in the first two, one in
      // the third. Leaving must not add to it.
      const announced = sent('已订阅').length
      w.unmount()
      // Checked right after the unmount, before time moves on, so a timer that would later fire
      // without visible effect is caught as well.
      expect(vi.getTimerCount()).toBe(0)
      await vi.advanceTimersByTimeAsync(5000)
      expect(sent('已订阅')).toHaveLength(announced)
      expect(shots.calls).toBe(0)
      expect(net.cancelled).toBe(1)
      expect(eventHub.listenerCount('setAnswerData')).toBe(0)
    },
  )

  // Only type 2 means anonymous; another type or none at all announces the student openly.
  it.each([
    [{ type: '2' }, true],
    [{ type: '3' }, false],
    [{}, false],
  ])('query %j announces pk1IsAnonymous %s', async (query, anonymous) => {
    await open(query)
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('已订阅').map((m) => m.pk1IsAnonymous)).toEqual([anonymous])
  })
})
