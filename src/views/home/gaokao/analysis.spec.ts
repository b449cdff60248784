/*
 * Mounts the question detail viewer with a router, a store and a mocked question API, and checks
 * what reaches the topic component: the sub-question position, the passage's font tags and the lit
 * options. The page loads its data while mounting, so each test sets the mocked replies before it
 * calls the open helper. The assertions then mostly read the topic component's props.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { analysisTopics as AnalysisTopics } from '@/components/topic'
import type { QuestionRecord } from '@/utils/question/types'
import { createAppStore } from '@/store'
import Analysis from './analysis.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  questions: vi.fn(),
  taskquestions: vi.fn(),
  taskreport: vi.fn(),
  collect: vi.fn(),
}))
vi.mock('@/api/question', () => ({ default: api }))

/**
 * The outer data is the body of the HTTP response, the inner one the payload inside that body.
 */
const reply = (data: unknown, errno = 0) => Promise.resolve({ data: { errno, errmsg: '', data } })
/**
 * The extra fields are spread last, so a case can replace any default, such as the question type
 * or the items.
 */
const record = (n: number, extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  _id: `r${n}`,
  question_id: `q${n}`,
  question_type: '简答题',
  question_stem: `第${n}题`,
  question_item: [{ score: 4 }],
  ...extra,
})

async function open(query: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/gaokao/analysis', component: Analysis },
      { path: '/home/gaokao/note', component: { template: '<p>note</p>' } },
    ],
  })
  await router.push({ path: '/home/gaokao/analysis', query })
  const wrapper = mount(
    { template: '<router-view />' },
    { global: { plugins: [router, createAppStore()] }, attachTo: document.body },
  )
  await flushPromises()
  return wrapper
}
/**
 * Searches on each call, so an assertion sees the component rendered at that moment and not one
 * kept from before paging.
 */
const shown = (w: Awaited<ReturnType<typeof open>>) => w.findComponent(AnalysisTopics)

beforeEach(() => {
  vi.clearAllMocks()
  // Wrappers are attached to the body and not unmounted, so their markup would otherwise stay for
  // the next test.
  document.body.innerHTML = ''
})

describe('question detail viewer', () => {
  it('opens every page at its first sub-question, by paging and by the sheet', async () => {
    const records = [record(1), record(2), record(3)]
    api.taskquestions.mockReturnValue(reply(records))
    api.taskreport.mockReturnValue(
      reply({ questions: records.map((r) => ({ ...r, question_score: 4, status: '已批改' })) }),
    )
    const w = await open({ type: '3', id: 'k1' })
    expect(api.taskquestions).toHaveBeenCalledWith('k1')
    expect(api.taskreport).toHaveBeenCalledWith('k1')

    // Moves to the third sub-question first, so the position 0 expected after paging proves a
    // reset and not merely the starting value.
    shown(w).vm.$emit('swiper', 2)
    await flushPromises()
    expect(shown(w).props('position')).toBe(2)
    await w.findAll('.analysis-foot button')[1].trigger('click')
    expect(shown(w).props()).toMatchObject({ position: 0, info: { _id: 'r2' } })

    // Leaves position 0 again, so that choosing a cell on the sheet has something to reset too.
    shown(w).vm.$emit('swiper', 1)
    await w.find('[aria-label="答题卡"]').trigger('click')
    const cells = w.findAll('.topic-a')
    // Each question is marked and scored 4 of 4, which the sheet shows in green.
    expect(cells.map((c) => c.classes('green'))).toEqual([true, true, true])
    await cells[2].trigger('click')
    expect(shown(w).props()).toMatchObject({ position: 0, info: { _id: 'r3' } })
    expect(w.find('.answer-sheet').exists()).toBe(false)
  })

  it.each([
    [
      'a tablet',
      { ispad: '1', ismobile: '1' },
      '<font style="font-size:0.32rem;">甲</font><font size="3">乙</font>',
    ],
    ['a phone', { ispad: '0', ismobile: '1' }, '<font size=3>甲</font><font size="3">乙</font>'],
  ])('on %s scales the legacy font tags of the passage as the device asks', async (_name, storage, desc) => {
    // Written before the page opens. Each row sets both keys, so the phone row replaces what the
    // tablet row left behind.
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    api.questions.mockReturnValue(
      reply([record(1, { question_desc: '<font size=3>甲</font><font size="3">乙</font>' })]),
    )
    const w = await open({ type: '1', id: 'r1' })
    // Only the tag with the unquoted size changes, and only on the tablet; the quoted one stays as
    // it came on both devices.
    expect((shown(w).props('info') as QuestionRecord).question_desc).toBe(desc)
  })

  it('lights every option of the top score', async () => {
    const stem = '选出正确的一项{{1}}甲{{2}}乙{{3}}丙{{4}}丁'
    api.questions.mockReturnValue(
      reply([
        record(1, {
          question_type: '选择题',
          question_stem: stem,
          question_item: [0, 2, 2, 0].map((score) => ({ score })),
        }),
      ]),
    )
    const w = await open({ type: '1', id: 'r1' })
    const info = shown(w).props('info') as QuestionRecord
    // The top score among 0, 2, 2, 0 is 2, reached by the second and third options, so both are
    // lit.
    expect(info.question_item!.map((i) => i.selected)).toEqual([false, true, true, false])
    // The items carry scores only; their titles come from the stem, cut at the numbered markers.
    expect(info.question_item!.map((i) => i.title)).toEqual(['甲', '乙', '丙', '丁'])
  })
})
