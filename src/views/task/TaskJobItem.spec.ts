/*
 * Mounts one homework row inside a small router and checks what it shows and where a tap leads.
 * Each case starts from the same record and overrides the fields it is about, chiefly the
 * student's status and the deadline. Those two settle the label, while the status settles whether
 * the row opens for answering or in the viewer.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import TaskJobItem from './TaskJobItem.vue'
import type { TaskRecord } from '@/types/learning'

// The deadline is expected as 08:07 for a time given at +08:00, so the time zone is fixed and the
// result does not depend on the machine.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

/**
 * Seconds, not milliseconds, to match `expire_time` and `add_time`; taken once when the tests
 * load.
 */
const NOW = Date.now() / 1000
const record = (extra: Partial<TaskRecord> = {}, status = '已批改'): TaskRecord => ({
  taskquestion_id: 'k1',
  name: '第一单元 诗歌鉴赏作业',
  questions_count: 3,
  expire_time: Math.floor(NOW) + 3600,
  limitTime: 1800,
  total_score_rate: 0.75,
  add_time: Math.floor(NOW) - 3600,
  students: [{ status, question_score: 9 }],
  ...extra,
})

/**
 * The row navigates when tapped, so it is placed in a page at "/", with stub pages at the two
 * addresses it can open.
 */
async function row(r: TaskRecord) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: {
          template: '<task-job-item :record="r" />',
          components: { TaskJobItem },
          // Hands the record to the page's template, where the row reads it as `r`.
          data: () => ({ r }),
        },
      },
      { path: '/home/exerciseduoti', component: { template: '<p>answer</p>' } },
      { path: '/home/gaokao/analysis', component: { template: '<p>viewer</p>' } },
    ],
  })
  await router.push('/')
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

describe('TaskJobItem', () => {
  // Neither plain rounding nor plain cutting fits these rows: 0.856 shows 85, not 86, while
  // 0.99995 shows 100, not 99.
  it.each([
    [0.856, 85, '85%'],
    [0.99995, 100, '100%'],
    [0, 0, '0%'],
  ])('a score rate of %s draws the ring at %s and shows %s', async (rate, plan, text) => {
    const { wrapper } = await row(record({ total_score_rate: rate }))
    expect(wrapper.findComponent({ name: 'Progress' }).props('plan')).toBe(plan)
    expect(wrapper.find('.job-rate').text()).toBe(text)
    expect(wrapper.find('.job-rate-label').text()).toBe('得分率')
  })

  it('shows the count, the deadline and the score', async () => {
    // `Date.parse` gives milliseconds, hence the division; the 40 seconds do not appear in the
    // text.
    const expire = Date.parse('2026-03-05T08:07:40+08:00') / 1000
    const { wrapper } = await row(record({ expire_time: expire }))
    expect(wrapper.find('.job-meta').text()).toBe('共3题 截止时间：2026-03-05 08:07')
    expect(wrapper.find('.job-score').text()).toBe('得分：9')
  })

  // For unanswered work the deadline decides between new and not handed in. The 60 seconds on
  // either side of `NOW` keep those rows clear of the time the tests take to run. For the other
  // two statuses the deadline plays no part.
  it.each([
    ['未答题', NOW + 60, '新作业', 'rgb(197, 53, 52)'],
    ['未答题', NOW - 60, '未提交', 'rgb(245, 166, 35)'],
    ['未批改', NOW, '未批改', 'rgb(58, 167, 255)'],
    ['已批改', NOW, '已批改', 'rgb(126, 211, 33)'],
  ])('%s with its deadline is labelled %s in %s', async (status, expire, text, colour) => {
    const { wrapper } = await row(record({ expire_time: expire }, status))
    const label = wrapper.find('.job-label')
    expect(label.text()).toBe(text)
    expect((label.element as HTMLElement).style.background).toBe(colour)
  })

  // With no entry there is neither a score nor a status: the score stays blank rather than 0, and
  // the row is treated as unanswered.
  it("a row without the student's entry shows an empty score and opens for answering", async () => {
    const { wrapper, router } = await row(record({ students: [] }))
    expect(wrapper.find('.job-score').text()).toBe('得分：')
    await wrapper.find('.task-job').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home/exerciseduoti?id=k1&type=7&task_time=1800')
  })

  // Overdue unanswered work still opens for answering; the record's `limitTime` of 1800 travels
  // along as `task_time`.
  it.each([
    ['未答题', NOW + 60, '/home/exerciseduoti?id=k1&type=7&task_time=1800'],
    ['未答题', NOW - 60, '/home/exerciseduoti?id=k1&type=7&task_time=1800'],
    ['未批改', NOW, '/home/gaokao/analysis?id=k1&type=3'],
    ['已批改', NOW, '/home/gaokao/analysis?id=k1&type=3'],
  ])('%s opens %s', async (status, expire, path) => {
    const { wrapper, router } = await row(record({ expire_time: expire }, status))
    // The click lands on the label inside the row and has to bubble up to open it.
    await wrapper.find('.job-label').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })
})
