import type { FixtureContext } from '../context'
import type { Student } from '../data/store'
import { publicQuestion, QUESTIONS } from '../data/seed'
import { body, fail, hasAll, me, missing, ok, query, signedIn } from './common'

/**
 * The two wrong-question books: the latest lists, the system classes by tag id and the
 * student's custom classes. Every student gets the same generated records under ids of their own.
 */

type Book = '记忆工具' | '普通作业'
const BOOKS: readonly Book[] = ['记忆工具', '普通作业']

// system classes with counts of their own (the exam modules "现代文阅读" and "文言文阅读");
// every other tag has three wrong questions
const CLASS_SIZES: Record<string, number> = {
  '15c81c1880cc4759b279c9a929693b53': 25,
  '69c5ca5b200f4d22a9d28332a089a22a': 0,
}
const DEFAULT_CLASS_SIZE = 3
/** how many rows each latest list holds: the server's own number, not the client's */
const LATEST_SIZE: Record<Book, number> = { 普通作业: 12, 记忆工具: 6 }
const DIFFICULTIES = [0, 2.5, 3, 9, 1, 5]
const SOURCES = ['2018年全国卷I', '2019年上海卷·现代文阅读（一）《秋雨》的作者与写作背景', '期中测试']
// 2018-08-05 09:00 in Shanghai
const FIRST_ADD_TIME = 1533430800

interface WrongClass {
  _id: string
  name: string
  prop: Book
  questions: string[]
}

interface WrongBook {
  records: Map<string, Record<string, unknown>>
  latest: Record<Book, string[]>
  system: Map<string, string[]>
  classes: WrongClass[]
  seq: number
}

const books = new WeakMap<Student, WrongBook>()

function bookOf(s: Student): WrongBook {
  let b = books.get(s)
  if (!b) {
    b = { records: new Map(), latest: { 普通作业: [], 记忆工具: [] }, system: new Map(), classes: [], seq: 0 }
    books.set(s, b)
    for (const prop of BOOKS) b.latest[prop] = make(s, b, LATEST_SIZE[prop], prop)
  }
  return b
}

/** `n` new wrong questions of the student; the first of every list is the one with unsafe HTML. */
function make(s: Student, b: WrongBook, n: number, label: string): string[] {
  const ids: string[] = []
  for (let i = 0; i < n; i++) {
    b.seq += 1
    const _id = `${s._id.slice(0, 14)}e${String(b.seq).padStart(9, '0')}`
    const base = QUESTIONS[i % 3]
    const record = {
      ...publicQuestion(base),
      _id,
      question_id: base._id,
      question_stem: `${label}第${i + 1}题：${base.question_stem}`,
      question_desc:
        i === 0
          ? `<p>${label}第${i + 1}题<img src=x onerror="window.__wrongXss=1"></p>`
          : `<p>${label}第${i + 1}题 <b>阅读材料</b></p>`,
      difficulty: DIFFICULTIES[i % DIFFICULTIES.length],
      Measurement_cn_target: SOURCES[i % SOURCES.length],
      task: { _id: `${_id}t`, add_time: FIRST_ADD_TIME + i * 86400, type: 'exercise' },
      note: s.state.notes[_id] ?? '',
    }
    b.records.set(_id, record)
    ids.push(_id)
  }
  return ids
}

function systemClass(s: Student, b: WrongBook, tag: string): string[] {
  let ids = b.system.get(tag)
  if (!ids) {
    ids = make(s, b, CLASS_SIZES[tag] ?? DEFAULT_CLASS_SIZE, '分类错题')
    b.system.set(tag, ids)
  }
  return ids
}

const rows = (b: WrongBook, ids: string[]) => ids.map((id) => b.records.get(id)).filter(Boolean)

export function registerWrongBook(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const base = '/taskquestions/errquestions'

  ctx.api.get(`${base}/`, auth, (req, res) => {
    const q = query(req)
    if (!q.method) return missing(res, 'method')
    const s = me(res)
    const b = bookOf(s)
    if (q.method === 'memory_tool_latest' || q.method === 'common_latest')
      return ok(res, { questions: rows(b, b.latest[q.method === 'common_latest' ? '普通作业' : '记忆工具']) })
    const pages = Number(q.pages) || 0
    if (pages < 1) return fail(res, 1, '缺少参数：pages（页码从 1 开始）')
    const num = Number(q.num) || 10
    let ids: string[]
    if (q.method === 'system_class') {
      if (!q.tag_id) return missing(res, 'tag_id')
      ids = systemClass(s, b, q.tag_id)
    } else if (q.method === 'memory_tool_class' || q.method === 'common_class') {
      if (!q.name) return missing(res, 'name')
      const prop = q.method === 'common_class' ? '普通作业' : '记忆工具'
      ids = b.classes.find((c) => c.name === q.name && c.prop === prop)?.questions ?? []
    } else return fail(res, 1, `未知的查询方式：${q.method}`)
    ok(res, { questions: rows(b, ids.slice((pages - 1) * num, pages * num)) })
  })

  ctx.api.get(`${base}/errQuestionsClasses`, auth, (req, res) => {
    const prop = query(req).prop
    if (!prop) return missing(res, 'prop')
    const b = bookOf(me(res))
    ok(
      res,
      b.classes
        .filter((c) => c.prop === prop)
        .map((c) => ({ _id: c._id, name: c.name, questions: rows(b, c.questions) })),
    )
  })

  // a name of blanks is a name: only an empty one is missing
  ctx.api.post(`${base}/errQuestionsClasses`, auth, (req, res) => {
    const x = body(req)
    if (!hasAll(res, x, ['name', 'prop'])) return
    const prop = String(x.prop) as Book
    if (!BOOKS.includes(prop)) return fail(res, 1, '错题本类型不正确')
    const b = bookOf(me(res))
    if (b.classes.some((c) => c.name === x.name && c.prop === prop)) return fail(res, 1015, '该分类已存在')
    b.seq += 1
    b.classes.push({
      _id: `${me(res)._id.slice(0, 14)}c${String(b.seq).padStart(9, '0')}`,
      name: String(x.name),
      prop,
      questions: [],
    })
    ok(res)
  })

  ctx.api.post(`${base}/questionsClass`, auth, (req, res) => {
    const x = body(req)
    if (!hasAll(res, x, ['task_question_id', 'name', 'prop'])) return
    if (!Array.isArray(x.task_question_id) || !x.task_question_id.length)
      return missing(res, 'task_question_id')
    const b = bookOf(me(res))
    const c = b.classes.find((y) => y.name === x.name && y.prop === x.prop)
    if (!c) return fail(res, 1016, '分类不存在')
    const ids = x.task_question_id.map(String)
    if (ids.some((id) => !b.records.has(id))) return fail(res, 1017, '只能添加自己的错题')
    for (const id of ids) if (!c.questions.includes(id)) c.questions.push(id)
    ok(res)
  })
}
