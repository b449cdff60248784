/*
 * Sets the score of one question in a student's task and works out the task's totals again from
 * all its questions, so marking the same question twice replaces the score instead of adding to
 * it.
 */
import type { FixtureContext } from '../context'
import { body, storeOf } from './common'

/** Test control: the teacher marks a written answer of a handed-in task. */
export function registerPracticeControl(ctx: FixtureContext): void {
  const store = storeOf(ctx)
  // body: question_id, score; the task counts as marked once no question waits any more
  ctx.control.post('/students/:id/tasks/:taskId/mark', (req, res) => {
    const s = store.students.get(req.params.id)
    const task = s?.state.tasks.find((t) => t.taskquestion_id === req.params.taskId)
    if (!task) return void res.status(404).json({ error: 'no such task' })
    const b = body(req)
    const x = task.questions.find((q) => q._id === b.question_id)
    if (!x) return void res.status(404).json({ error: 'no such question in the task' })
    x.question_score = Number(b.score) || 0
    x.status = '已批改'
    // The highest score reachable: a choice question counts its best option, others the sum of
    // their items. Options worth 0, 0 and 3 plus written items worth 4 and 6 make 13.
    const full = task.questions.reduce(
      (sum, q) =>
        sum +
        (q.question_type === '选择题'
          ? Math.max(0, ...q.question_item.map((i) => Number(i.score) || 0))
          : q.question_item.reduce((a, i) => a + (Number(i.score) || 0), 0)),
      0,
    )
    task.question_score = task.questions.reduce((sum, q) => sum + (Number(q.question_score) || 0), 0)
    // 9 points of 13 give 0.69; a task worth nothing gets 0 instead of a division by zero.
    task.total_score_rate = full ? Math.round((task.question_score / full) * 100) / 100 : 0
    if (task.questions.every((q) => q.status !== '未批改')) task.status = '已批改'
    res.json({ ok: true, status: task.status, total_score_rate: task.total_score_rate })
  })
}
