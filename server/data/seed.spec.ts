/*
 * Starts two fixture servers, one on the demo seed and one on the test seed, and checks their
 * content mostly through real HTTP replies. Both servers are started once and shared by the whole
 * run, so a check that needs student data first makes a new student through the control routes and
 * sends that student's bearer header. Some checks also read the question bank, the memory tools or
 * the server's store directly, to compare what is seeded with what is served. The checks gather
 * the offending ids or names into a list and expect it to be empty, so that a failure prints the
 * culprits.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer } from '../rest/testServer'
import type { FixtureServer } from '../app'
import type { DataStore } from './store'
import type { QuestionRecord } from './records'
import { questionBank } from './bank'
import { CONTENT_WORDS, TOOLS } from '../../src/config/catalogue/memory'
import { tagId } from '../../src/config/catalogue/registry'
import { studyTextOf } from './memoryTexts'
import { QUESTIONS } from './seed'
import { POOL_QUESTIONS } from './demoBank'
import { MEMORY_QUESTIONS } from './demoMemory'
import { PRACTICE_QUESTIONS } from './practice'
import { SEARCH_QUESTIONS } from './searchBank'

// The seeds as a student meets them through the REST operations: the demo's must be one
// consistent, complete and believable set; the tests' keeps its cases apart from it.

interface Server {
  server: FixtureServer
  store: DataStore
  /**
   * Resolves with the whole parsed reply body. `bearer` is the complete Authorization header
   * value, prefix included, not just the token.
   */
  get<T = unknown>(path: string, bearer?: string): Promise<T>
  post<T = unknown>(path: string, body: unknown, bearer?: string): Promise<T>
  /** a new student, signed in: its bearer header and id */
  student(): Promise<{ id: string; bearer: string }>
}

/**
 * Starts one server in the given mode and wraps it with small JSON helpers. The caller owns the
 * server and has to close it.
 */
async function serve(mode: 'demo' | 'test'): Promise<Server> {
  const server = await startTestServer({ mode })
  // plain Node requests: the test DOM's fetch would apply browser origin rules
  const send = <T>(method: string, path: string, body?: unknown, bearer?: string) =>
    new Promise<T>((resolve, reject) => {
      const req = request(
        `${server.url}${path}`,
        {
          method,
          headers: { 'content-type': 'application/json', ...(bearer ? { authorization: bearer } : {}) },
        },
        (res) => {
          let text = ''
          res.on('data', (d) => (text += d))
          // The HTTP status is not looked at: an error reply in JSON resolves like any other, so a
          // test has to check `errno` or the data itself.
          res.on('end', () => resolve(JSON.parse(text) as T))
        },
      )
      req.on('error', reject)
      // `undefined` means no body, as for every GET; any other value, even an empty object, is
      // sent as JSON.
      req.end(body === undefined ? undefined : JSON.stringify(body))
    })
  // Held in a constant rather than returned at once, because `student` calls `post` on the same
  // object.
  const s: Server = {
    server,
    store: server.context.shared.store as DataStore,
    get: (path, bearer) => send('GET', path, undefined, bearer),
    post: (path, body, bearer) => send('POST', path, body, bearer),
    async student() {
      // Two steps in a fixed order: the token route carries the id that the first reply returns.
      const made = await s.post<{ _id: string }>('/__control/students', {})
      const pair = await s.post<{ access_token: string }>(`/__control/students/${made._id}/tokens`, {})
      return { id: made._id, bearer: `Bearer ${pair.access_token}` }
    },
  }
  return s
}

let demo: Server
let test: Server
// The leading semicolon in the body keeps the destructuring from being read as a continuation of
// earlier code. Both variables are unset until this has run, so they may be read inside tests but
// not while the suites are being collected.
beforeAll(async () => {
  ;[demo, test] = await Promise.all([serve('demo'), serve('test')])
})
afterAll(async () => {
  await Promise.all([demo.server.close(), test.server.close()])
})

/**
 * The envelope the REST replies share; the payload sits in `data`, and an `errno` of 0 stands for
 * success in the exchange test below.
 */
type Reply<T> = { errno: number; errmsg: string; data: T }
/**
 * In seconds, since the seeded timestamps are in seconds too.
 */
const DAY = 86400

/** What makes a question the question it is (a student's results aside). */
const content = (x: Record<string, unknown>) =>
  JSON.stringify([
    x.question_type,
    x.question_stem,
    x.question_desc,
    x.question_item,
    x.answer_text,
    x.analysis,
  ])

/** Every question a server's seed names: its banks, every paper of its tree, a student's tasks. */
async function everyQuestion(s: Server, demoMode: boolean) {
  // The bank is built in this process from the same mode flag, while the tasks further down come
  // from the running server's store. `demoMode` therefore has to match the mode of `s`.
  const bank = questionBank(demoMode)
  const { id } = await s.student()
  const state = s.store.students.get(id)!.state
  // A question used by several papers appears once for each of them. The repeats are kept, as the
  // clash check needs to compare them.
  const papers = [...bank.papers().keys()].flatMap((paper) => bank.paperQuestions(paper))
  const banked = demoMode
    ? [...QUESTIONS, ...POOL_QUESTIONS, ...MEMORY_QUESTIONS]
    : [...QUESTIONS, ...PRACTICE_QUESTIONS, ...SEARCH_QUESTIONS]
  const tasks = state.tasks.flatMap((t) => t.questions)
  return { id, all: [...banked, ...papers, ...tasks] as unknown as QuestionRecord[] }
}

describe.each([
  ['demo', true],
  ['test', false],
])('question ids of the %s seed', (mode, demoMode) => {
  it('each id names one question, in every bank, paper and task', async () => {
    // Picked inside the test body, because the table above is evaluated before `beforeAll` has
    // assigned the servers.
    const s = mode === 'demo' ? demo : test
    const { all } = await everyQuestion(s, demoMode)
    const seen = new Map<string, string>()
    const clashes = all.filter((x) => {
      const c = content(x)
      // A repeated id is fine as long as its content is the same. It is a clash only when the same
      // id comes back with, say, another stem or another answer text.
      if (seen.has(x._id) && seen.get(x._id) !== c) return true
      seen.set(x._id, c)
      return false
    })
    expect(clashes.map((x) => x._id)).toEqual([])
    expect(all.every((x) => /^[0-9a-f]{24}$/.test(x._id))).toBe(true)
  })
})

describe('the demo seed', () => {
  it('fetches every listed question id as the record listed', async () => {
    const { id, all } = await everyQuestion(demo, true)
    // `everyQuestion` returns only the student's id, so a token is issued straight from the store
    // for that same student. It has to be the same one, because the list includes the ids of that
    // student's own tasks.
    const bearer = `Bearer ${demo.store.issueTokens(demo.store.students.get(id)!).access_token}`
    const ids = [...new Set(all.map((x) => x._id))]
    const listed = new Map(all.map((x) => [x._id, content(x)]))
    const fetched = await Promise.all(
      ids.map(async (q) => {
        const r = await demo.get<Reply<Array<Record<string, unknown>>>>(
          `/api/services/questions/student/?method=id&id=${q}`,
          bearer,
        )
        // A match gives an empty string and a mismatch gives the id, so the filter below leaves
        // just the ids that failed. An id that finds no record, or more than one, counts as a
        // mismatch.
        return r.data.length === 1 && content(r.data[0]) === listed.get(q) ? '' : q
      }),
    )
    expect(fetched.filter(Boolean)).toEqual([])
  })

  it('gives every question its name, its answer and an analysis; choices answer their top option', async () => {
    const { all } = await everyQuestion(demo, true)
    const incomplete = all.filter((x) => {
      if (!x.name || !x.answer_text || !x.analysis) return true
      // One score per item: per option of a choice question, per blank of a fill-in question.
      const scores = x.question_item.map((i) => i.score)
      // The expected letter is that of the first option with the highest score: scores 0, 3, 0, 0
      // have their maximum at index 1, which gives B. The stem must also hold the marker for its
      // first option.
      if (x.question_type === '选择题')
        return (
          x.answer_text !== 'ABCDEFG'[scores.indexOf(Math.max(...scores))] ||
          !/\{\{1\}\}/.test(x.question_stem)
        )
      if (x.question_type === '填空题') return x.blanks?.length !== scores.length
      // An open question needs nothing beyond the name, answer and analysis checked above; a type
      // other than these three is reported as incomplete.
      return x.question_type !== '简答题'
    })
    expect(incomplete.map((x) => `${x._id} ${x.name}`)).toEqual([])
  })

  it('has papers that differ, each with a few questions and a reading group among them', () => {
    const bank = questionBank(true)
    const exam = [...bank.papers().keys()].filter((p) => bank.papers().get(p)!.names[2] !== '写作')
    // One string of joined stems per paper, so two papers compare equal only if they hold the same
    // stems in the same order.
    const sets = exam.map((p) =>
      bank
        .paperQuestions(p)
        .map((x) => x.question_stem)
        .join('|'),
    )
    // Papers may repeat, but more than a quarter must be distinct: of 40 papers, at least 11.
    expect(new Set(sets).size).toBeGreaterThan(exam.length / 4)
    for (const p of exam) {
      const qs = bank.paperQuestions(p)
      expect(qs.length, p).toBeGreaterThanOrEqual(3)
      const passages = qs.map((x) => x.question_desc_id).filter(Boolean)
      // Fewer distinct passages than questions with a passage means that at least two questions
      // share one: ids a, a, b give 2 < 3. A paper without passages fails as well, since 0 is not
      // less than 0.
      expect(new Set(passages).size, p).toBeLessThan(passages.length)
    }
  })

  it('offers a study text for every character and item of the memory tools', () => {
    // An item that has sub-items is checked through them; one without stands for itself.
    const missing = TOOLS.flatMap((t) =>
      t.items.flatMap(([item, subs]) => (subs.length ? subs : [item])).filter((x) => !studyTextOf(t.name, x)),
    )
    expect(missing).toEqual([])
    expect(Object.values(CONTENT_WORDS).join('').length).toBeGreaterThan(300)
  })

  it.each([
    [
      'notes',
      '/api/taskquestions/student/notelist?page=1&num=10',
      (d: { data: Array<{ name?: string }> }) => d.data,
    ],
    ['favourites', '/api/services/collect/list', (d: Array<{ name?: string }>) => d],
    [
      'a subject list',
      `/api/services/questions/student/?method=common&column_tag=${tagId('subject', ['语言建构与应用'])}&result_type=page&page=1&num=10`,
      (d: Array<{ name?: string }>) => d,
    ],
    [
      'a keyword search',
      '/api/services/questions/student/?method=common&keyword=%E6%9D%9C%E7%94%AB&result_type=page&page=1&num=20',
      (d: Array<{ name?: string }>) => d,
    ],
    [
      'practice records',
      '/api/taskquestions/student/listtask?scene=exercise&page=1&num=10',
      (d: { data: Array<{ name?: string }> }) => d.data,
    ],
  ])('names every row of %s', async (_list, path, rows) => {
    const { bearer } = await demo.student()
    const r = await demo.get<Reply<never>>(path, bearer)
    // Some replies hold the rows directly and others wrap them in a further `data`, so each table
    // row brings its own accessor.
    const listed = rows(r.data as never) as Array<{ name?: string }>
    // Checked first, because an empty list would pass the name check without proving anything.
    expect(listed.length).toBeGreaterThan(0)
    expect(listed.filter((x) => !x.name)).toEqual([])
  })

  it('tells the practice records apart by paper or subject and day', async () => {
    const { bearer } = await demo.student()
    const r = await demo.get<Reply<{ data: Array<{ name: string }> }>>(
      '/api/taskquestions/student/listtask?scene=exercise',
      bearer,
    )
    const names = r.data.data.map((t) => t.name)
    expect(new Set(names).size).toBe(names.length)
    expect(names.filter((n) => /^普通练习/.test(n))).toEqual([])
  })

  it('records a practice of one paper in the paper’s order, named by the paper and the day', async () => {
    const { bearer } = await demo.student()
    const paper = tagId('gaokao', ['古诗词鉴赏', '仿真演练', '模拟题2'])
    const questions = questionBank(true).paperQuestions(paper)
    // Sent in reverse order, so the report can only match the paper if the server restores the
    // paper's order itself.
    const answers = [...questions].reverse().map((x) => ({ question_id: x._id, question_answer: [] }))
    const sent = await demo.post<Reply<Array<{ task: { id: string; name: string } }>>>(
      '/api/taskquestions/student/',
      { method: 'non_task', task_time: 60, name: '普通练习20260101', answers },
      bearer,
    )
    const d = new Date()
    // The generic name sent above must have been replaced. Month and day carry no leading zeros,
    // so 5 March reads 3月5日.
    expect(sent.data[0].task.name).toBe(`古诗词鉴赏·模拟题2 ${d.getMonth() + 1}月${d.getDate()}日`)
    const report = await demo.get<Reply<{ questions: Array<{ _id: string }> }>>(
      `/api/taskquestions/student/taskreport?task_id=${sent.data[0].task.id}`,
      bearer,
    )
    expect(report.data.questions.map((x) => x._id)).toEqual(questions.map((x) => x._id))
  })

  it('names the ability items and dates its records in the last weeks', async () => {
    const { id, bearer } = await demo.student()
    const model = await demo.get<
      Reply<{ reports: Array<{ data: Array<{ name: string; element: Array<{ name: string }> }> }> }>
    >('/api/report/student/ability_report?model=subject&type=person', bearer)
    const names = model.data.reports[0].data.flatMap((i) => [i.name, ...i.element.map((e) => e.name)])
    // A name that ends in a digit would be a numbered filler rather than a real ability.
    expect(names.filter((n) => /\d$/.test(n))).toEqual([])
    const weeks = await demo.get<Reply<{ reports: Array<{ start_date: number }> }>>(
      '/api/report/student/learning_report?type=week',
      bearer,
    )
    // Converted from milliseconds to compare with the seeded seconds.
    const now = Date.now() / 1000
    expect(weeks.data.reports.every((w) => now - w.start_date < 40 * DAY)).toBe(true)
    const book = await demo.get<Reply<{ questions: Array<{ task: { add_time: number } }> }>>(
      '/api/taskquestions/errquestions/?method=common_latest',
      bearer,
    )
    expect(book.data.questions.length).toBeGreaterThan(0)
    expect(book.data.questions.every((q) => now - q.task.add_time < 14 * DAY)).toBe(true)
    expect(demo.store.students.get(id)!.state.wrong['记忆工具'].length).toBeGreaterThan(0)
  })

  it('shows none of the tests’ cases', async () => {
    const { bearer } = await demo.student()
    // One request for each area where a test case could surface. The column tag route gets the
    // client key in its Authorization header instead of a student's bearer.
    const replies = await Promise.all(
      [
        '/api/services/docs/student/sys_docs_list?column_tag=x',
        '/api/services/docs/student/list',
        '/api/services/columntag/',
        '/api/services/questions/student/?method=common&keyword=%E8%AF%97%E8%AF%8D',
        '/api/report/student/ability_report?model=gaokao&type=person',
        '/api/comments/student/list?column_tag=x&page=1&num=10',
        '/api/taskquestions/errquestions/?method=common_latest',
      ].map((p) =>
        demo.get(
          p,
          p.includes('columntag') ? `null,${demo.server.context.settings.configClientKey}` : bearer,
        ),
      ),
    )
    // All replies are searched as one text, so a case is found in whatever field it turns up.
    const text = JSON.stringify(replies)
    const CASES = [
      '已下架的讲义',
      '大写协议的地址',
      '手机上的本地文件',
      '应用私有目录的文件',
      'local.pdf',
      '%E4%B.pdf',
      'missing',
      '（单题）',
      '（空卷）',
      '（待发布）',
      '诗词鉴赏第',
      '测试题第',
      '讨论主题',
      'onerror',
    ]
    expect(CASES.filter((c) => text.includes(c))).toEqual([])
    expect(text).not.toMatch(/(语言积累|信息筛选|实词理解)\d/)
  })

  it('keeps one points ledger: the user record, the shop and the statement agree after an exchange', async () => {
    const { bearer } = await demo.student()
    // Reads the balance from two places, the user record and the order statement, so the two can
    // be compared before and after spending.
    const ledger = async () => {
      const info = await demo.get<Reply<{ score: number }>>('/api/students/info', bearer)
      const statement = await demo.get<
        Reply<{
          score: number
          consumptionScore: number
          Residual: number
          data: Array<{ actual_price: number }>
        }>
      >('/api/studentscore/student/order/list', bearer)
      const { score, consumptionScore, Residual, data } = statement.data
      return {
        left: info.data.score,
        earned: score,
        spent: consumptionScore,
        residual: Residual,
        orders: data,
      }
    }
    const before = await ledger()
    const goods = await demo.get<Reply<{ data: Array<{ id: number; retail_price: number }> }>>(
      '/api/studentscore/student/goods/list?page=1&num=10',
      bearer,
    )
    // Takes the first item the student can pay for. The seeded state has 170 points earned and 50
    // spent, which leaves 120.
    const item = goods.data.data.find((g) => g.retail_price <= before.left)!
    // The order is submitted from the cart, so the item has to be added first. Address 1 is the
    // one seeded for each student.
    await demo.post('/api/studentscore/student/cart/add', { goodsId: item.id, number: 1 }, bearer)
    const done = await demo.post<Reply<null>>(
      '/api/studentscore/student/order/submit',
      { addressId: 1, memo: '' },
      bearer,
    )
    expect(done.errno).toBe(0)
    await demo.post('/api/services/event/student', { event: 'SIGN_IN' }, bearer)
    const after = await ledger()
    // The earlier state is checked too, which ties the seeded totals to the seeded order: the 50
    // points spent must equal the sum of the order prices.
    for (const l of [before, after]) {
      expect(l.left).toBe(l.residual)
      expect(l.residual).toBe(l.earned - l.spent)
      expect(l.spent).toBe(l.orders.reduce((n, o) => n + o.actual_price, 0))
    }
    // the check-in earns 5 points
    expect([after.earned, after.spent]).toEqual([before.earned + 5, before.spent + item.retail_price])
  })

  it.each(['top3', 'daily', 'monthly'])(
    'ranks %s as a ranking, every row with its school',
    async (method) => {
      const { bearer } = await demo.student()
      const r = await demo.get<Reply<Array<{ total_wins: number; school: { school_name: string } | null }>>>(
        `/api/PK/ranking?method=${method}`,
        bearer,
      )
      const wins = r.data.map((x) => x.total_wins)
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself. Equal wins may stand next to each other.
      expect(wins).toEqual([...wins].sort((a, b) => b - a))
      expect(r.data.filter((x) => !x.school?.school_name)).toEqual([])
    },
  )
})
