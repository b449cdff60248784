import type { FixtureContext } from '../context'
import type { Task } from '../data/records'
import { body, nextId, storeOf } from './common'
import { taskFrom } from './taskControl'

/** The practice rows of `task.list` with scene "exercise". */
const isPractice = (t: Task) => t.scene === 'exercise' || (t.scene === 'day_task' && t.answered)

// a task no list shows: it only holds the questions of a test's favourites and notes
const HIDDEN_SCENE = 'fixture-records'

/** Test controls of the mine pages: a student's card and honour counts as a test sets them. */
export function registerMine(ctx: FixtureContext): void {
  const store = storeOf(ctx)

  // body: name, avatar, mobile, score, student_grade, total (replaced whole, so a count may be missing)
  ctx.control.post('/students/:id/profile', (req, res) => {
    const s = store.students.get(req.params.id)
    if (!s) return void res.status(404).json({ error: 'no such student' })
    const b = body(req)
    for (const key of ['name', 'avatar', 'mobile'] as const) if (typeof b[key] === 'string') s[key] = b[key]
    if (typeof b.student_grade === 'number') s.student_grade = b.student_grade
    // the points left come from the one ledger: what was earned makes up the score asked for
    if (typeof b.score === 'number') s.state.pointsEarned = b.score + s.state.pointsSpent
    if (b.total && typeof b.total === 'object') s.total = b.total as typeof s.total
    res.json({ ok: true })
  })

  // The study records, each replaced whole when given. body: favourites (a list of
  // { difficulty }; null or absent: none), notes (how many noted questions), practice (a list of
  // task fields, as `/students/:id/tasks` takes them). Answers the new question and task ids.
  ctx.control.post('/students/:id/records', (req, res) => {
    const s = store.students.get(req.params.id)
    if (!s) return void res.status(404).json({ error: 'no such student' })
    const b = body(req)
    const newId = () => nextId(s)
    const hidden = (specs: Array<Record<string, unknown>>, label: string) => {
      const t = taskFrom({ scene: HIDDEN_SCENE, questions: specs }, newId)
      t.questions.forEach((q, i) => {
        q.question_stem = `${label}${i + 1}：${q.question_stem}`
        Object.assign(q, { name: `${label}${i + 1}` })
      })
      s.state.tasks.push(t)
      return t.questions.map((q) => q._id)
    }
    const out: Record<string, string[]> = {}
    if (Array.isArray(b.favourites)) {
      const specs = (b.favourites as Array<{ difficulty?: unknown }>).map((f) => ({
        difficulty: typeof f.difficulty === 'number' ? f.difficulty : undefined,
      }))
      s.state.collected = out.favourites = hidden(specs, '收藏题')
    }
    if (typeof b.notes === 'number') {
      const ids = hidden(
        Array.from({ length: b.notes }, (_, i) => ({ difficulty: i % 5 })),
        '笔记题',
      )
      s.state.notes = Object.fromEntries(ids.map((id, i) => [id, `第${i + 1}条笔记`]))
      out.notes = ids
    }
    if (Array.isArray(b.practice)) {
      s.state.tasks = s.state.tasks.filter((t) => !isPractice(t))
      const added = (b.practice as Array<Record<string, unknown>>).map((spec) =>
        taskFrom({ status: '已批改', questions: [{}, {}, {}], ...spec, scene: 'exercise' }, newId),
      )
      s.state.tasks.push(...added)
      out.practice = added.map((t) => t.taskquestion_id)
    }
    res.json(out)
  })
}
