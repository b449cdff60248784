/*
 * Mounts the answering screen behind an in-memory router and checks, under a fake clock, when it
 * hands in by itself, what the body holds and how a running upload holds it back. The question,
 * event and toast modules are replaced by the shared `api` mocks, which are reset and refilled
 * before each case. `open` returns the tools a case drives the screen with; afterwards `sent`
 * gives the submitted bodies and `calls` the order across submissions and events. A case that
 * needs another reply must override the mock before it calls `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { eventHub } from '@/store/emit'
import { uploadEnded, uploadStarted } from '@/components/topic/host'
import Exercise from './exerciseduoti.vue'

const calls: Array<[string, unknown]> = []
/**
 * Has to be hoisted: vitest lifts the `vi.mock` calls above the imports, and their factories read
 * `api` while the modules load, when a plain const would not be set yet.
 */
const api = vi.hoisted(() => ({
  questions: vi.fn(),
  taskquestions: vi.fn(),
  collect: vi.fn(),
  nontasksub: vi.fn(),
  tasksub: vi.fn(),
  trigger: vi.fn(),
  toastBottom: vi.fn(),
  toastCenter: vi.fn(),
}))
vi.mock('@/api/question', () => ({ default: api }))
vi.mock('@/api/event', () => ({ default: { trigger: api.trigger } }))
vi.mock('@/utils/toast', () => ({
  toast: vi.fn(),
  toastBottom: api.toastBottom,
  toastCenter: api.toastCenter,
}))

/**
 * A refusal also resolves, with a non-zero `errno`; it does not reject.
 */
const reply = (data: unknown, errno = 0, errmsg = '') => Promise.resolve({ data: { errno, errmsg, data } })
const never = () => new Promise(() => {})
/**
 * Builds new objects on each call, so a record changed in one case cannot reach the next.
 */
const paper = () => [
  {
    _id: 'c1',
    question_type: '选择题',
    question_stem: '选一项{{1}}甲{{2}}乙',
    question_item: [{ score: 2 }, { score: 0 }],
  },
  { _id: 'f1', question_type: '填空题', question_stem: '填空{{1}}', question_item: [{ score: 2 }] },
]
/**
 * The empty forms expected for `paper()`: one empty text part per entry of `question_item`, so two
 * for c1 and one for f1.
 */
const DEFAULTS = [
  {
    question_id: 'c1',
    question_answer: [
      { value: [{ content_type: 'txt', content: '' }] },
      { value: [{ content_type: 'txt', content: '' }] },
    ],
  },
  { question_id: 'f1', question_answer: [{ value: [{ content_type: 'txt', content: '' }] }] },
]
/**
 * Grouped by endpoint, not by time; a case about order has to read `calls`.
 */
const sent = () => [...api.nontasksub.mock.calls, ...api.tasksub.mock.calls].map(([body]) => body)

beforeEach(() => {
  // `setImmediate` and microtasks are left off the list and stay real, so promises can settle
  // while the clock stands still. `Date` is on it, so clock and timers advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls.length = 0
  // `mockReset` also drops the implementations, so the defaults below must be set after it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.questions.mockImplementation(() => reply(paper()))
  api.taskquestions.mockImplementation(() => reply(paper()))
  // The entry is logged at the moment of the call, before the reply settles, which makes `calls` a
  // record of sending order.
  api.nontasksub.mockImplementation(
    (body) => (calls.push(['nontasksub', body]), reply([{ task: { id: 't1' } }])),
  )
  api.tasksub.mockImplementation((body) => (calls.push(['tasksub', body]), reply([{ task: { id: 't1' } }])))
  api.trigger.mockImplementation((code) => (calls.push(['trigger', code]), reply('')))
})
afterEach(() => {
  vi.useRealTimers()
  eventHub.off()
})

async function open(query: Record<string, string | number | undefined>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<p>start</p>' } },
      { path: '/home/exerciseduoti', component: Exercise },
      { path: '/practice/PracticeReport', component: { template: '<p class="report">report</p>' } },
    ],
  })
  await router.push('/')
  // Pushed after '/', so the history holds an entry for `router.back()` to return to.
  await router.push({ path: '/home/exerciseduoti', query })
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] } })
  await flushPromises()
  // The async variant lets promise callbacks run between timers, so a hand-in started by a timer
  // can go on within the same advance.
  const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)
  const timeText = async () => {
    // Earlier toasts are dropped, so `calls[0]` below is the one this tap raised.
    api.toastBottom.mockClear()
    await wrapper.find('.icon-PKjisuanshijian').trigger('click')
    return api.toastBottom.mock.calls[0]?.[0]
  }
  return { router, wrapper, seconds, timeText }
}

describe('the practice timer', () => {
  // The texts fit a count that already reads 1 when the screen opens. After 59 s of 600 it is 60,
  // and ceil((600 - 60 - 1) / 60) gives 9; after 60 s without a limit it is 61, which gives 2
  // minutes used. The drill without `task_time` is limited with a limit of 0, so its minutes are
  // held at 0.
  it.each([
    [{ type: 7, id: 'hw', task_time: 600 }, 0, '剩余时长10分钟'],
    [{ type: 7, id: 'hw', task_time: 600 }, 59, '剩余时长9分钟'],
    [{ type: 7, id: 'hw', task_time: 600 }, 598, '剩余时长0分钟'],
    [{ type: 3, id: 'p' }, 0, '已用时1分钟'],
    [{ type: 3, id: 'p' }, 59, '已用时1分钟'],
    [{ type: 3, id: 'p' }, 60, '已用时2分钟'],
    [{ type: 4, column_tag: 't', num: 5 }, 30, '剩余时长0分钟'],
  ])('%j after %i s shows %s', async (query, after, text) => {
    const { seconds, timeText } = await open(query)
    await seconds(after)
    expect(await timeText()).toBe(text)
  })

  it('hands a homework of 1800 s in once at 1800 s, with the empty forms', async () => {
    const { seconds, router } = await open({ type: 7, id: 'hw', task_time: 1800 })
    await seconds(1799)
    expect(sent()).toEqual([])
    await seconds(1)
    expect(sent()).toEqual([{ taskquestion_id: 'hw', task_time: 1800, answers: DEFAULTS }])
    expect(router.currentRoute.value.fullPath).toBe('/practice/PracticeReport?id=t1&type=7')
  })

  it('after a refused automatic hand-in none follows, and 0 minutes are left', async () => {
    // Replaces the default before the screen opens, and still logs the call.
    api.tasksub.mockImplementation(
      (body) => (calls.push(['tasksub', body]), reply(null, 1010, '该作业已提交')),
    )
    const { seconds, timeText } = await open({ type: 7, id: 'hw', task_time: 60 })
    await seconds(60)
    expect(api.toastCenter).toHaveBeenCalledWith('该作业已提交')
    // Five further limits' worth of time, in which a second attempt would show up.
    await seconds(300)
    expect(sent()).toHaveLength(1)
    expect(await timeText()).toBe('剩余时长0分钟')
  })

  it('hands in at the limit although no question came, with an empty list', async () => {
    api.taskquestions.mockImplementation(never)
    const { seconds } = await open({ type: 7, id: 'hw', task_time: 60 })
    // Twice the limit, yet one body with `task_time` 60 is expected. With no questions loaded
    // there is nothing to build empty forms from, hence the empty list.
    await seconds(120)
    expect(sent()).toEqual([{ taskquestion_id: 'hw', task_time: 60, answers: [] }])
  })

  it.each([
    { type: 6, id: 'd' },
    { type: 6, id: 'd', task_time: 0 },
    { type: 7, id: 'hw' },
    { type: 7, id: 'hw', task_time: 0 },
    { type: 4, column_tag: 't', num: 5 },
    { type: 1, id: 'q' },
    { type: 2, id: 'q' },
    { type: 3, id: 'p' },
    { type: 5 },
    { type: 8 },
  ])('%j never hands in by itself', async (query) => {
    const { seconds, timeText } = await open(query)
    await seconds(4000)
    expect(sent()).toEqual([])
    // Type 4 shows minutes left instead. For the others the count is 4001, and 4001 / 60 rounds up
    // to 67.
    if (query.type !== 4) expect(await timeText()).toBe('已用时67分钟')
  })

  it('a hand-in by hand 125.5 s after the screen was built carries 126', async () => {
    const { seconds, wrapper } = await open({ type: 1, id: 'q' })
    await seconds(125.5)
    await wrapper.find('.foot-wide').trigger('click')
    await wrapper.find('.dialog-sure').trigger('click')
    await flushPromises()
    // Matched in part, because the practice's name carries the date of the day the test runs.
    expect(sent()).toEqual([expect.objectContaining({ task_time: 126, answers: DEFAULTS })])
  })
})

describe('the hand-in', () => {
  it('of a diagnosis sends DIAG_REPORT, the submission and SELF_ANSWER in that order', async () => {
    const { wrapper } = await open({ type: 8 })
    await wrapper.find('.foot-next').trigger('click')
    await wrapper.find('.foot-next').trigger('click')
    await wrapper.find('.sheet-submit').trigger('click')
    await wrapper.find('.dialog-sure').trigger('click')
    await flushPromises()
    // Events are reduced to their code and submissions to their endpoint, so one list shows the
    // order across both.
    expect(calls.map(([op, v]) => (op === 'trigger' ? v : op))).toEqual([
      'DIAG_REPORT',
      'nontasksub',
      'SELF_ANSWER',
    ])
  })

  it('waits for a running upload and sends once it has ended', async () => {
    const { wrapper, seconds } = await open({ type: 1, id: 'q' })
    uploadStarted()
    await wrapper.find('.foot-wide').trigger('click')
    await wrapper.find('.dialog-sure').trigger('click')
    await seconds(30)
    expect(sent()).toEqual([])
    // the object-store client gives up on an upload after its time-out and ends it
    uploadEnded()
    await flushPromises()
    // The tap came at 0 s and the upload ended at 30 s; 31 shows that the time is read when the
    // body is sent, not when it is confirmed.
    expect(sent()).toEqual([expect.objectContaining({ task_time: 31 })])
  })

  it('waiting for an upload and left, sends nothing at all', async () => {
    const { wrapper, router } = await open({ type: 8 })
    uploadStarted()
    await wrapper.find('.foot-next').trigger('click')
    await wrapper.find('.foot-next').trigger('click')
    await wrapper.find('.sheet-submit').trigger('click')
    await wrapper.find('.dialog-sure').trigger('click')
    router.back()
    await flushPromises()
    uploadEnded()
    await flushPromises()
    // Compares `calls`, not `sent()`, so it also proves that DIAG_REPORT waits for the upload.
    expect(calls).toEqual([])
  })
})
