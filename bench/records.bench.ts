// The practice records: 30 pages of 10 cards with their rings appended, as the pull-up pages
// them, in chromium; the render time of the last page.
import { inBrowser, quantiles } from './browserBench'
import { appendRuns } from './appendRuns'

const PAGES = 30
const PAGE = 10
const RUNS = 10

const record = (n: number) => ({
  taskquestion_id: `t${n}`,
  name: `第${n + 1}次练习：文言文阅读专项训练`,
  questions_count: 5 + (n % 10),
  add_time: 1735866300 - n * 3600,
  total_score_rate: (n % 11) / 10,
  students: [{ task_time: 30 + n * 7 }],
})
const pages = Array.from({ length: PAGES }, (_, p) =>
  Array.from({ length: PAGE }, (_, i) => record(p * PAGE + i)),
)

await inBrowser('records', async (page) => {
  const times = await appendRuns(page, pages, RUNS)
  console.log(`practice records, ${PAGES} pages of ${PAGE} cards with rings, ${RUNS} runs (median / p95, ms)`)
  console.log(`page ${PAGES} (cards ${PAGES * PAGE - PAGE + 1}–${PAGES * PAGE}): ${quantiles(times.at(-1)!)}`)
})
