/*
 * Checks the hand-in from collected answers to finished body: the order of the records, the empty
 * forms added for unanswered questions, the endpoint and fields by practice type, and the text of
 * the timer toast. Answers are gathered through the real `handleAnswerData`, so the order cases
 * cover it together with `answersToSend`. The time zone is fixed for the whole run, since a
 * practice is named by the local date.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { handleAnswerData } from '@/utils/question/answers'
import type { AnswerRecord, QuestionRecord } from '@/utils/question/types'
import { answersToSend, buildSubmission, timeToast } from './submission'

const txt = (content: string | number) => ({ value: [{ content_type: 'txt', content }] })
const record = (id: string, ...contents: Array<string | number>): AnswerRecord => ({
  question_id: id,
  question_answer: contents.map(txt),
})
const four = { question_item: [{ score: 0 }, { score: 3 }, { score: 0 }, { score: 0 }] }
/**
 * Two questions share the choice type, so an order case can tell matching by id from matching by
 * type.
 */
const sheet: QuestionRecord[] = [
  { _id: 'c', question_type: '选择题', ...four },
  { _id: 'f', question_type: '填空题', question_item: [{ score: 2 }, { score: 2 }] },
  { _id: 'w', question_type: '简答题', question_item: [{ score: 6 }] },
  { _id: 'x', question_type: '判断题', question_item: [{ score: 2 }] },
  { _id: 'c2', question_type: '选择题', ...four },
]
// Without a fixed zone the expected date would depend on the machine running the test.
beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

// 20 December 2026, 09:30 in Shanghai
const NOW = Date.UTC(2026, 11, 20, 1, 30) / 1000

describe('the answers handed in', () => {
  // Each case feeds its records in one by one. In the fourth, f is answered first, then emptied,
  // which takes it out and leaves c; answered again it joins after c, and w, x and c2 follow as
  // empty forms.
  it.each<[string, Array<AnswerRecord | Record<string, never>>, string[]]>([
    ['nothing answered: every empty form in sheet order', [], ['c', 'f', 'w', 'x', 'c2']],
    [
      'first-answered order, then the rest',
      [record('c2', 1, 0, 0, 0), record('f', '甲', '')],
      ['c2', 'f', 'c', 'w', 'x'],
    ],
    [
      'a replaced record keeps its place',
      [record('f', '甲', ''), record('c', 0, 1, 0, 0), record('f', '甲', '乙')],
      ['f', 'c', 'w', 'x', 'c2'],
    ],
    [
      'one emptied and answered again goes to the end',
      [record('f', '甲', ''), record('c', 0, 1, 0, 0), record('f', '', ''), record('f', '', '乙')],
      ['c', 'f', 'w', 'x', 'c2'],
    ],
    [
      'an empty record (a question shown) removes nothing',
      [record('c', 1, 0, 0, 0), {}],
      ['c', 'f', 'w', 'x', 'c2'],
    ],
  ])('%s', (_name, emitted, order) => {
    const answer: AnswerRecord[] = []
    for (const r of emitted) handleAnswerData(answer, r)
    // A snapshot as text, because a later comparison with the same array could not reveal a change
    // made in place.
    const before = JSON.stringify(answer)
    expect(answersToSend(answer, sheet).map((a) => a.question_id)).toEqual(order)
    expect(JSON.stringify(answer)).toBe(before)
  })

  it.each([
    ['a four-option choice: four empty text parts', 'c', [txt(''), txt(''), txt(''), txt('')]],
    ['fill-in: one per blank', 'f', [txt(''), txt('')]],
    ['a written answer: one', 'w', [txt('')]],
    ['another type: none', 'x', []],
  ])('empty form of %s', (_name, id, form) => {
    // The question of the other type still gets a record, but one with no parts.
    expect(answersToSend([], sheet).find((a) => a.question_id === id)?.question_answer).toEqual(form)
  })
})

describe('the body by practice type', () => {
  const answers = [record('c', 0, 1, 0, 0)]
  it.each([1, 2, 3, 4, 5, 8, '3', '8'])('type %j sends a practice of its own, named by the date', (type) => {
    const sub = buildSubmission(type, 'ignored', 126, answers, NOW)
    expect(sub.op).toBe('nontasksub')
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sub.body)).toEqual(['method', 'task_time', 'name', 'answers'])
    expect(sub.body).toEqual({ method: 'non_task', task_time: 126, name: '普通练习20261220', answers })
  })

  // The task id goes into the body as given, and there is no `method` or `name`; a text '7' is
  // treated like the number.
  it.each([6, 7, '7'])('type %j hands in the task of the address', (type) => {
    const sub = buildSubmission(type, 'task-9', 1800, answers, NOW)
    expect(sub.op).toBe('tasksub')
    expect(Object.keys(sub.body)).toEqual(['taskquestion_id', 'task_time', 'answers'])
    expect(sub.body).toEqual({ taskquestion_id: 'task-9', task_time: 1800, answers })
  })

  it('names the practice by the local date, not the UTC one', () => {
    // 23:30 on 19 December UTC is already the 20th in Shanghai
    const late = Date.UTC(2026, 11, 19, 23, 30) / 1000
    // Shanghai is eight hours ahead, so 23:30 UTC falls at 07:30 on the next day.
    expect((buildSubmission(1, '', 1, [], late).body as { name: string }).name).toBe('普通练习20261220')
  })
})

describe('the timer toast', () => {
  // At 1 s of 600, (600 - 1 - 1) / 60 is about 9.97 and rounds up to 10. At 600 s the result would
  // be below zero and is held at 0. Time used rounds up as well, so 60 s is one minute and 61 s is
  // two.
  it.each([
    [true, 600, 1, '剩余时长10分钟'],
    [true, 600, 60, '剩余时长9分钟'],
    [true, 600, 599, '剩余时长0分钟'],
    [true, 600, 600, '剩余时长0分钟'],
    [true, 0, 35, '剩余时长0分钟'],
    [false, 0, 1, '已用时1分钟'],
    [false, 0, 60, '已用时1分钟'],
    [false, 0, 61, '已用时2分钟'],
  ])('limited %s, limit %i, at %i s: %s', (limited, limit, taskTime, text) => {
    expect(timeToast(limited, limit, taskTime)).toBe(text)
  })
})
