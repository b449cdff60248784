import type { QuestionRecord } from './records'

/** The tag whose 23 questions the test-question list pages through. */
export const LISTED_TAG = '5f00000000000000000000000000c023'

// the difficulties the list and the search count stars from; a missing one is left out
const DIFFICULTIES: unknown[] = [3, 2.5, 0, -1, '3', undefined, 1, 2]

function row(n: number, stem: string, name: string, column_tag: string[]): QuestionRecord {
  const difficulty = DIFFICULTIES[n % DIFFICULTIES.length]
  const record: QuestionRecord = {
    _id: `5f00000000000000000c${String(n).padStart(4, '0')}`,
    name,
    question_type: '选择题',
    question_desc: '',
    question_desc_id: '',
    question_stem: `${stem}{{1}}甲{{2}}乙{{3}}丙{{4}}丁`,
    question_item: [0, 3, 0, 0].map((score) => ({ score })),
    policy: 0,
    column_tag,
    memo: '',
    analysis: '',
    answer_text: 'B',
    difficulty: difficulty as number,
  }
  if (difficulty === undefined) delete (record as Partial<QuestionRecord>).difficulty
  return record
}

/** 45 questions on 诗词 (three search pages of 20, the last of 5) and 23 under the listed tag. */
export const SEARCH_QUESTIONS: QuestionRecord[] = [
  ...Array.from({ length: 45 }, (_, i) =>
    row(i + 1, `下列关于诗词鉴赏第${i + 1}题的说法，正确的一项是`, `诗词鉴赏第${i + 1}题`, []),
  ),
  ...Array.from({ length: 23 }, (_, i) =>
    row(101 + i, `测试题第${i + 1}题：下列说法正确的一项是`, `测试题第${i + 1}题`, [LISTED_TAG]),
  ),
]
