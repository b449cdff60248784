import type { FixtureContext } from '../context'
import { body, storeOf } from './common'

/** Test controls of the mine pages: a student's card and honour counts as a test sets them. */
export function registerMine(ctx: FixtureContext): void {
  const store = storeOf(ctx)

  // body: name, avatar, mobile, score, student_grade, total (replaced whole, so a count may be missing)
  ctx.control.post('/students/:id/profile', (req, res) => {
    const s = store.students.get(req.params.id)
    if (!s) return void res.status(404).json({ error: 'no such student' })
    const b = body(req)
    for (const key of ['name', 'avatar', 'mobile'] as const) if (typeof b[key] === 'string') s[key] = b[key]
    for (const key of ['score', 'student_grade'] as const) if (typeof b[key] === 'number') s[key] = b[key]
    if (b.total && typeof b.total === 'object') s.total = b.total as typeof s.total
    res.json({ ok: true })
  })
}
