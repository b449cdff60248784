import type { QuestionRecord } from './records'

/**
 * A question of the fixture's bank: no description, memo, analysis or answer unless `extra`
 * gives one, each item worth the score at its place.
 */
export function bankQuestion(
  _id: string,
  question_type: string,
  question_stem: string,
  items: number[],
  column_tag: string[],
  difficulty: number,
  extra: Partial<QuestionRecord> = {},
): QuestionRecord {
  return {
    _id,
    question_type,
    question_desc: '',
    question_desc_id: '',
    question_stem,
    question_item: items.map((score) => ({ score })),
    policy: 0,
    column_tag,
    memo: '',
    analysis: '',
    answer_text: '',
    difficulty,
    ...extra,
  }
}
