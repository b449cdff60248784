/*
 * Exercises the answer collector, which changes the list it is given in place, and the blank
 * answers made for untouched questions. The tests feed records in sequence and compare either the
 * whole list or just the order of its ids.
 */
import { describe, expect, it } from 'vitest'
import { emptyAnswer, handleAnswerData } from './answers'
import type { AnswerRecord } from './types'

/**
 * Each content becomes an item of its own with a single text part, so rec('a', 0, 1) is one record
 * with two items.
 */
const rec = (id: string, ...contents: Array<string | number>): AnswerRecord => ({
  question_id: id,
  question_answer: contents.map((content) => ({ value: [{ content_type: 'txt', content }] })),
})

describe('handleAnswerData', () => {
  it('keeps one record per question in the order first answered; a replacement keeps its place', () => {
    const list: AnswerRecord[] = []
    handleAnswerData(list, rec('a', 0, 1, 0, 0))
    handleAnswerData(list, rec('b', 'x'))
    handleAnswerData(list, rec('a', 0, 0, 0, 1))
    expect(list).toEqual([rec('a', 0, 0, 0, 1), rec('b', 'x')])
  })

  it.each([
    ['the empty record', {}],
    ['no items', { question_id: 'a', question_answer: [] }],
    ['only empty texts', rec('a', '', '')],
    ['items without parts', { question_id: 'a', question_answer: [{ value: [] }] }],
  ])('%s removes the stored record', (_name, record) => {
    const list = [rec('a', 'x'), rec('b', 'y')]
    handleAnswerData(list, record as AnswerRecord)
    // The empty record carries no question_id, so it matches no stored record and both stay. The
    // other cases name 'a' and remove it.
    expect(list.map((r) => r.question_id)).toEqual(_name === 'the empty record' ? ['a', 'b'] : ['b'])
  })

  it.each([
    ['the number 0', rec('a', 0)],
    ['a text of spaces', rec('a', '  ')],
    [
      'a photo with no text',
      {
        question_id: 'a',
        question_answer: [
          {
            value: [
              { content_type: 'txt', content: '' },
              { content_type: 'img', content: 'http://p/1.jpg' },
            ],
          },
        ],
      },
    ],
  ])('%s is an answer', (_name, record) => {
    const list: AnswerRecord[] = []
    // Only the exact empty string counts as empty, so 0 and spaces are kept, and one filled part
    // is enough to keep an item.
    handleAnswerData(list, record)
    expect(list).toEqual([record])
  })

  it('an emptied blank that is typed again goes to the end', () => {
    const list: AnswerRecord[] = []
    handleAnswerData(list, rec('fill', '', 'x'))
    handleAnswerData(list, rec('other', 1))
    // With every blank empty the record is removed and its place is lost, so the next one is
    // appended after 'other'. The first record stayed because one of its two blanks had text.
    handleAnswerData(list, rec('fill', '', ''))
    handleAnswerData(list, rec('fill', 'y', ''))
    expect(list.map((r) => r.question_id)).toEqual(['other', 'fill'])
  })
})

describe('emptyAnswer', () => {
  const items = [{ score: 1 }, { score: 0 }, { score: 0 }]
  it.each([
    ['选择题', 3],
    ['填空题', 3],
    ['简答题', 1],
    ['判断题', 0],
  ])('%s gets %i empty text items', (question_type, n) => {
    // Choice and fill-in questions get one empty item per question_item, here three; a written one
    // gets a single item however many it has; another type gets none.
    const answer = emptyAnswer({ _id: 'q', question_type, question_item: items })
    expect(answer.question_id).toBe('q')
    expect(answer.question_answer).toEqual(
      Array.from({ length: n }, () => ({ value: [{ content_type: 'txt', content: '' }] })),
    )
  })
})
