/*
 * Mounts the answering screen behind a small router and checks three things: that leaving it
 * removes its listeners from the shared event bus, how it takes each kind of reply to the request
 * for questions, and what the collect button does with its reply. Requests are mocked and toasts
 * are recorded with the place they appear at. A case either hands a composed paper over or queues
 * one reply, then opens the screen and reads the page, the toasts or the listener counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import question from '@/api/question'
import { eventHub, type HubEvent } from '@/store/emit'
import { handOver } from '@/utils/handover'
import { COMPOSED_PAPER_HANDOVER } from './practice'
import Exercise from './exerciseduoti.vue'

// By default a request never settles, so one that a case does not care about can neither show a
// toast nor change the page.
vi.mock('@/api/question', () => ({
  default: {
    questions: vi.fn(() => new Promise(() => {})),
    taskquestions: vi.fn(() => new Promise(() => {})),
    collect: vi.fn(() => new Promise(() => {})),
  },
}))

/**
 * The mock below is hoisted above this line, but its functions touch the array only when called,
 * by which time it exists.
 */
const toasts: string[] = []
vi.mock('@/utils/toast', () => ({
  toast: (m: string) => toasts.push(`default ${m}`),
  toastCenter: (m: string) => toasts.push(`centred ${m}`),
  toastBottom: (m: string) => toasts.push(`bottom ${m}`),
}))

const EVENTS: HubEvent[] = ['setAnswerData', 'photo', 'takephoto', 'choosephoto']
/**
 * A sum over four events: counts cannot be negative, so 0 means that each one is free of
 * listeners.
 */
const listeners = () => EVENTS.map((e) => eventHub.listenerCount(e)).reduce((a, b) => a + b, 0)

/**
 * The written question comes first, so it is the one on screen after opening; the collect cases
 * act on it too.
 */
const paper = () => [
  {
    _id: 'w1',
    question_type: '简答题',
    question_stem: '谈谈你的看法。',
    question_item: [{ score: 4 }],
    policy: 1,
  },
  {
    _id: 'c1',
    question_type: '选择题',
    question_stem: '选出正确的一项{{1}}甲{{2}}乙',
    question_item: [{ score: 2 }, { score: 0 }],
  },
]

/**
 * Starts at "/" so that there is an entry to go back to; the text "before" there marks the
 * arrival.
 */
async function openScreen(query: Record<string, string | number> = { type: 5 }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<p class="before">before</p>' } },
      { path: '/home/exerciseduoti', component: Exercise },
    ],
  })
  await router.push('/')
  const wrapper = mount(
    { template: '<router-view />' },
    { global: { plugins: [router] }, attachTo: document.body },
  )
  // The paper is handed over before the navigation, and only for the number 5; the text "5" would
  // open the screen without one.
  if (query.type === 5) handOver(COMPOSED_PAPER_HANDOVER, paper())
  await router.push({ path: '/home/exerciseduoti', query })
  await flushPromises()
  return { router, wrapper }
}

describe('leaving the answering screen', () => {
  it.each([
    [
      'the quit dialog',
      async (w: Awaited<ReturnType<typeof openScreen>>) => {
        await w.wrapper.find('.icon-tuichu').trigger('click')
        await w.wrapper.find('.dialog-sure').trigger('click')
      },
    ],
    [
      'the back arrow',
      async (w: Awaited<ReturnType<typeof openScreen>>) => w.wrapper.find('.head-back').trigger('click'),
    ],
    ['the back key', async (w: Awaited<ReturnType<typeof openScreen>>) => w.router.back()],
  ])('by %s leaves no listener of any event on the bus', async (_name, leave) => {
    const screen = await openScreen()
    // the written answer that takes photos listens for the photo sheet's choice
    expect(eventHub.listenerCount('takephoto')).toBe(1)
    expect(eventHub.listenerCount('setAnswerData')).toBe(1)
    expect(eventHub.listenerCount('photo')).toBe(1)
    await leave(screen)
    await flushPromises()
    // Going back is not awaited by the code that starts it, so the earlier page is polled for
    // before the listeners are counted.
    await vi.waitFor(() => expect(screen.wrapper.find('.before').exists()).toBe(true))
    expect(listeners()).toBe(0)
    // Nothing unmounts automatically here, and the wrapper is attached to the document body, where
    // it would stay for the next case.
    screen.wrapper.unmount()
  })
})

type Pending = ReturnType<typeof question.questions>
// made when the request goes out, so that no rejection waits unheard
const replying = (body: unknown) => () => Promise.resolve({ data: body }) as unknown as Pending
const failing = (message: string) => () => Promise.reject({ message }) as unknown as Pending

describe('the questions of a paper', () => {
  // A refusal (errno 3) stays silent, while errno 0 with no usable record is reported as a server
  // fault. `[null]` belongs to the latter: it is a list, but no row is left once non-records are
  // dropped.
  it.each([
    ['come: the first shows, nothing is said', replying({ errno: 0, data: paper() }), true, []],
    [
      'are refused: nothing shows, nothing is said',
      replying({ errno: 3, errmsg: '试卷不存在', data: null }),
      false,
      [],
    ],
    ['fail: the failure text at the default place', failing('网络超时'), false, ['default 网络超时']],
    [
      'come as null: the server-fault text',
      replying({ errno: 0, data: null }),
      false,
      ['default 服务器端出错'],
    ],
    ['come as a list of nothing', replying({ errno: 0, data: [null] }), false, ['default 服务器端出错']],
    ['come as an object', replying({ errno: 0, data: { count: 2 } }), false, ['default 服务器端出错']],
  ])('%s', async (_name, reply, shown, said) => {
    toasts.length = 0
    // Queued before the screen opens, as the request goes out during opening; it serves one call,
    // after which requests stay pending again.
    vi.mocked(question.questions).mockImplementationOnce(reply)
    const screen = await openScreen({ type: 3, id: 'paper-tag' })
    expect(screen.wrapper.find('.exercise-body').text().includes('谈谈你的看法')).toBe(shown)
    expect(toasts).toEqual(said)
    screen.wrapper.unmount()
  })
})

describe('the collect toggle', () => {
  // Only errno 0 fills the icon, even though its `data` is null. The text '<html>' has no errno at
  // all and changes nothing.
  it.each([
    [
      'kept by the server: the icon fills, "收藏成功"',
      replying({ errno: 0, data: null }),
      true,
      ['default 收藏成功'],
    ],
    ['refused: no change, nothing said', replying({ errno: 1, errmsg: '收藏失败', data: null }), false, []],
    ['failed: no change, nothing said', failing('网络超时'), false, []],
    ['answered without an envelope: no change, nothing said', replying('<html>'), false, []],
  ])('%s', async (_name, reply, filled, said) => {
    const screen = await openScreen()
    // Emptied after opening, so that only what the tap itself says is compared.
    toasts.length = 0
    vi.mocked(question.collect).mockImplementationOnce(reply as () => ReturnType<typeof question.collect>)
    await screen.wrapper.find('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(screen.wrapper.find('.icon-shoucang_shixin').exists()).toBe(filled)
    expect(toasts).toEqual(said)
    screen.wrapper.unmount()
  })
})
