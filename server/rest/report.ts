/*
 * Serves the PK ranking, the student's duel channel and the discussion themes of a column tag,
 * with demo mode switching the rankings and themes to their demo data.
 */
import type { FixtureContext } from '../context'
import { DEMO_RANKINGS, RANKINGS } from '../data/ranking'
import { themesOf } from '../data/themes'
import { fail, me, missing, ok, pageOf, query, signedIn } from './common'

/** PK ranking and channel, discussion themes (the learning and ability reports: learning.ts). */
export function registerReports(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const api = ctx.api
  const rankings = ctx.settings.mode === 'demo' ? DEMO_RANKINGS : RANKINGS

  api.get('/PK/ranking', auth, (req, res) => {
    const method = query(req).method
    if (!method) return missing(res, 'method')
    // Checked before the lookup, because the cast below does not test the key at run time.
    if (!['top3', 'daily', 'monthly'].includes(method)) return fail(res, 1, `未知的排行方式：${method}`)
    ok(res, rankings[method as keyof typeof rankings])
  })

  // the messaging module may hand out its own duel channels
  api.get('/PK/channel', auth, (_req, res) => {
    // Read on each request, so a function put on ctx.shared after registration is still used.
    const make = ctx.shared.pkChannel as ((studentId: string) => string) | undefined
    const s = me(res)
    ok(res, make ? make(s._id) : `/PK/${s._id}`)
  })

  api.get('/comments/student/list', auth, (req, res) => {
    const q = query(req)
    if (!q.column_tag) return missing(res, 'column_tag')
    const themes = themesOf(q.column_tag, ctx.settings.mode === 'demo')
    // The count covers all themes of the tag, not just the page returned.
    ok(res, { count: themes.length, data: pageOf(themes, q) })
  })
}
