import type { Student } from './store'
import { publicQuestion, QUESTIONS } from './seed'

/**
 * The tests' wrong-question book: every student gets the same generated records under ids of
 * their own (the first of every list with unsafe HTML), made when the book is first read.
 */

export type Book = '记忆工具' | '普通作业'
export const BOOKS: readonly Book[] = ['记忆工具', '普通作业']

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

export interface WrongClass {
  _id: string
  name: string
  prop: Book
  questions: string[]
}

export interface GeneratedBook {
  records: Map<string, Record<string, unknown>>
  latest: Record<Book, string[]>
  system: Map<string, string[]>
  classes: WrongClass[]
  seq: number
}

const books = new WeakMap<Student, GeneratedBook>()

export function generatedBookOf(s: Student): GeneratedBook {
  let b = books.get(s)
  if (!b) {
    b = { records: new Map(), latest: { 普通作业: [], 记忆工具: [] }, system: new Map(), classes: [], seq: 0 }
    books.set(s, b)
    for (const prop of BOOKS) b.latest[prop] = make(s, b, LATEST_SIZE[prop], prop)
  }
  return b
}

/** `n` new wrong questions of the student; the first of every list is the one with unsafe HTML. */
function make(s: Student, b: GeneratedBook, n: number, label: string): string[] {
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

export function generatedSystemClass(s: Student, b: GeneratedBook, tag: string): string[] {
  let ids = b.system.get(tag)
  if (!ids) {
    ids = make(s, b, CLASS_SIZES[tag] ?? DEFAULT_CLASS_SIZE, '分类错题')
    b.system.set(tag, ids)
  }
  return ids
}
