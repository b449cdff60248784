/*
 * Serves a student's learning reports by period and the scores of two ability models. The server's
 * mode picks the source when the routes are registered: demo mode uses DEMO_MODELS and reports
 * computed from the current date, other modes use the fixed REPORTS and MODELS tables. Both
 * sources have the same shape, so the two routes work alike on either, and they reply with copies
 * of what they find.
 */
import type { FixtureContext } from '../context'
import { fail, missing, ok, query, signedIn } from './common'

/** Local midnight of a day, as the phone beside this server shows dates. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

// ---- the tests': fixed periods of 2018 and 2019, and numbered sub-abilities ----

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

/**
 * The element key is left out when no list is passed, but an empty list is kept because an array
 * is truthy. MODELS has both cases: 文化传承与理解 carries an empty element, 阅读与表达 has none.
 */
const item = (name: string, value: number, element?: unknown[]) => ({
  name,
  value,
  ...(element ? { element } : {}),
})
/**
 * Numbered children whose values rise by 7 from 60: subs('语言积累', 3) gives 语言积累1 to 语言积累3 with 60,
 * 67 and 74.
 */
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

// ---- the demo's: the last weeks, months and years, and the models' real sub-abilities ----

/** The demo's reports, counted back from today: four weeks (Monday to Sunday), three months, two years. */
function demoReports(now = new Date()): Record<string, Array<Record<string, unknown>>> {
  // Drops the time of day, so every date derived from it falls on local midnight, as in the fixed
  // reports.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const seconds = (d: Date) => d.getTime() / 1000
  // Goes through calendar fields instead of adding seconds, so the result stays at local midnight
  // when the clocks change; the Date constructor carries day numbers outside the month into the
  // neighbouring one.
  const shifted = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
  // A rising line with a small repeatable wobble, (i * 7) % 5, rounded to one decimal. With from
  // 62 and step 2.5 the first values are 62, 66.5, 71 and 70.5, the same on every call.
  const curve = (n: number, from: number, step: number) =>
    Array.from({ length: n }, (_, i) => Math.round((from + step * i + ((i * 7) % 5)) * 10) / 10)
  // the Monday of this week; the reports cover the weeks before it
  const monday = shifted(today, -((today.getDay() + 6) % 7))
  const week = Array.from({ length: 4 }, (_, i) => {
    // Index 0 is the last complete week: it starts 7 days before this week's Monday and ends 6
    // days later, on the Sunday.
    const start = shifted(monday, -7 * (i + 1))
    return {
      _id: `week-${i + 1}`,
      start_date: seconds(start),
      end_date: seconds(shifted(start, 6)),
      view_duration: 5400 - i * 900,
      number_questions: 42 - i * 6,
      data: curve(7, 62 - i * 3, 2.5),
    }
  })
  const month = Array.from({ length: 3 }, (_, i) => {
    // A negative month index rolls back into the previous year: in January, 0 - 0 - 1 is -1, which
    // is last December. For the end date, day 0 of the following month is the last day of this
    // one.
    const start = new Date(today.getFullYear(), today.getMonth() - i - 1, 1)
    return {
      _id: `month-${i + 1}`,
      start_date: seconds(start),
      end_date: seconds(new Date(start.getFullYear(), start.getMonth() + 1, 0)),
      view_duration: 21600 - i * 3600,
      number_questions: 168 - i * 20,
      data: curve(5, 58 - i * 4, 4),
    }
  })
  // Unlike the weeks and months, this list starts with the running year. Its curve has one value
  // per month begun, so three in March, while its end date is already 31 December; the year before
  // has all twelve.
  const year = Array.from({ length: 2 }, (_, i) => {
    const y = today.getFullYear() - i
    return {
      _id: `year-${i + 1}`,
      start_date: seconds(new Date(y, 0, 1)),
      end_date: seconds(new Date(y, 11, 31)),
      view_duration: 180000 - i * 40000,
      number_questions: 1260 - i * 300,
      data: curve(i === 0 ? today.getMonth() + 1 : 12, 50 - i * 6, 2.6),
    }
  })
  return { week, month, year }
}

/**
 * Lets the demo models write their children as [name, value] pairs; the children themselves get no
 * element key.
 */
const named = (name: string, value: number, subs: Array<[string, number]>) =>
  item(
    name,
    value,
    subs.map(([n, v]) => item(n, v)),
  )

const DEMO_MODELS: Record<string, unknown[]> = {
  subject: [
    named('语言建构与应用', 78, [
      ['语言积累与梳理', 82],
      ['语感', 74],
      ['语言运用', 77.5],
    ]),
    named('思维发展与提升', 71.5, [
      ['形象思维', 76],
      ['逻辑思维', 70],
      ['辩证思维', 66.5],
      ['创造思维', 73],
    ]),
    named('审美鉴赏与创造', 68, [
      ['审美体验', 72],
      ['审美鉴赏', 65],
      ['审美表达', 67],
    ]),
    named('文化传承与理解', 83, [
      ['传统文化理解', 86],
      ['文化自信', 84],
      ['文化参与', 79],
    ]),
  ],
  gaokao: [
    named('积累应用', 81, [
      ['字音字形', 88],
      ['词语成语', 79],
      ['病句辨析', 72],
      ['名句默写', 85],
    ]),
    named('现代文阅读', 73.5, [
      ['信息筛选', 80],
      ['内容概括', 72],
      ['文本探究', 68.5],
    ]),
    named('古诗词鉴赏', 69, [
      ['意象意境', 74],
      ['表达技巧', 63],
      ['思想情感', 70],
    ]),
    named('文言文阅读', 65.25, [
      ['实词虚词', 70],
      ['断句翻译', 61],
      ['内容理解', 64.75],
    ]),
    named('写作', 76, [
      ['审题立意', 79],
      ['结构层次', 75],
      ['语言表达', 74],
    ]),
  ],
}

/** Learning reports by period and the two ability models. */
export function registerLearning(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const demo = ctx.settings.mode === 'demo'
  // The demo reports are rebuilt on each call, so a server left running over midnight moves on to
  // the new periods. A period without an entry, such as 'day', gives undefined, which the route
  // answers as an error.
  const reportsOf = (type: string) => (demo ? demoReports()[type] : REPORTS[type])
  const models = demo ? DEMO_MODELS : MODELS

  // an empty period answers an empty list
  ctx.api.get('/report/student/learning_report', auth, (req, res) => {
    const type = query(req).type ?? ''
    if (type === '') return ok(res, { reports: [] })
    const reports = reportsOf(type)
    if (!reports) return fail(res, 1, `未知的报告周期：${type}`)
    // The fixed tables live as long as the module, so a copy keeps later changes to the reply
    // object away from them.
    ok(res, { reports: structuredClone(reports) })
  })

  ctx.api.get('/report/student/ability_report', auth, (req, res) => {
    const q = query(req)
    if (!q.model) return missing(res, 'model')
    if (!q.type) return missing(res, 'type')
    if (!models[q.model]) return fail(res, 1, `未知的能力模型：${q.model}`)
    // The type must be present but is only echoed back; the scores depend on the model alone.
    ok(res, { reports: [{ model: q.model, type: q.type, data: structuredClone(models[q.model]) }] })
  })
}
