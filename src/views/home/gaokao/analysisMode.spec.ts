/*
 * Checks the rules of the question detail viewer without mounting it: what a query's type loads
 * and shows, how the mode-5/6 record passes from the hand-over into session storage, and how
 * report questions become answer-sheet cells that lead to pages. The record tests share one
 * session key and one hand-over name, so each writes the state it depends on before calling the
 * code.
 */
import { describe, expect, it } from 'vitest'
import type { LocationQuery } from 'vue-router'
import { dropHandover, handOver } from '@/utils/handover'
import {
  ANALYSIS_RECORD_HANDOVER,
  CUOTI_KEY,
  favouriteId,
  pageOfCell,
  readStoredRecord,
  sheetCells,
  takeViewerRecord,
  updateStoredNote,
  viewerPlan,
} from './analysisMode'

/**
 * Vue Router types query values as text, but openers may write numbers; the cast lets a case pass
 * 3 as well as '3'.
 */
const q = (query: Record<string, unknown>) => query as LocationQuery
const RECORD = { _id: 'r1', question_id: 'q1' }

describe('viewer modes', () => {
  // Types 9 and abc load the same empty tag list but differ in the note icon: 9 is greater than 1,
  // while abc becomes NaN, for which that comparison is false.
  it.each([
    // query, load, title, icons, note icon, edit button, favourite id
    [
      { id: 'x1' },
      { op: 'questions', request: { method: 'id', id: 'x1' } },
      '题目详情',
      true,
      false,
      false,
      'r1',
    ],
    [
      { type: '1', id: 'x1' },
      { op: 'questions', request: { method: 'id', id: 'x1' } },
      '题目详情',
      true,
      false,
      false,
      'r1',
    ],
    [
      { type: 2, id: 't1' },
      { op: 'questions', request: { method: 'common', column_tag: ['t1'] } },
      '题目详情',
      true,
      true,
      false,
      'r1',
    ],
    [{ type: 3, id: 'k1' }, { op: 'task', taskId: 'k1' }, '题目详情', true, true, false, 'q1'],
    [{ type: '3', id: 'k1' }, { op: 'task', taskId: 'k1' }, '题目详情', true, true, false, 'q1'],
    [{ type: '4' }, { op: 'none' }, '题目详情', true, true, false, 'q1'],
    [{ type: '5' }, { op: 'record' }, '错题详情', false, false, true, 'q1'],
    [{ type: 6 }, { op: 'record' }, '题目详情', true, true, false, 'q1'],
    [
      { type: '9' },
      { op: 'questions', request: { method: 'common', column_tag: [] } },
      '题目详情',
      true,
      true,
      false,
      'r1',
    ],
    [
      { type: 'abc' },
      { op: 'questions', request: { method: 'common', column_tag: [] } },
      '题目详情',
      true,
      false,
      false,
      'r1',
    ],
  ])('%o loads %o, titled %s', (query, load, title, icons, noteIcon, editButton, favourite) => {
    const plan = viewerPlan(q(query))
    expect(plan.load).toEqual(load)
    expect(plan.title).toBe(title)
    expect([plan.icons, plan.noteIcon, plan.editButton]).toEqual([icons, noteIcon, editButton])
    // The two ids of the sample record differ, so the result tells which field was chosen: q1 for
    // modes 3 to 6, r1 for the others.
    expect(favouriteId(RECORD, plan)).toBe(favourite)
  })

  it.each([
    [{ question_id: 12 }, '12'],
    [{ question_id: '' }, ''],
    [{}, ''],
  ])('sends the favourite id of %o as %j', (record, id) => {
    // Type 3 selects question_id; a number is sent as text, and a missing id gives an empty text
    // instead of "undefined".
    expect(favouriteId(record, viewerPlan(q({ type: 3 })))).toBe(id)
  })
})

describe('the mode-5/6 record', () => {
  it('is taken once from the hand-over and stored as it came', () => {
    const record = { _id: 'w1', question_stem: '甲{{1}}乙', note: '旧' }
    handOver(ANALYSIS_RECORD_HANDOVER, record)
    expect(takeViewerRecord()).toEqual(record)
    expect(JSON.parse(sessionStorage.getItem(CUOTI_KEY)!)).toEqual(record)
    // a later build reads the stored copy
    sessionStorage.setItem(CUOTI_KEY, JSON.stringify({ ...record, note: '新' }))
    // The first call emptied the hand-over, so this one falls back to the session copy; the record
    // handed over would still carry the old note.
    expect(takeViewerRecord()).toEqual({ ...record, note: '新' })
  })

  // An array, null and a quoted text are valid JSON but no record, so they end in null just like
  // text that cannot be parsed.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], ['']])('stored as %j reads as nothing', (text) => {
    sessionStorage.setItem(CUOTI_KEY, text)
    // A record still handed over would win over the stored text, so the hand-over is emptied
    // first.
    dropHandover(ANALYSIS_RECORD_HANDOVER)
    expect(readStoredRecord()).toBeNull()
    expect(takeViewerRecord()).toBeNull()
  })

  it.each([
    ['the stored record', 'w1', '新笔记'],
    ['another record', 'other', '旧'],
  ])('a note saved on %s updates the stored note to %s', (_name, id, note) => {
    sessionStorage.setItem(CUOTI_KEY, JSON.stringify({ _id: 'w1', note: '旧' }))
    updateStoredNote(id, '新笔记')
    expect(readStoredRecord()?.note).toBe(note)
  })

  it('leaves a corrupt stored record alone', () => {
    sessionStorage.setItem(CUOTI_KEY, '{broken')
    updateStoredNote('w1', '新笔记')
    // The broken text reads as null, and updateStoredNote returns before it writes anything.
    expect(sessionStorage.getItem(CUOTI_KEY)).toBe('{broken')
  })
})

describe('answer-sheet cells', () => {
  it('takes the states of the report questions and maps cells to the last page of that id', () => {
    const choice = (question_score: number) => ({
      question_type: '选择题',
      question_item: [{ score: 3 }],
      question_score,
    })
    const cells = sheetCells({
      questions: [
        { ...choice(3), status: '已批改' },
        { ...choice(0), status: '已批改' },
        { question_type: '简答题', question_item: [{ score: 6 }], question_score: 0, status: '未批改' },
        { question_type: '填空题', question_item: [{ score: 2 }, { score: 2 }], question_score: 2 },
        { question_type: '填空题', question_item: [{ score: 2 }], question_score: 9 },
      ],
    })
    // In order: 3 of 3 gives 2, a marked 0 gives 3, a question not yet marked gives 1, and 2 of 2
    // + 2 gives 4. The last has 9 points where 2 are possible and gets no state.
    expect(cells.map((c) => c.answerStatus)).toEqual([2, 3, 1, 4, undefined])
    // The server's text must survive beside the number, which is why the state has a field of its
    // own.
    expect(cells[0].status).toBe('已批改')
    expect(sheetCells({ questions: null })).toEqual([])
    expect(sheetCells(null)).toEqual([])

    const pages = [{ _id: 'a' }, { _id: 'b' }, { _id: 'a' }]
    // The id a stands on pages 0 and 2, and the search runs from the end, so cell 0 leads to page
    // 2.
    expect(pageOfCell(pages, [{ _id: 'a' }, { _id: 'b' }], 0)).toBe(2)
    expect(pageOfCell(pages, [{ _id: 'a' }, { _id: 'b' }], 1)).toBe(1)
    // Index 5 lies beyond the single cell, so there is no id to look for.
    expect(pageOfCell(pages, [{ _id: 'a' }], 5)).toBe(-1)
  })
})
