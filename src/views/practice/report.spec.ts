/*
 * Checks the report model without a screen: the score and cheer line, the figures and answer
 * cells, and the history steps by practice type. The random fraction is passed in as an argument,
 * which makes the cheer text predictable.
 */
import { describe, expect, it } from 'vitest'
import { cellColour, continueSteps, isDiagnosis, reportView, type TaskReport } from './report'

/**
 * With these item scores a marked question counts as right at 3 and wrong at 0; 5 fits no state
 * and gives undefined.
 */
const q = (score: number, status = '已批改') => ({
  question_type: '选择题',
  question_item: [{ score: 0 }, { score: 3 }],
  question_score: score,
  status,
})
const report = (patch: Partial<TaskReport>): TaskReport => ({
  total_score_rate: 0.5,
  task_time: 120,
  total_error_num: 1,
  total_nocorrect: 0,
  questions: [q(3), q(0)],
  ...patch,
})

describe('the report model', () => {
  // The cheer figure is 50 + 40 × fraction, cut off: 0.999 gives 89.96, shown as 89. The score is
  // cut as well, so 0.499 becomes 49 and misses the 50 needed for that line, yet 0.29 must stay 29
  // although 0.29 * 100 falls just below it in floating point.
  it.each([
    [0.5, 0, 50, '超越附近50%的人继续加油'],
    [0.5, 0.999, 50, '超越附近89%的人继续加油'],
    [0.499, 0.5, 49, '再接再厉'],
    [0.29, 0.5, 29, '再接再厉'],
    [1, 0.25, 100, '超越附近60%的人继续加油'],
  ])('rate %s with fraction %s: %i and %s', (rate, fraction, score, cheer) => {
    const view = reportView(report({ total_score_rate: rate }), fraction)
    expect(view.score_rate).toBe(score)
    expect(view.encourage).toBe(cheer)
  })

  it.each([
    [59, 0],
    [120, 2],
  ])('%i s show %i minutes', (seconds, minutes) => {
    expect(reportView(report({ task_time: seconds }), 0).task_time).toBe(minutes)
  })

  // The error count 3 and the 600 seconds are handed in on purpose: with fewer than two questions
  // they must not reach the view.
  it.each([
    ['none', []],
    ['one', [q(3)]],
    ['a missing list', undefined],
    ['no list', 'x' as never],
  ])('%s question(s): the single form, ring and cheer line only', (_name, questions) => {
    const view = reportView(report({ questions, total_error_num: 3, task_time: 600 }), 0)
    expect(view).toMatchObject({ isMultiple: false, task_time: 0, error_num: 0, no_pigai: 0, answerList: [] })
    expect(view.score_rate).toBe(50)
  })

  it('two questions: three figures and a cell each, coloured by state', () => {
    const view = reportView(
      report({ questions: [q(3), q(0), q(0, '未批改'), q(5)], total_error_num: 1.7, total_nocorrect: 1 }),
      0,
    )
    expect(view).toMatchObject({ isMultiple: true, task_time: 2, error_num: 1, no_pigai: 1 })
    // The cell without a state shares yellow with state 4, half right.
    expect(view.answerList).toEqual([2, 3, 1, undefined])
    expect(view.answerList.map(cellColour)).toEqual(['green', 'red', 'gray', 'yellow'])
    expect(cellColour(4)).toBe('yellow')
  })
})

describe('the way on', () => {
  // Types may come as text, as a route query delivers them; unknown ones give null, so no step is
  // taken.
  it.each([
    [1, -2],
    ['2', -2],
    [3, -2],
    [4, -2],
    [6, -2],
    ['7', -2],
    [5, -4],
    [undefined, null],
    [9, null],
    ['x', null],
  ])('type %j steps %s', (type, steps) => {
    expect(continueSteps(type)).toBe(steps)
  })

  it.each([
    [8, true],
    ['8', true],
    [3, false],
  ])('type %j is a diagnosis: %s', (type, yes) => {
    expect(isDiagnosis(type)).toBe(yes)
  })
})
