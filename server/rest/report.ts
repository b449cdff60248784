import type { FixtureContext } from '../context'
import { ABILITY, nowSeconds } from '../data/seed'
import { RANKINGS } from '../data/ranking'
import { themesOf } from '../data/themes'
import { fail, me, missing, ok, pageOf, query, signedIn } from './common'

const DAY = 24 * 60 * 60
const SLOTS: Record<string, number> = { week: 7, month: 5, year: 12 }
const PERIOD: Record<string, number> = { week: 7 * DAY, month: 30 * DAY, year: 365 * DAY }

/** Ability and learning reports, PK ranking and channel, discussion themes. */
export function registerReports(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api

  api.get('/report/student/ability_report', auth, (req, res) => {
    const q = query(req)
    if (!q.model) return missing(res, 'model')
    if (!q.type) return missing(res, 'type')
    const names = ABILITY[q.model as keyof typeof ABILITY]
    if (!names) return fail(res, 1, `未知的能力模型：${q.model}`)
    const item = (name: string, i: number) => ({ name, value: 55 + ((i * 13) % 40) })
    ok(res, {
      reports: [
        {
          model: q.model,
          type: q.type,
          data: names.map((name, i) => ({
            ...item(name, i),
            children: ['基础', '提高', '拓展'].map((sub, k) => item(`${name}·${sub}`, i + k + 1)),
          })),
        },
      ],
    })
  })

  api.get('/report/student/learning_report', auth, (req, res) => {
    const type = query(req).type
    if (!type) return missing(res, 'type')
    if (!SLOTS[type]) return fail(res, 1, `未知的报告周期：${type}`)
    const now = nowSeconds()
    const reports = [0, 1, 2].map((k) => {
      const end = now - k * PERIOD[type]
      return {
        _id: `${type}-${k}`,
        type,
        start_date: end - PERIOD[type] + DAY,
        end_date: end,
        view_duration: 3600 * (3 - k) + 1200,
        number_questions: 40 - k * 9,
        data: Array.from({ length: SLOTS[type] }, (_, i) => 50 + ((i * 7 + k * 11) % 45)),
      }
    })
    ok(res, { reports })
  })

  api.get('/PK/ranking', auth, (req, res) => {
    const method = query(req).method
    if (!method) return missing(res, 'method')
    if (!['top3', 'daily', 'monthly'].includes(method)) return fail(res, 1, `未知的排行方式：${method}`)
    ok(res, RANKINGS[method as keyof typeof RANKINGS])
  })

  // the messaging module may hand out its own duel channels
  api.get('/PK/channel', auth, (_req, res) => {
    const make = ctx.shared.pkChannel as ((studentId: string) => string) | undefined
    const s = me(res)
    ok(res, make ? make(s._id) : `/PK/${s._id}`)
  })

  api.get('/comments/student/list', auth, (req, res) => {
    const q = query(req)
    if (!q.column_tag) return missing(res, 'column_tag')
    const themes = themesOf(q.column_tag)
    ok(res, { count: themes.length, data: pageOf(themes, q) })
  })
}
