// Cost of the list container's hot paths in chromium: one touch-move frame of a pull-up at the
// end of 1,000 rows (handler, render, layout), and appending a page of 10 rows to them.
import { inBrowser, quantiles } from './browserBench'

const RUNS = 200
type Bench = { moveFrames(n: number): Promise<number[]>; appendPages(n: number): Promise<number[]> }

await inBrowser('pullList', async (page) => {
  const move = await page.evaluate(
    (n) => (window as unknown as { __bench: Bench }).__bench.moveFrames(n),
    RUNS,
  )
  const append = await page.evaluate(
    (n) => (window as unknown as { __bench: Bench }).__bench.appendPages(n),
    RUNS,
  )
  console.log(`list container with 1,000 rows, ${RUNS} runs each (median / p95, ms)`)
  console.log(`one touch-move frame of a pull-up: ${quantiles(move)}`)
  console.log(`append a page of 10 rows:          ${quantiles(append)}`)
})
