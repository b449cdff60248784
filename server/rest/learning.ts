import type { FixtureContext } from '../context'
import { fail, missing, ok, query, signedIn } from './common'

/** Local midnight of a day, as the phone beside this server shows dates. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

const REPORTS: Record<string, Array<Record<string, unknown>>> = {
  week: [
    // 5 to 11 August 2018, with three days of values
    {
      _id: 'week-1',
      start_date: day(2018, 8, 5),
      end_date: day(2018, 8, 11),
      view_duration: 7260,
      number_questions: 12,
      data: [62, 70.5, 68],
    },
    {
      _id: 'week-2',
      start_date: day(2018, 8, 12),
      end_date: day(2018, 8, 18),
      view_duration: 59,
      number_questions: 0,
      data: [60, 61, 65, 70, 72, 75, 80],
    },
  ],
  month: [
    {
      _id: 'month-1',
      start_date: day(2018, 8, 1),
      end_date: day(2018, 8, 31),
      view_duration: 36000,
      number_questions: 86,
      data: [55, 60, 66, 71, 78, 99],
    },
    {
      _id: 'month-2',
      start_date: day(2018, 9, 1),
      end_date: day(2018, 9, 30),
      view_duration: 1800,
      number_questions: 40,
      data: [50, 52, 58, 63, 64],
    },
  ],
  year: [
    {
      _id: 'year-1',
      start_date: day(2018, 1, 1),
      end_date: day(2018, 12, 31),
      view_duration: 360000,
      number_questions: 900,
      data: Array.from({ length: 12 }, (_, i) => 50 + i * 3),
    },
    {
      _id: 'year-2',
      start_date: day(2019, 1, 1),
      end_date: day(2019, 12, 31),
      view_duration: 0,
      number_questions: 0,
      data: [],
    },
  ],
}

const item = (name: string, value: number, element?: unknown[]) => ({
  name,
  value,
  ...(element ? { element } : {}),
})
const subs = (parent: string, n: number) =>
  Array.from({ length: n }, (_, i) => item(`${parent}${i + 1}`, 60 + i * 7))

const MODELS: Record<string, unknown[]> = {
  subject: [
    item('语言建构与应用', 72, subs('语言积累', 3)),
    item('思维发展与提升', 85.456, subs('思维品质', 2)),
    item('审美鉴赏与创造', 66, subs('审美体验', 5)),
    item('文化传承与理解', 90, []),
    item('阅读与表达', 58.5),
  ],
  gaokao: [item('现代文阅读', 77, subs('信息筛选', 2)), item('文言文阅读', 64.25, subs('实词理解', 3))],
}

/** Learning reports by period and the two ability models. */
export function registerLearning(ctx: FixtureContext): void {
  const auth = signedIn(ctx)

  // an empty period answers an empty list
  ctx.api.get('/report/student/learning_report', auth, (req, res) => {
    const type = query(req).type ?? ''
    if (type === '') return ok(res, { reports: [] })
    if (!REPORTS[type]) return fail(res, 1, `未知的报告周期：${type}`)
    ok(res, { reports: structuredClone(REPORTS[type]) })
  })

  ctx.api.get('/report/student/ability_report', auth, (req, res) => {
    const q = query(req)
    if (!q.model) return missing(res, 'model')
    if (!q.type) return missing(res, 'type')
    if (!MODELS[q.model]) return fail(res, 1, `未知的能力模型：${q.model}`)
    ok(res, { reports: [{ model: q.model, type: q.type, data: structuredClone(MODELS[q.model]) }] })
  })
}
