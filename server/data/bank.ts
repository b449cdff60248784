import type { QuestionRecord } from './records'
import { QUESTIONS } from './seed'
import { PRACTICE_QUESTIONS, practiceQuestionsOf } from './practice'
import { SEARCH_QUESTIONS } from './searchBank'
import { POOL_QUESTIONS } from './demoBank'
import { MEMORY_QUESTIONS } from './demoMemory'
import { paperIndex, paperQuestionById, paperQuestions, type PaperEntry, type PaperQuestion } from './papers'

/**
 * The question bank a server answers from: the tests' bank (fixed cases for the journeys) or the
 * demo's (the seeded pools). Both hold the seeded questions of the tasks.
 */
export interface QuestionBank {
  readonly demo: boolean
  /** the bank's record of an id, a paper's question included */
  byId(id: string): QuestionRecord | undefined
  /** the questions filed under any of these tags, in bank order */
  filed(tags: string[]): QuestionRecord[]
  /** what a list of tags that have no questions filed under them answers */
  unfiled(tags: string[]): QuestionRecord[]
  /** the questions whose stem or material holds the keyword */
  matching(keyword: string): QuestionRecord[]
  /** the ability-diagnosis set */
  diagnose(): QuestionRecord[]
  papers(): Map<string, PaperEntry>
  paperQuestions(id: string): PaperQuestion[]
}

const tagged = (rows: QuestionRecord[], tags: string[]) =>
  rows.filter((x) => x.column_tag.some((t) => tags.includes(t)))
const holds = (x: QuestionRecord, keyword: string) =>
  x.question_stem.includes(keyword) || x.question_desc.includes(keyword)

const TEST_BANK: QuestionBank = {
  demo: false,
  byId: (id) =>
    QUESTIONS.find((x) => x._id === id) ??
    PRACTICE_QUESTIONS.find((x) => x._id === id) ??
    SEARCH_QUESTIONS.find((x) => x._id === id) ??
    (paperQuestionById(id) as QuestionRecord | undefined),
  filed: (tags) => [
    ...tagged(QUESTIONS, tags),
    ...practiceQuestionsOf(tags),
    ...tagged(SEARCH_QUESTIONS, tags),
  ],
  // the catalogue's tags are not in the seeded bank: any other tag gets the whole bank
  unfiled: () => QUESTIONS,
  matching: (keyword) => [...QUESTIONS, ...SEARCH_QUESTIONS].filter((x) => holds(x, keyword)),
  diagnose: () => QUESTIONS.slice(0, 5),
  papers: () => paperIndex(),
  paperQuestions: (id) => paperQuestions(id),
}

const DEMO_RECORDS: QuestionRecord[] = [...QUESTIONS, ...POOL_QUESTIONS, ...MEMORY_QUESTIONS]
// how many questions the demo files under a tag it has no questions of its own for
const UNFILED_COUNT = 12

/** A small stable number from a tag id, so a tag lists the same questions on every run. */
const spread = (tag: string) => [...tag].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 9973, 7)

const DEMO_BANK: QuestionBank = {
  demo: true,
  byId: (id) =>
    DEMO_RECORDS.find((x) => x._id === id) ?? (paperQuestionById(id, true) as QuestionRecord | undefined),
  filed: (tags) => tagged(DEMO_RECORDS, tags),
  // a menu's question list (a subject leaf, a topic) draws its own share of the pools
  unfiled: (tags) => {
    const start = spread(tags.join(',')) % POOL_QUESTIONS.length
    return Array.from(
      { length: UNFILED_COUNT },
      (_, i) => POOL_QUESTIONS[(start + i) % POOL_QUESTIONS.length],
    )
  },
  matching: (keyword) =>
    DEMO_RECORDS.filter((x) => holds(x, keyword) || String(x.name ?? '').includes(keyword)),
  diagnose: () => QUESTIONS.slice(0, 5),
  papers: () => paperIndex(true),
  paperQuestions: (id) => paperQuestions(id, true),
}

export const questionBank = (demo: boolean): QuestionBank => (demo ? DEMO_BANK : TEST_BANK)
