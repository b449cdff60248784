/*
 * Checks how `splitLessons` orders lessons and divides them between list and carousel, comparing
 * ids for the order and object identity for the records themselves.
 */
import { describe, expect, it } from 'vitest'
import { splitLessons, type LessonRecord } from './lessons'

const at = (id: string, time: number): LessonRecord => ({ _id: id, title: id, update_time: time })
const ids = (rows: LessonRecord[]) => rows.map((r) => r._id)

describe('ordering and split of the micro-lessons', () => {
  // With times 5, 4, 3, 1 the cut is at 4 - 3 = 1, so t5 goes to the list. With five records it is
  // at 2: q and p go to the list, while r and s, equal to p in time, fall behind the cut.
  it.each([
    ['no lessons', [], [], []],
    ['one: the only carousel card', [at('a', 1)], [], ['a']],
    ['two: the older in the carousel, the newer in the list', [at('old', 1), at('new', 2)], ['new'], ['old']],
    ['three: all in the carousel, latest first', [at('b', 2), at('c', 3), at('a', 1)], [], ['c', 'b', 'a']],
    ['times 5, 4, 3, 1', [at('t3', 3), at('t1', 1), at('t5', 5), at('t4', 4)], ['t5'], ['t4', 't3', 't1']],
    ['times 1, 3, 4, 5', [at('t1', 1), at('t3', 3), at('t4', 4), at('t5', 5)], ['t5'], ['t4', 't3', 't1']],
    ['equal times keep the server order', [at('x', 2), at('y', 3), at('z', 2)], [], ['y', 'x', 'z']],
    [
      'equal times across the split',
      [at('p', 2), at('q', 9), at('r', 2), at('s', 2), at('t', 1)],
      ['q', 'p'],
      ['r', 's', 't'],
    ],
  ])('%s', (_case, records, list, carousel) => {
    const parts = splitLessons(records)
    expect([ids(parts.list), ids(parts.carousel)]).toEqual([list, carousel])
  })

  it('moves each record whole and leaves the reply untouched', () => {
    const records = [
      { ...at('a', 1), likes: 3, cover_img: 'a.png' },
      { ...at('b', 2), likes: 7, cover_img: 'b.png' },
    ]
    const parts = splitLessons(records)
    expect(parts.list[0]).toBe(records[1])
    expect(parts.carousel[0]).toBe(records[0])
    // Sorting in place would have turned this into b, a.
    expect(ids(records)).toEqual(['a', 'b'])
  })
})
