import { tagId } from '../../src/config/catalogue/registry'
import type { AnswerItem, StudentState, Task, TaskQuestion } from './records'
import { nowSeconds, seedStudentState, unansweredTask } from './seed'
import { questionBank } from './bank'
import { applyAnswers, practiceName, type Submitted } from './marking'
import { MEMORY_QUESTIONS } from './demoMemory'

/**
 * What a demo student starts with beside the shared seed: a few practices of the last week,
 * handed in as the server would take them (so their wrong answers are in the book, dated then),
 * a custom class of the book, and one points ledger that the exchanges add up to.
 */

const DAY = 24 * 60 * 60

const txt = (content: unknown): AnswerItem => ({ value: [{ content_type: 'txt', content }] })

/** The student's answer to a question: right at even places, wrong at odd ones. */
function answerOf(x: TaskQuestion, n: number): AnswerItem[] {
  const right = n % 2 === 0
  if (x.question_type === '选择题') {
    const top = Math.max(...x.question_item.map((i) => i.score))
    const pick = x.question_item.findIndex((i) => (i.score === top) === right)
    return x.question_item.map((_, i) => txt(i === pick ? 1 : 0))
  }
  if (x.question_type === '填空题') return (x.blanks ?? []).map((b) => txt(right ? b : b.slice(1)))
  return [txt(String(x.answer_text).split('；')[0])]
}

/** A practice of one paper, handed in `daysAgo` days ago. */
const practiceOf = (state: StudentState, id: string, paper: string[], daysAgo: number, minutes: number) =>
  handIn(
    state,
    id,
    questionBank(true).paperQuestions(tagId('gaokao', paper)) as unknown as TaskQuestion[],
    daysAgo,
    minutes,
  )

/** A practice of these questions, handed in `daysAgo` days ago. */
function handIn(
  state: StudentState,
  id: string,
  drawn: TaskQuestion[],
  daysAgo: number,
  minutes: number,
): Task {
  const bank = questionBank(true)
  const questions = structuredClone(drawn)
  const at = nowSeconds() - daysAgo * DAY
  const task = unansweredTask(
    {
      taskquestion_id: id,
      scene: 'exercise',
      name: practiceName(bank, questions, '', at),
      add_time: at,
      expire_time: 0,
      limitTime: 0,
    },
    questions,
  )
  const answers: Submitted[] = questions.map((x, n) => ({
    question_id: x._id,
    question_answer: answerOf(x, n),
  }))
  applyAnswers(state, task, answers, minutes * 60)
  return task
}

/** An exchange's order number: its day, then its place. */
const orderNumber = (at: number, n: number) =>
  `${new Date(at * 1000).toISOString().slice(0, 10).replaceAll('-', '')}${String(100000 + n)}`

/** Files a seeded task's wrong question into the ordinary book, as its hand-in did. */
const fileWrong = (state: StudentState, id: string) => state.wrong['普通作业'].unshift(id)

export function demoStudentState(): StudentState {
  const state = seedStudentState()
  const now = nowSeconds()
  state.wrong = { 记忆工具: [], 普通作业: [] }
  // oldest first, so the book lists the newest at the top
  const basics = practiceOf(
    state,
    '5f00000000000000000000f2',
    ['积累应用', '真题演练', '北京', '2019年北京高考语文（积累与运用练习）'],
    6,
    14,
  )
  fileWrong(state, '5f00000000000000000030c2')
  const poetry = practiceOf(
    state,
    '5f00000000000000000000f3',
    ['古诗词鉴赏', '真题演练', '江苏', '2019年江苏高考语文（古诗词鉴赏）'],
    3,
    11,
  )
  fileWrong(state, '5f00000000000000000030a2')
  // a drill of the first content words, into the memory tools' book
  const words = handIn(
    state,
    '5f00000000000000000000f4',
    MEMORY_QUESTIONS.filter((x) => String(x.name).startsWith('文言实词')).slice(0, 6) as TaskQuestion[],
    1,
    4,
  )
  state.tasks.push(basics, poetry, words)
  state.errClasses = [
    {
      _id: '5f00000000000000000050a1',
      name: '默写易错',
      prop: '普通作业',
      questions: ['5f00000000000000000030a2'],
    },
  ]
  state.pointsOrders = [
    { at: now - 4 * DAY, price: 30, goods: 2002, status: '待发货' },
    { at: now - 10 * DAY, price: 50, goods: 2001, status: '已发货' },
  ].map((o, i) => ({
    order_sn: orderNumber(o.at, 2 - i),
    add_time: o.at,
    actual_price: o.price,
    order_status_text: o.status,
    memo: '',
    addressId: 1,
    goods: [{ goods_id: o.goods, number: 1 }],
  }))
  state.pointsEarned = 380
  state.pointsSpent = state.pointsOrders.reduce((sum, o) => sum + o.actual_price, 0)
  return state
}
