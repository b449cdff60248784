/*
 * Drives the class list with hand-held replies to check its paging, its failures and its handling
 * of late pages. The harness parks each page request in an array, and the test answers it when it
 * likes and in the order it likes. A run starts with a reset and a load, then pulls up for further
 * pages. Toasts are collected as text, so their wording, order and placement can be compared.
 */
import { describe, it, expect } from 'vitest'
import { ClassList, type PageReply } from './classList'

function harness() {
  const pending: Array<{ q: { pages: number }; answer: (r: PageReply) => void }> = []
  const toasts: string[] = []
  const list = new ClassList({
    // The promise's own `resolve` is stored as `answer`, so a request stays open until the test
    // calls it.
    fetchPage: (q) => new Promise((resolve) => pending.push({ q, answer: resolve })),
    readCustom: () => sessionStorage.getItem('custom_class_questions'),
    toastCenter: (t) => toasts.push(`centre:${t}`),
    toast: (t) => toasts.push(t),
  })
  const page = (n: number, size = 10) => ({
    ok: true as const,
    errno: 0,
    data: { questions: Array.from({ length: size }, (_, i) => ({ _id: `p${n}-${i}` })) },
  })
  // `ids` reads `topicList` at each call because a load replaces the array instead of filling it.
  return { list, pending, toasts, page, ids: () => list.topicList.map((r) => r._id) }
}

describe('the class list', () => {
  it('pages 1, 2 and 3 of 25, then an empty page, then "亲，到底了"', async () => {
    const { list, pending, toasts, page, ids } = harness()
    list.reset('1')
    const first = list.load('t')
    // The request is already there: `load` calls `fetchPage` before its first await.
    pending[0].answer(page(1))
    expect(await first).toBe('done')
    // Page 3 brings only 5 rows, yet that does not end the list; only an empty page does. So page
    // 4 is asked for, and the pull-up after it sends nothing.
    for (const [n, size] of [
      [2, 10],
      [3, 5],
      [4, 0],
    ]) {
      const more = list.loadmore('t')
      pending.at(-1)!.answer(page(n, size))
      expect(await more).toEqual({ result: 'done', end: false })
    }
    expect(pending.map((p) => p.q.pages)).toEqual([1, 2, 3, 4])
    expect(ids()).toHaveLength(25)
    expect(await list.loadmore('t')).toEqual({ result: 'done', end: true })
    expect(toasts).toEqual(['亲，到底了'])
    expect(pending).toHaveLength(4)
  })

  // Two cases come with a message and raise a centred toast; the two without a row list fail
  // silently.
  it.each([
    {
      what: 'a failed request',
      reply: { ok: false, message: '网络出现问题' } as PageReply,
      toast: ['centre:网络出现问题'],
    },
    {
      what: 'a refusal',
      reply: { ok: false, errno: 3, message: '页码错误' } as PageReply,
      toast: ['centre:页码错误'],
    },
    { what: 'data null', reply: { ok: true, errno: 0, data: null } as PageReply, toast: [] },
    { what: 'no row list', reply: { ok: true, errno: 0, data: {} } as PageReply, toast: [] },
  ])('after $what on page 2 the rows stay and the next pull-up asks for page 3', async ({ reply, toast }) => {
    const { list, pending, toasts, page, ids } = harness()
    list.reset(1)
    const first = list.load('t')
    pending[0].answer(page(1))
    await first
    const second = list.loadmore('t')
    pending[1].answer(reply)
    expect(await second).toEqual({ result: 'fail', end: false })
    expect(ids()).toHaveLength(10)
    expect(list.isHaveMore).toBe(true)
    expect(toasts).toEqual(toast)
    // Not awaited, since the third request is never answered. The page number went from 1 to 2
    // before the failure and is not taken back, so this one asks for 3.
    void list.loadmore('t')
    expect(pending[2].q.pages).toBe(3)
  })

  it('drops a late page of the class shown before', async () => {
    const { list, pending, page, ids } = harness()
    list.reset(1)
    void list.load('a')
    pending[0].answer(page(1))
    // One microtask turn lets the first page be applied before the next pull-up.
    await Promise.resolve()
    const late = list.loadmore('a')
    // This reset raises the epoch, so the open request for page 2 of class `a` no longer matches.
    // Without that check its ten rows would be appended to those of `b`.
    list.reset(1)
    const other = list.load('b')
    pending[2].answer({ ok: true, data: { questions: [{ _id: 'b1' }] } })
    await other
    pending[1].answer(page(2))
    await late
    expect(ids()).toEqual(['b1'])
  })

  it('reads a custom class from session storage without a request, and ends at every pull-up', async () => {
    const { list, pending, ids } = harness()
    sessionStorage.setItem('custom_class_questions', '[{"_id":"c1"},{"_id":"c2"}]')
    list.reset('2')
    // Null tells the caller that nothing was asked; the rows are in place all the same.
    expect(await list.load('')).toBeNull()
    expect(ids()).toEqual(['c1', 'c2'])
    expect(await list.loadmore('')).toEqual({ result: 'done', end: true })
    expect(pending).toHaveLength(0)
  })
})
