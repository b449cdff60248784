/*
 * Mounts the wrong-question row alone, then the whole book screen with its API replaced by canned
 * replies. The screen tests follow a tapped record to the analysis route and exercise the choice
 * of a class in the filing dialog. Each of them builds its own router and screen, and waits for
 * pending promises before it looks at the DOM. The time zone is stubbed because the row prints a
 * calendar date.
 */
import { afterAll, beforeAll, describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { receive } from '@/utils/handover'
import { ANALYSIS_RECORD_HANDOVER } from '@/views/home/gaokao/analysisMode'
import WrongRow from './WrongRow.vue'
import BookDetail from './BookDetail.vue'

const ok = (data: unknown) => Promise.resolve({ status: 200, data: { errno: 0, errmsg: '', data } })
const ROWS = [
  {
    _id: 'q1',
    question_type: '选择题',
    question_desc: '<p>读下面的诗<img src=x onerror="window.__ran=1"></p>',
    difficulty: 2.5,
    Measurement_cn_target: '2018年全国卷I',
    task: { add_time: 1533430800 },
  },
  {
    _id: 'q2',
    question_type: '填空题',
    question_desc: '<p>二</p>',
    difficulty: 9,
    task: { add_time: 1533517200 },
  },
]
const CLASSES = [
  { _id: 'c1', name: '易错字音', questions: [] },
  { _id: 'c2', name: '病句', questions: [] },
]

// Vitest hoists this call above the imports. The factory may still use `ok`, `ROWS` and `CLASSES`,
// since they are read inside functions that run after the constants are set.
vi.mock('@/api/errQuestion', () => ({
  default: {
    // A fresh clone per call keeps marks the screen puts on its rows, such as ticks, from leaking
    // into the fixture and the next test.
    list: () => ok({ questions: structuredClone(ROWS) }),
    classes: () => ok(structuredClone(CLASSES)),
    addQuestion: () => ok(null),
    addClass: () => ok(null),
  },
}))

beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

describe('the wrong-question row', () => {
  it('shows the badge, the stars, the source and the date', () => {
    const w = mount(WrongRow, { props: { item: ROWS[0] } })
    expect(w.find('.wrong-badge').text()).toBe('选择题')
    // A difficulty of 2.5 gives two stars, as the half is cut off.
    expect(w.findAll('.icon-nanduzhishu')).toHaveLength(2)
    expect(w.find('.wrong-source').text()).toBe('来源：2018年全国卷I')
    // 1533430800 is 09:00 on 5 August 2018 in Shanghai, but still 4 August in American zones.
    expect(w.find('.wrong-date').text()).toBe('2018.08.05')
  })
})

async function bookScreen() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/wrongtopic/bookdetail', component: BookDetail },
      { path: '/home/gaokao/analysis', name: 'analysis', component: { template: '<div />' } },
    ],
  })
  // The query must be in place before the mount, so that the screen finds its book type from the
  // start.
  await router.push('/wrongtopic/bookdetail?type=2')
  const w = mount(BookDetail, { global: { plugins: [router] } })
  await flushPromises()
  return { w, router }
}

describe('the book screen', () => {
  it('hands the tapped record to the detail viewer, outside the address', async () => {
    const { w, router } = await bookScreen()
    await w.findAll('.wrong-row')[1].trigger('click')
    await flushPromises()
    // The record travels through the handover store, so the address checked next holds nothing but
    // `type=5`.
    expect(receive(ANALYSIS_RECORD_HANDOVER)).toMatchObject({ _id: 'q2', question_type: '填空题' })
    expect(router.currentRoute.value.fullPath).toBe('/home/gaokao/analysis?type=5')
  })

  it('chooses one class at a time in the filing dialog', async () => {
    const { w } = await bookScreen()
    await w.find('.head-button').trigger('click')
    await w.findAll('button').find((b) => b.text() === '添加到分类')!.trigger('click')
    await flushPromises()
    // A function rather than a value, so the icons are found and read again after each click.
    const ticks = () =>
      w.findAll('.bookdetail-class .iconfont').map((i) => i.classes().includes('is-selected'))
    expect(ticks()).toEqual([false, false])
    await w.findAll('.bookdetail-class')[0].trigger('click')
    expect(ticks()).toEqual([true, false])
    await w.findAll('.bookdetail-class')[1].trigger('click')
    expect(ticks()).toEqual([false, true])
  })
})
