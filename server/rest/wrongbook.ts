/*
 * Answers the wrong-question lists and manages the student's custom classes of wrong questions.
 * The routes work against one WrongBookView, chosen at registration: a generated book, or one
 * derived from the student's answered tasks when the bank is the demo one. A class stores question
 * ids, which are turned into records at read time, and the student's current note is added just
 * before sending. The record lookup is also put into ctx.shared, where the note routes use it.
 */
import type { FixtureContext } from '../context'
import type { Student } from '../data/store'
import type { ErrClass, Task, TaskQuestion } from '../data/records'
import type { QuestionBank } from '../data/bank'
import { BOOKS, generatedBookOf, generatedSystemClass, type Book } from '../data/wrongSeed'
import { bankOf, body, fail, hasAll, me, missing, nextId, ok, query, signedIn } from './common'
import { forStudent } from './questionview'

/**
 * The two wrong-question books: the latest lists, the system classes by tag id and the
 * student's custom classes. The demo files each hand-in's wrong answers into the student's own
 * book; the tests read a generated book of fixed cases.
 */
interface WrongBookView {
  latest(s: Student, book: Book): Array<Record<string, unknown>>
  systemClass(s: Student, tag: string): Array<Record<string, unknown>>
  classes(s: Student): ErrClass[]
  /** a record of the student's book by id */
  record(s: Student, id: string): Record<string, unknown> | undefined
  /** a new custom class's id */
  classId(s: Student): string
}

/**
 * The lists hold ids and the records sit in a map beside them. The non-null assertions rely on
 * each listed id having a record there; class ids go through record, which may give undefined.
 */
const GENERATED: WrongBookView = {
  latest: (s, book) => {
    const b = generatedBookOf(s)
    return b.latest[book].map((id) => b.records.get(id)!)
  },
  systemClass: (s, tag) => {
    const b = generatedBookOf(s)
    return generatedSystemClass(s, b, tag).map((id) => b.records.get(id)!)
  },
  classes: (s) => generatedBookOf(s).classes,
  record: (s, id) => generatedBookOf(s).records.get(id),
  classId: (s) => {
    const b = generatedBookOf(s)
    // The counter is raised first, so two classes of one student get different ids. With seq going
    // from 6 to 7, the id is the first 14 characters of the student's id, then "c", then
    // "000000007".
    b.seq += 1
    return `${s._id.slice(0, 14)}c${String(b.seq).padStart(9, '0')}`
  },
}

/**
 * Tags come as a list or as one comma-joined text: "a,b" gives the two tags a and b.
 */
const columnTags = (x: TaskQuestion): string[] =>
  Array.isArray(x.column_tag) ? x.column_tag : String(x.column_tag ?? '').split(',')

/** The latest answered copy of a question in the student's tasks, with its task. */
function answeredCopy(s: Student, id: string): { task: Task; x: TaskQuestion } | undefined {
  let best: { task: Task; x: TaskQuestion } | undefined
  for (const task of s.state.tasks) {
    const x = task.questions.find((q) => q._id === id && q.answer)
    // The question needs an answer and its task must be handed in. On equal add_time the later
    // task in the list wins, because of >=: two copies both at 100 give the second.
    if (x && task.answered && (!best || task.add_time >= best.task.add_time)) best = { task, x }
  }
  return best
}

/** The student's own book, filed by their hand-ins: each record is the answered question. */
function ownBook(bank: QuestionBank): WrongBookView {
  // The question's own fields are spread first, so the id, task name and task details set after
  // them take precedence. An id without an answered copy gives undefined.
  const recordOf = (s: Student, id: string) => {
    const hit = answeredCopy(s, id)
    if (!hit) return undefined
    const { task, x } = hit
    return {
      ...forStudent(s, x),
      question_id: id,
      Measurement_cn_target: task.name,
      task: { _id: task.taskquestion_id, add_time: task.add_time, type: task.scene },
    }
  }
  // Ids that have no answered copy are left out rather than sent as gaps.
  const records = (s: Student, ids: string[]) =>
    ids.map((id) => recordOf(s, id)).filter((r): r is NonNullable<typeof r> => !!r)
  return {
    latest: (s, book) => records(s, s.state.wrong[book] ?? []),
    systemClass: (s, tag) =>
      records(
        s,
        BOOKS.flatMap((book) => s.state.wrong[book] ?? []).filter((id) => {
          const x = answeredCopy(s, id)?.x ?? (bank.byId(id) as TaskQuestion | undefined)
          return !!x && columnTags(x).includes(tag)
        }),
      ),
    classes: (s) => s.state.errClasses,
    record: recordOf,
    classId: (s) => nextId(s),
  }
}

export function registerWrongBook(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const base = '/taskquestions/errquestions'
  // Chosen once, so the same view serves all the routes for as long as the server runs.
  const view = bankOf(ctx).demo ? ownBook(bankOf(ctx)) : GENERATED
  // a record as the list answers it: with the student's note as it stands now
  const shown = (s: Student, r: Record<string, unknown>) => ({
    ...r,
    note: s.state.notes[String(r._id)] ?? '',
  })
  // The note routes call this to accept and list notes on records that are found just in this
  // book.
  ctx.shared.wrongRecord = (s: Student, id: string) => view.record(s, id)

  ctx.api.get(`${base}/`, auth, (req, res) => {
    const q = query(req)
    if (!q.method) return missing(res, 'method')
    const s = me(res)
    // The two latest queries return here, so they need no page number and send the full list.
    if (q.method === 'memory_tool_latest' || q.method === 'common_latest') {
      const book = q.method === 'common_latest' ? '普通作业' : '记忆工具'
      return ok(res, { questions: view.latest(s, book).map((r) => shown(s, r)) })
    }
    // A missing or non-numeric page becomes 0 and is refused, as pages count from 1. A missing or
    // zero num falls back to 10.
    const pages = Number(q.pages) || 0
    if (pages < 1) return fail(res, 1, '缺少参数：pages（页码从 1 开始）')
    const num = Number(q.num) || 10
    let rows: Array<Record<string, unknown>>
    if (q.method === 'system_class') {
      if (!q.tag_id) return missing(res, 'tag_id')
      rows = view.systemClass(s, q.tag_id)
    } else if (q.method === 'memory_tool_class' || q.method === 'common_class') {
      if (!q.name) return missing(res, 'name')
      const prop = q.method === 'common_class' ? '普通作业' : '记忆工具'
      // A class is found by name and book together. An unknown one gives an empty list, not a
      // refusal.
      const ids = view.classes(s).find((c) => c.name === q.name && c.prop === prop)?.questions ?? []
      // Ids without a record are dropped before the page is cut, so they do not leave a page
      // short.
      rows = ids.map((id) => view.record(s, id)).filter((r): r is Record<string, unknown> => !!r)
    } else return fail(res, 1, `未知的查询方式：${q.method}`)
    // Page 2 with num 10 takes the rows at index 10 to 19; a page past the end is empty.
    ok(res, { questions: rows.slice((pages - 1) * num, pages * num).map((r) => shown(s, r)) })
  })

  ctx.api.get(`${base}/errQuestionsClasses`, auth, (req, res) => {
    const prop = query(req).prop
    if (!prop) return missing(res, 'prop')
    const s = me(res)
    // Classes are sent whole, with their records expanded and no paging. A class without questions
    // is still listed.
    ok(
      res,
      view
        .classes(s)
        .filter((c) => c.prop === prop)
        .map((c) => ({
          _id: c._id,
          name: c.name,
          questions: c.questions
            .map((id) => view.record(s, id))
            .filter((r): r is Record<string, unknown> => !!r)
            .map((r) => shown(s, r)),
        })),
    )
  })

  // a name of blanks is a name: only an empty one is missing
  ctx.api.post(`${base}/errQuestionsClasses`, auth, (req, res) => {
    const x = body(req)
    if (!hasAll(res, x, ['name', 'prop'])) return
    const prop = String(x.prop) as Book
    if (!BOOKS.includes(prop)) return fail(res, 1, '错题本类型不正确')
    const s = me(res)
    const classes = view.classes(s)
    // The name must be unique within one book; the same name may exist in the other.
    if (classes.some((c) => c.name === x.name && c.prop === prop)) return fail(res, 1015, '该分类已存在')
    // The push relies on view.classes handing back the stored list itself; with a copy the new
    // class would be lost.
    classes.push({ _id: view.classId(s), name: String(x.name), prop, questions: [] })
    ok(res)
  })

  ctx.api.post(`${base}/questionsClass`, auth, (req, res) => {
    const x = body(req)
    if (!hasAll(res, x, ['task_question_id', 'name', 'prop'])) return
    // hasAll checks that the field is present; this also refuses a single id outside a list and an
    // empty list.
    if (!Array.isArray(x.task_question_id) || !x.task_question_id.length)
      return missing(res, 'task_question_id')
    const s = me(res)
    const c = view.classes(s).find((y) => y.name === x.name && y.prop === x.prop)
    if (!c) return fail(res, 1016, '分类不存在')
    const ids = x.task_question_id.map(String)
    // The whole list is checked before the first id is added, so one id without a record leaves
    // the class unchanged.
    if (ids.some((id) => !view.record(s, id))) return fail(res, 1017, '只能添加自己的错题')
    // Ids already in the class are skipped, also when repeated in the request: adding a, b, b to a
    // class holding a gives a, b.
    for (const id of ids) if (!c.questions.includes(id)) c.questions.push(id)
    ok(res)
  })
}
