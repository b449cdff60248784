/*
 * Pins down the pure rules of the answering screen: which request a query leads to, how query
 * values become whole numbers, which types hand in with a single button, and which entry a sheet
 * cell opens. The functions take plain data, so no screen or router is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { activeQuestion, fetchPlan, sheetJump, submitsAlone, wholeNumber } from './practice'
import type { QuestionRecord, ShownEntry } from '@/utils/question/types'

const paper: QuestionRecord[] = [{ _id: 'a' }, { _id: 'b' }]
/**
 * Openers pass numbers while a reloaded address yields texts; the cast lets the table hold both,
 * although `LocationQuery` has no numbers.
 */
const q = (query: Record<string, unknown>) => query as LocationQuery

describe('fetch by practice type', () => {
  // Columns are the case name, the query, the handed-over paper and the expected plan. A missing
  // or empty type counts as 1, while an unknown one such as 9 matches no case and keeps the
  // starting request: common questions without a tag. For type 4 the texts '2' and '5' become
  // numbers, and `task_time` does not enter the request.
  it.each<[string, Record<string, unknown>, QuestionRecord[] | null, unknown]>([
    [
      '1',
      { type: 1, id: 'q1' },
      null,
      { op: 'questions', request: { method: 'id', column_tag: [], id: 'q1' } },
    ],
    [
      '2',
      { type: 2, id: 'q2' },
      null,
      { op: 'questions', request: { method: 'id', column_tag: [], id: 'q2' } },
    ],
    [
      'type missing',
      { id: 'q1' },
      null,
      { op: 'questions', request: { method: 'id', column_tag: [], id: 'q1' } },
    ],
    [
      'type ""',
      { type: '', id: 'q1' },
      null,
      { op: 'questions', request: { method: 'id', column_tag: [], id: 'q1' } },
    ],
    [
      '3',
      { type: 3, id: 'p1' },
      null,
      { op: 'questions', request: { method: 'common', column_tag: ['p1'] } },
    ],
    [
      '"3" as text',
      { type: '3', id: 'p1' },
      null,
      { op: 'questions', request: { method: 'common', column_tag: ['p1'] } },
    ],
    [
      '4 with one tag (a reloaded address)',
      { type: '4', column_tag: 't1', difficulty: '2', num: '5', task_time: '300' },
      null,
      {
        op: 'questions',
        request: { method: 'common', column_tag: ['t1'], difficulty: 2, num: 5, result_type: 'random' },
      },
    ],
    [
      '4 with three tags',
      { type: 4, column_tag: ['t1', 't2', 't3'], difficulty: 0, num: 10, task_time: 600 },
      null,
      {
        op: 'questions',
        request: {
          method: 'common',
          column_tag: ['t1', 't2', 't3'],
          difficulty: 0,
          num: 10,
          result_type: 'random',
        },
      },
    ],
    ['5 with a handed-over paper', { type: 5, name: '自主组卷' }, paper, { op: 'handed', records: paper }],
    ['5 without', { type: '5' }, null, { op: 'handed', records: null }],
    ['6', { type: 6, id: 'task6' }, null, { op: 'taskquestions', taskId: 'task6' }],
    ['7', { type: '7', id: 'task7', task_time: 1800 }, null, { op: 'taskquestions', taskId: 'task7' }],
    [
      '8',
      { type: 8, id: 'tile', name: '我要诊断' },
      null,
      { op: 'questions', request: { method: 'diagnose', column_tag: [] } },
    ],
    [
      '9 (unknown)',
      { type: 9, id: 'x' },
      null,
      { op: 'questions', request: { method: 'common', column_tag: [] } },
    ],
  ])('type %s', (_name, query, handed, plan) => {
    expect(fetchPlan(q(query), handed)).toEqual(plan)
  })

  it('ignores a handed-over paper for every type but 5', () => {
    expect(fetchPlan(q({ type: 3, id: 'p1' }), paper)).toEqual({
      op: 'questions',
      request: { method: 'common', column_tag: ['p1'] },
    })
  })
})

describe('query numbers and the bottom bar', () => {
  // Fractions are cut off, not rounded, the first of repeated values counts, and unreadable text
  // falls back to 0.
  it.each([
    ['3', 3],
    ['2.9', 2],
    [['4', '5'], 4],
    ['abc', 0],
  ])('%j reads as %s', (value, whole) => {
    expect(wholeNumber(value)).toBe(whole)
  })

  // 'x' reads as 0, which is neither 1 nor 2, so it gets the stepping buttons.
  it.each([
    [1, true],
    ['2', true],
    [3, false],
    ['8', false],
    ['x', false],
  ])('type %j hands in alone: %s', (type, alone) => {
    expect(submitsAlone(type)).toBe(alone)
  })
})

describe('sheet jump', () => {
  const group: ShownEntry = {
    question_type: '阅读题',
    question_desc_id: 'd',
    question_desc: '',
    element: [{ _id: 'g1' }, { _id: 'g2' }],
  }
  // Id a stands at index 0 and again at 2, and the group takes up one index, 3, whatever its
  // number of members.
  const data: ShownEntry[] = [{ _id: 'a' }, { _id: 'b' }, { _id: 'a' }, group]

  it.each([
    ['the later of two equal ids', { _id: 'a' }, { index: 2, position: 0 }],
    ['a single question opens at its start', { _id: 'b' }, { index: 1, position: 0 }],
    ['a member of an arriving group', { _id: 'g2' }, { index: 3, position: 1 }],
    ['no match keeps the place', { _id: 'zz' }, { index: 1, position: 1 }],
  ])('%s', (_name, target, place) => {
    // Starting from position 1 makes the cases distinct: opening b stays at index 1 but must reset
    // the position to 0, while an unknown id must leave both as they were.
    expect(sheetJump(data, target, { index: 1, position: 1 })).toEqual(place)
  })

  it('acts on the shown member of a group, and on nothing while nothing is shown', () => {
    expect(activeQuestion(group, 1)).toEqual({ _id: 'g2' })
    // The empty object lets a caller read `_id` as undefined without testing for a missing entry
    // first.
    expect(activeQuestion(undefined, 0)).toEqual({})
  })
})
