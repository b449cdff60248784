// Opening the answering screen on a composed paper of 100 questions in chromium: taking the
// hand-over, the deep copy, the preparation and the first question drawn.
import { inBrowser, quantiles } from './browserBench'

const RUNS = 50
type Bench = { open(n: number): Promise<number[]> }

await inBrowser('answering', async (page) => {
  const open = await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.open(n), RUNS)
  console.log(`answering screen, 100 handed-over questions, ${RUNS} openings (median / p95, ms)`)
  console.log(`hand-over to first question shown: ${quantiles(open)}`)
})
