/*
 * Checks full scores, answer-sheet status, the walk over a tag tree and the wide and narrow
 * character counts. The status cases depend on the scoring, because getStatus recomputes the full
 * score from the items before comparing. One factory builds the questions, so a row names just
 * what matters to it.
 */
import { describe, expect, it } from 'vitest'
import { count, cultureDataDetail, gblen, getStatus, getTotalScore, type ScoredQuestion } from './count'

const q = (
  type: string,
  scores: Array<number | string>,
  extra: Partial<ScoredQuestion> = {},
): ScoredQuestion => ({
  question_type: type,
  question_item: scores.map((score) => ({ score })),
  ...extra,
})

describe('getTotalScore', () => {
  it.each([
    ['a choice question takes its best option', q('选择题', [0, 2, 0, 0]), 2],
    ['negative option scores give 0', q('选择题', [-1, -3]), 0],
    ['a fill-in question sums its blanks', q('填空题', [1, 1, 2]), 4],
    ['scores sent as text are added as numbers', q('简答题', ['3', '2']), 5],
    ['a question without items', { question_type: '简答题' }, 0],
  ])('%s', (_label, question, total) => {
    expect(getTotalScore(question)).toBe(total)
    expect(question.total_score).toBe(total)
  })
})

describe('getStatus', () => {
  // Blanks of 1, 1 and 2 make a full score of 4, so 4 is full marks, 1 is partial and 5 fits no
  // case.
  const fill = (extra: Partial<ScoredQuestion>) => q('填空题', [1, 1, 2], extra)
  // The order of the checks matters: unmarked wins even over a full 4, and zero is tested before
  // full, so 0 out of 0 gives 3 rather than 2.
  it.each([
    ['not marked yet, whatever its score', fill({ status: '未批改', question_score: 4 }), 1],
    ['no marks', fill({ question_score: 0 }), 3],
    ['no marks sent as empty text', fill({ question_score: '' }), 3],
    ['no marks sent as "0"', fill({ question_score: '0' }), 3],
    ['full marks', fill({ question_score: 4 }), 2],
    ['full marks sent as text', fill({ question_score: '4' }), 2],
    ['some marks', fill({ question_score: 1 }), 4],
    ['a full score of 0 and a score of 0 is wrong', q('简答题', [0], { question_score: 0 }), 3],
    ['no score', fill({}), undefined],
    ['a negative score', fill({ question_score: -1 }), undefined],
    ['a score above full', fill({ question_score: 5 }), undefined],
  ])('%s', (_label, question, status) => {
    expect(getStatus(question)).toBe(status)
  })
})

describe('cultureDataDetail', () => {
  it('appends the study texts of the leaves in tree order, a missing one as undefined', () => {
    // The seeded entry shows that the walk appends to the given list instead of replacing it.
    const out: unknown[] = ['kept']
    count.cultureDataDetail(
      [
        { memo: 'a', element: [] },
        { memo: 'not a leaf', element: [{ memo: 'b' }, { element: [{ memo: 'c', element: [] }] }] },
        { name: 'no memo' },
      ],
      out,
    )
    expect(out).toEqual(['kept', 'a', 'b', 'c', undefined])
  })

  it('does nothing with a value that is not a list', () => {
    const out: unknown[] = []
    cultureDataDetail({ memo: 'x' }, out)
    expect(out).toEqual([])
  })
})

describe('gblen', () => {
  // The caret (code 94) counts as wide although it is ASCII, so a^中 gives 2 wide and 1 narrow.
  it.each([
    ['a^中', { zh: 2, en: 1 }],
    ['', { zh: 0, en: 0 }],
    ['abc def', { zh: 0, en: 7 }],
    ['，。', { zh: 2, en: 0 }],
    // counted in 16-bit units: one emoji is two
    ['😀', { zh: 2, en: 0 }],
    [12, { zh: 0, en: 2 }],
    [undefined, 0],
    [null, 0],
  ])('gblen(%s)', (value, counts) => {
    expect(gblen(value)).toEqual(counts)
  })
})
