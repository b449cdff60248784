import type { AnswerItem, QuestionRecord, StudentState, Task } from './records'
import type { QuestionBank } from './bank'
import { paperLabel, type PaperEntry } from './papers'
import { MEMORY_TOOL_TAGS } from '../../src/config/catalogue/tags'

/**
 * How the server marks a hand-in: each answer scored, the task's result worked out, wrong
 * answers filed into the student's wrong-question book, and the practice named.
 */

function isPicked(item: AnswerItem | undefined): boolean {
  return !!item?.value?.some((p) => String(p.content) === '1')
}

function textOf(item: AnswerItem | undefined): string {
  return (item?.value ?? [])
    .filter((p) => p.content_type === 'txt')
    .map((p) => String(p.content ?? ''))
    .join('')
    .trim()
}

/** Marks one answer; written answers wait for the teacher. */
export function mark(
  x: QuestionRecord,
  answer: AnswerItem[],
): { score: number; full: number; wrong: boolean; open: boolean } {
  const scores = x.question_item.map((i) => Number(i.score) || 0)
  if (x.question_type === '选择题') {
    const top = Math.max(0, ...scores)
    const right = scores.every((sc, i) => (sc === top && top > 0) === isPicked(answer[i]))
    return { score: right ? top : 0, full: top, wrong: !right, open: false }
  }
  if (x.question_type === '填空题') {
    let score = 0
    scores.forEach((sc, i) => {
      if (x.blanks?.[i] && textOf(answer[i]) === x.blanks[i]) score += sc
    })
    const full = scores.reduce((a, b) => a + b, 0)
    return { score, full, wrong: score < full, open: false }
  }
  return { score: 0, full: scores.reduce((a, b) => a + b, 0), wrong: false, open: true }
}

/** One answer of a hand-in. */
export interface Submitted {
  question_id: string
  question_answer: AnswerItem[]
}

const tagsOf = (x: QuestionRecord): string[] =>
  Array.isArray(x.column_tag) ? x.column_tag : String(x.column_tag ?? '').split(',')

/** The memory tool a question is filed under, if any. */
const memoryToolOf = (x: QuestionRecord): string | undefined =>
  Object.entries(MEMORY_TOOL_TAGS).find(([, tag]) => tagsOf(x).includes(tag))?.[0]

/** The papers a practice's questions come from (a paper question's id names its paper), if all do. */
function papersOf(bank: QuestionBank, questions: QuestionRecord[]): PaperEntry[] | undefined {
  const prefixes = new Set(questions.map((x) => (x._id.startsWith('c0') ? x._id.slice(2, 22) : '')))
  if (!questions.length || prefixes.has('')) return undefined
  const entries = [...bank.papers().values()]
  return [...prefixes].map((p) => entries.find((e) => e.paper.id.startsWith(p))).filter((e) => !!e)
}

/** A practice of one paper keeps the paper's order, whatever order its answers came in. */
export function inPaperOrder<T extends QuestionRecord>(bank: QuestionBank, questions: T[]): T[] {
  const papers = papersOf(bank, questions)
  if (papers?.length !== 1) return questions
  const order = bank.paperQuestions(papers[0].paper.id).map((x) => x._id)
  return [...questions].sort((a, b) => order.indexOf(a._id) - order.indexOf(b._id))
}

/**
 * What the server calls a practice it records: the paper, memory tool or question it was made
 * of, and the day; the name the client sent when the questions say nothing more.
 */
export function practiceName(
  bank: QuestionBank,
  questions: QuestionRecord[],
  sent: string,
  at: number,
): string {
  const papers = papersOf(bank, questions)
  const tool = questions.length ? memoryToolOf(questions[0]) : undefined
  const label =
    papers?.length === 1
      ? paperLabel(papers[0])
      : papers && papers.length > 1
        ? '组卷练习'
        : tool
          ? `${tool}练习`
          : questions.length === 1 && questions[0].name
            ? String(questions[0].name)
            : ''
  if (!label) return sent
  const day = new Date(at * 1000)
  return `${label} ${day.getMonth() + 1}月${day.getDate()}日`
}

/** Puts the answers on the task's questions and works out the task's result. */
export function applyAnswers(state: StudentState, task: Task, answers: Submitted[], taskTime: number): void {
  let score = 0
  let full = 0
  let open = false
  const wrong: QuestionRecord[] = []
  for (const x of task.questions) {
    const given = answers.find((a) => a.question_id === x._id)
    const answer = Array.isArray(given?.question_answer) ? given.question_answer : []
    const m = mark(x, answer)
    x.answer = answer
    x.question_score = m.score
    x.status = m.open ? '未批改' : '已批改'
    x.correct = x.correct ?? []
    score += m.score
    full += m.full
    open ||= m.open
    if (m.wrong) wrong.push(x)
  }
  // the wrong answers go to the top of their book (the memory tools' or ordinary work's), in
  // the task's order
  for (const x of wrong.reverse()) {
    const book = (state.wrong[memoryToolOf(x) ? '记忆工具' : '普通作业'] ??= [])
    const at = book.indexOf(x._id)
    if (at >= 0) book.splice(at, 1)
    book.unshift(x._id)
  }
  task.answered = true
  task.status = open ? '未批改' : '已批改'
  task.question_score = score
  task.total_score_rate = full ? Math.round((score / full) * 100) / 100 : 0
  task.task_time = Math.max(0, Math.round(taskTime) || 0)
}
