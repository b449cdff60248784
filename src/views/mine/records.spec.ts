/*
 * Tests the study-record lists at two levels. `PagedRecords` is driven through `scripted`, where
 * the test settles page replies by hand and so controls their order, failures and gaps. The
 * practice and note pages are then mounted with a memory router and mocked list calls, and checked
 * for what they render and where a tap leads. The row-text helpers between them are checked as
 * plain functions.
 */
import { afterAll, beforeAll, describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { dateFormat } from '@/assets/filters'
import { RING_CIRCUMFERENCE } from '@/components/Progress/ring'
import { receive } from '@/utils/handover'
import { ANALYSIS_RECORD_HANDOVER } from '@/views/home/gaokao/analysisMode'
import { cardStars, PagedRecords, timeUsed, type RecordPage } from './records'
import PracticeRecords from './PracticeRecords.vue'
import NoteList from './notelist.vue'

/**
 * The rates 0.8567, 0 and 1 cover a partial, an empty and a full ring; the record without students
 * has no time to show.
 */
const PRACTICE = [
  {
    taskquestion_id: 't1',
    name: '练习一',
    questions_count: 5,
    add_time: 1,
    total_score_rate: 0.8567,
    students: [{ task_time: 61 }],
  },
  {
    taskquestion_id: 't2',
    name: '练习二',
    questions_count: 3,
    add_time: 1,
    total_score_rate: 0,
    students: [],
  },
  {
    taskquestion_id: 't3',
    name: '练习三',
    questions_count: 2,
    add_time: 1,
    total_score_rate: 1,
    students: [{ task_time: 60 }],
  },
]
/**
 * The second note has no difficulty, which must come out as zero stars.
 */
const NOTES = [
  { _id: 'n1', name: '笔记题1', difficulty: 2.5, note: '甲' },
  { _id: 'n2', name: '笔记题2', note: '乙' },
]
const reply = (data: unknown) => Promise.resolve({ status: 200, data: { errno: 0, errmsg: '', data } })
// Vitest hoists this call above the imports, so `reply` and `PRACTICE` may be touched only inside
// `list`, which runs after they are initialised. The clone keeps changes made by a page out of the
// constants.
vi.mock('@/api/task', () => ({
  default: { list: () => reply({ counts: 3, data: structuredClone(PRACTICE) }) },
}))
vi.mock('@/api/notelist', () => ({
  default: { notelist: () => reply({ count: 2, data: structuredClone(NOTES) }) },
}))

beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

/** a list whose page replies the test gives one by one */
function scripted<T = string>() {
  // Settles a request by its page number: an Error rejects it, anything else resolves it.
  const pending = new Map<number, (r: RecordPage<T> | null | Error) => void>()
  const asked: number[] = []
  const list = new PagedRecords<T>()
  // The promise body runs at once, so `asked` and `pending` are already filled when `next`
  // returns.
  const fetch = (page: number) =>
    new Promise<RecordPage<T> | null>((ok, fail) => {
      asked.push(page)
      pending.set(page, (r) => (r instanceof Error ? fail(r) : ok(r)))
    })
  return { list, asked, pending, fetch }
}

describe('the page rule', () => {
  it.each([
    [0, [1, 2, 3, 4, 5]],
    [20, [1, 2]],
    [21, [1, 2, 3]],
    [25, [1, 2, 3]],
  ])('a total of %i asks for pages %j over five loads', async (total, pages) => {
    const { list, asked, pending, fetch } = scripted()
    for (let i = 0; i < 5; i++) {
      const p = list.next(fetch)
      // With a total of 21 a third page goes out because 2 < 2.1; with 20 it does not, since 2 < 2
      // fails. A total of 0 never stops the asking.
      pending.get(asked.at(-1)!)?.({ rows: [], total })
      // Once `next` refuses, the last asked page is still the old one; clearing the map makes the
      // lookup above find nothing, and awaiting null is harmless.
      pending.clear()
      await p
    }
    expect(asked).toEqual(pages)
  })

  it('asks for the following page at once while one is pending', () => {
    const { list, asked, fetch } = scripted()
    // No reply arrives, so the total stays 0 and the second call is allowed; the page number was
    // raised before the first request went out.
    list.next(fetch)
    list.next(fetch)
    expect(asked).toEqual([1, 2])
  })
})

describe('page placing', () => {
  const page = (n: number) => ({ rows: [`${n}a`, `${n}b`], total: 30 })
  // The first character of a row is its page. The set drops repeats but keeps first-seen order, so
  // a misplaced page shows as a wrong sequence.
  const shown = (rows: string[]) => [...new Set(rows.map((r) => Number(r[0])))]

  it.each([
    ['1-2-3', [1, 2, 3], [[1], [1, 2], [1, 2, 3]]],
    ['2-1-3', [2, 1, 3], [[2], [1, 2], [1, 2, 3]]],
    ['3-2-1', [3, 2, 1], [[3], [2, 3], [1, 2, 3]]],
    ['1, 3 before 2', [1, 3, 2], [[1], [1, 3], [1, 2, 3]]],
  ])('replies in the order %s', async (_, order, after) => {
    const { list, pending, fetch } = scripted()
    const loads = [list.next(fetch), list.next(fetch), list.next(fetch)]
    const seen: number[][] = []
    for (const n of order) {
      pending.get(n)!(page(n))
      // Yields to the microtask queue so the handler chained inside `next` stores the page before
      // the rows are read.
      await Promise.resolve()
      await Promise.resolve()
      seen.push(shown(list.rows))
    }
    await Promise.all(loads)
    expect(seen).toEqual(after)
  })

  it('shows pages 1 and 3 when page 2 fails, and when it is still pending', async () => {
    // `next` logs a failed page instead of rejecting, so the load still resolves and the expected
    // log line is kept out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    for (const fail of [true, false]) {
      const { list, pending, fetch } = scripted()
      const loads = [list.next(fetch), list.next(fetch), list.next(fetch)]
      pending.get(1)!(page(1))
      if (fail) pending.get(2)!(new Error('网络出现问题'))
      pending.get(3)!(page(3))
      // When page 2 is left pending its load does not settle, and waiting for it would hang the
      // test.
      await Promise.all(fail ? loads : [loads[0], loads[2]])
      expect(shown(list.rows)).toEqual([1, 3])
    }
    log.mockRestore()
  })

  it('keeps the rows and the total after a reply without a row list', async () => {
    const { list, pending, fetch } = scripted()
    const first = list.next(fetch)
    pending.get(1)!({ rows: ['1a'], total: 11 })
    await first
    // A total of 11 permits this request, as 1 < 1.1. Its reply has no rows, so the total of 99 is
    // ignored as well, yet the page stays at 2 because it rose on asking.
    const second = list.next(fetch)
    pending.get(2)!({ rows: null, total: 99 } as unknown as RecordPage<string>)
    await second
    expect([list.rows, list.counts, list.page]).toEqual([['1a'], 11, 2])
  })
})

describe('row texts', () => {
  // The switch to minutes lies strictly above 60: 60 stays in seconds, while 61 and 119 both floor
  // to one minute.
  it.each([
    [[{ task_time: 60 }], '60s'],
    [[{ task_time: 61 }], '1min'],
    [[{ task_time: 119 }], '1min'],
    [[{ task_time: 3600 }], '60min'],
    [[], null],
    [undefined, null],
  ])('time used of %j: %s', (students, text) => expect(timeUsed(students)).toBe(text))

  it.each([
    [2.5, 3],
    [3, 3],
    [0, 0],
    [-2, 0],
    [undefined, 0],
    ['3', 0],
  ])('difficulty %j gives %i stars', (d, n) => expect(cardStars(d)).toBe(n))

  it('dates 3 January 09:05 in Shanghai as "01月03日09:05"', () => {
    // `Date.UTC` counts months from 0 and returns milliseconds, hence the division; 01:05 UTC is
    // 09:05 in Shanghai.
    expect(dateFormat(Date.UTC(2026, 0, 3, 1, 5) / 1000, 'MM月dd日hh:mm')).toBe('01月03日09:05')
  })
})

/**
 * The catch-all route gives every onward navigation an empty page to land on, so the tests can
 * read the final address without the real target.
 */
const routerFor = (component: object, path: string) => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, component },
      { path: '/:any(.*)', component: { template: '<div />' } },
    ],
  })
  return router
}

describe('the practice records', () => {
  it('shows the rate over the ring: 85 %, an empty ring at 0 and a full one at 1', async () => {
    const router = routerFor(PracticeRecords, '/mine/PracticeRecords')
    await router.push('/mine/PracticeRecords')
    const w = mount(PracticeRecords, { global: { plugins: [router] } })
    await flushPromises()
    const cards = w.findAll('.practice-card')
    // 0.8567 must read 85%, so the remainder is cut off and not rounded up to 86.
    expect(cards.map((c) => c.find('.practice-percent').text())).toEqual(['85%', '0%', '100%'])
    const arc = (i: number) => cards[i].find('.progress-start')
    const over = (i: number) => cards[i].find('.progress-over')
    expect(over(0).attributes('stroke-dasharray')).toBe(
      `${(RING_CIRCUMFERENCE * 85) / 100} ${RING_CIRCUMFERENCE}`,
    )
    // At a rate of 0 the starting arc must be absent altogether.
    expect(arc(1).exists()).toBe(false)
    expect(over(2).attributes('stroke-dasharray')).toBe(`${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`)
    expect(cards.map((c) => c.find('.practice-time').exists())).toEqual([true, false, true])
    await cards[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/practice/PracticeReport?type=8&id=t3')
  })
})

describe('the note list', () => {
  it('hands the tapped note to the detail viewer and opens it in mode 6', async () => {
    const router = routerFor(NoteList, '/mine/notelist')
    await router.push('/mine/notelist')
    const w = mount(NoteList, { global: { plugins: [router] } })
    await flushPromises()
    expect(w.findAll('.study-card').map((c) => c.findAll('.study-card-star').length)).toEqual([3, 0])
    await w.findAll('.study-card')[1].trigger('click')
    // Compared by content, since the page received a clone of the note and not the constant
    // itself.
    expect(receive(ANALYSIS_RECORD_HANDOVER)).toEqual(NOTES[1])
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home/gaokao/analysis?type=6')
  })
})
