// The task tab: a showing of the cached screen with 200 daily rows (emptied, page 1 asked
// again and its 200 rows drawn; the bench answers in the page), in chromium; and the homework
// row's state derivation over 200 rows, in Node.
import { homeworkStatus, type TaskRecord } from '../src/views/task/taskRecord'
import { inBrowser, quantiles } from './browserBench'

const COUNT = 200
const RUNS = 20

const row = (n: number): TaskRecord => ({
  taskquestion_id: `5f00000000000000${String(n).padStart(8, '0')}`,
  name: `每日一练：第${n + 1}练，病句辨析与古诗文默写`,
  questions_count: 3,
  expire_time: 1_800_000_000 + (n % 7) * 3600 - 3 * 3600,
  limitTime: 600,
  total_score_rate: (n % 10) / 10,
  add_time: 1_700_000_000 + n,
  students: [{ status: ['未答题', '未批改', '已批改', '已过期'][n % 4], question_score: n % 7 }],
})
const rows = Array.from({ length: COUNT }, (_, n) => row(n))

await inBrowser('taskTab', async (page) => {
  await page.route('**/api/taskquestions/student/listtask**', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ errno: 0, errmsg: '', data: { counts: COUNT, data: rows } }),
    }),
  )
  const runs: number[] = []
  for (let i = 0; i < RUNS; i++)
    runs.push(
      await page.evaluate(
        (n) =>
          (window as unknown as { __bench: { activate(n: number): Promise<number> } }).__bench.activate(n),
        COUNT,
      ),
    )
  console.log(`task tab, ${RUNS} runs (median / p95, ms)`)
  console.log(`show again with ${COUNT} daily rows (empty, reload, draw): ${quantiles(runs)}`)
})

const derive: number[] = []
for (let i = 0; i < 200; i++) {
  const t = process.hrtime.bigint()
  for (const r of rows) homeworkStatus(r, 1_800_000_000.5)
  derive.push(Number(process.hrtime.bigint() - t) / 1e6)
}
console.log(`homework state of ${COUNT} rows, 200 runs:                  ${quantiles(derive)}`)
