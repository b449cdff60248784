/*
 * Mounts the report screen behind a real router with a memory history, while the report request,
 * the toasts and the platform are doubles. `open` lays down a known history, shows the screen and
 * returns a `tap` helper that presses a footer button and gives the address reached. The cases
 * cover where the footer leads for each practice type, what a refused report shows, and when the
 * screenshot is taken. The clock is fake, so delays pass only when a test moves it or `vi.waitFor`
 * does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setPlatform } from '@/platform'
import { createDouble, type PlatformDouble } from '@/platform/double'
import PracticeReport from './PracticeReport.vue'

/**
 * `vi.mock` factories are moved above the imports, so the functions they use must be created with
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ taskreport: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/question', () => ({ default: { taskreport: api.taskreport } }))
vi.mock('@/utils/toast', () => ({ toast: api.toast, toastBottom: vi.fn(), toastCenter: vi.fn() }))

/**
 * Two questions are the least that give the multiple-question form; with one, the figures would
 * stay at 0.
 */
const REPORT = {
  total_score_rate: 0.5,
  task_time: 120,
  total_error_num: 1,
  total_nocorrect: 0,
  questions: [
    { question_type: '选择题', question_item: [{ score: 3 }], question_score: 3, status: '已批改' },
    { question_type: '选择题', question_item: [{ score: 3 }], question_score: 0, status: '已批改' },
  ],
}
let double: PlatformDouble

beforeEach(() => {
  // Only these three are faked; other scheduling functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  api.taskreport.mockReset().mockResolvedValue({ data: { errno: 0, errmsg: '', data: REPORT } })
  api.toast.mockReset()
  double = createDouble()
  setPlatform(double)
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string | number | undefined>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/:any(.*)', component: { template: '<p class="elsewhere">{{ $route.fullPath }}</p>' } },
      { path: '/practice/PracticeReport', component: PracticeReport },
    ],
  })
  // Four entries lie below the report, so two steps back from it reach /c and four steps reach /a.
  for (const step of ['/a', '/b', '/c', '/d']) await router.push(step)
  await router.push({ path: '/practice/PracticeReport', query })
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] } })
  await flushPromises()
  const tap = async (text: string) => {
    await wrapper
      .findAll('.report-footer button')
      .find((b) => b.text() === text)!
      .trigger('click')
    // Waits until the catch-all page is rendered, so `tap` suits only buttons that leave the
    // report.
    await vi.waitFor(() => expect(wrapper.find('.elsewhere').exists()).toBe(true))
    return router.currentRoute.value.fullPath
  }
  return { wrapper, router, tap }
}

describe('the report footer by type', () => {
  it.each([8, '8'])('type %j offers 查看报告, which opens the learner model', async (type) => {
    const { wrapper, tap } = await open({ id: 't1', type })
    expect(wrapper.findAll('.report-footer button').map((b) => b.text())).toEqual(['查看答案', '查看报告'])
    expect(await tap('查看报告')).toBe('/mine/abilityMenu')
  })

  it.each([
    [1, '/c'],
    [2, '/c'],
    [3, '/c'],
    [4, '/c'],
    [6, '/c'],
    ['7', '/c'],
    [5, '/a'],
  ])('type %j: 继续学习 goes back to %s', async (type, back) => {
    const { tap } = await open({ id: 't1', type })
    expect(await tap('继续学习')).toBe(back)
  })

  it.each([undefined, 9])('type %j: 继续学习 does nothing', async (type) => {
    const { wrapper, router } = await open({ id: 't1', type })
    // Clicked directly, since `tap` would wait for a page that never comes.
    await wrapper.findAll('.report-footer button')[1].trigger('click')
    await flushPromises()
    // Gives a late navigation time to happen before the path is checked.
    await vi.advanceTimersByTimeAsync(50)
    expect(router.currentRoute.value.path).toBe('/practice/PracticeReport')
  })
})

describe('a report that failed to load', () => {
  it('says "数据请求出错", takes no screenshot, and 查看答案 still opens the task', async () => {
    // A non-zero `errno` is a refusal; the toast is expected to carry the screen's fixed text, not
    // this `errmsg`.
    api.taskreport.mockResolvedValue({ data: { errno: 1, errmsg: '任务不存在', data: null } })
    const { wrapper, tap } = await open({ id: 'task-7', type: 1 })
    expect(api.toast).toHaveBeenCalledWith('数据请求出错')
    expect(wrapper.find('.report-rate').text()).toBe('0%')
    expect(wrapper.find('.report-cheer').text()).toBe('再接再厉')
    // Well past the 300 ms after which a loaded report is captured.
    await vi.advanceTimersByTimeAsync(1000)
    expect(double.callsOf('captureWebview')).toEqual([])
    // The viewer is opened with type 3 although the report itself was opened with type 1.
    expect(await tap('查看答案')).toBe('/home/gaokao/analysis?id=task-7&type=3')
  })

  it('takes one screenshot 300 ms after a report was applied, and none once left', async () => {
    const first = await open({ id: 't1', type: 1 })
    await vi.advanceTimersByTimeAsync(299)
    expect(double.callsOf('captureWebview')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(double.callsOf('captureWebview')).toEqual([['test', '_documents/screenshot.jpg']])
    first.wrapper.unmount()

    const second = await open({ id: 't1', type: 1 })
    // Leaves before the 300 ms are over; the single call counted below is the one from the first
    // visit, so the pending capture was dropped.
    await second.router.push('/a')
    await vi.advanceTimersByTimeAsync(1000)
    expect(double.callsOf('captureWebview')).toHaveLength(1)
  })
})
