/*
 * Covers the paging rule on its own and then the list state built on it. The `asked` arrays record
 * the page number of every request, which shows both how far the page advanced and which calls
 * sent nothing. Replies pass through the real readReply with the `listed` shape.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/api/http'
import { readReply } from '@/api/reader'
import { listed } from '@/api/shapes'
import { hasNextPage, usePagedRows } from './pagedRows'

/** A page reply's envelope as the paged shop lists get it; `errno` is not read. */
interface PageEnvelope {
  data?: { data?: unknown; count?: unknown } | null
}

/** Reads a pending page reply as the lists do. */
const read = (pending: Promise<{ data: PageEnvelope }>) =>
  readReply(
    'page',
    pending as unknown as Reply<{ count: number; data: Array<Record<string, unknown>> }>,
    listed,
    {
      anyErrno: true,
    },
  )

describe('hasNextPage', () => {
  it.each([
    [0, 0, 10, true],
    [5, 0, 10, true],
    [1, 25, 10, true],
    [2, 25, 10, true],
    [3, 25, 10, false],
    [1, 10, 10, false],
    [1, 11, 10, true],
  ])('page %i of %i rows by %i → %s', (page, counts, num, next) => {
    // The division is not rounded: page 2 of 25 rows by 10 goes on because 2 < 2.5, page 3 stops,
    // and 10 rows by 10 stop after page 1.
    expect(hasNextPage(page, counts, num)).toBe(next)
  })
})

describe('usePagedRows', () => {
  const reply = (data: PageEnvelope['data']) => Promise.resolve({ data: { data } })

  it('keeps the page advanced after a failure and ignores a reply without rows', async () => {
    const asked: number[] = []
    const answers: Array<() => Promise<{ data: PageEnvelope }>> = [
      () => reply({ count: 25, data: [{ id: 1 }] }),
      () => Promise.reject(new Error('offline')),
      () => reply(null),
      () => reply({ count: 25 }),
      () => reply({ count: 25, data: [{ id: 4 }] }),
    ]
    const { rows, loading } = usePagedRows({
      num: 10,
      // The page is pushed first, so the length less one picks the answer: the first request gets
      // answers[0], whatever its page number.
      fetch: (p) => (asked.push(p), read(answers[asked.length - 1]())),
      prepare: (r) => ({ ...r, number: 0 }),
    })
    const results: string[] = []
    for (let i = 0; i < 5; i++) await loading((r) => results.push(r ?? ''))
    // counts stayed 25 through the empty replies, so page 4 is past the end
    expect(asked).toEqual([1, 2, 3])
    expect(rows.value).toEqual([{ id: 1, number: 0 }])
    // `done` is called before any check or request, so even the two calls that ask for nothing
    // report 'done'.
    expect(results).toEqual(['done', 'done', 'done', 'done', 'done'])
  })

  it.each([
    [false, [1, 2]],
    [true, [1]],
  ])('one at a time %s: two quick pull-ups ask for %j', async (oneAtATime, pages) => {
    const asked: number[] = []
    const { loading } = usePagedRows({
      num: 10,
      oneAtATime,
      fetch: (p) => (asked.push(p), read(reply({ count: 0, data: [] }))),
    })
    // Both calls start before a reply arrives. The count is still 0, so only the busy flag can
    // hold the second one back.
    await Promise.all([loading(), loading()])
    expect(asked).toEqual(pages)
  })
})
