// The report and ability charts in chromium (SVG renderer, animation included in the option but
// not waited for): building the option and drawing it into a new chart.
import { inBrowser, quantiles } from './browserBench'

const RUNS = 30

await inBrowser('charts', async (page) => {
  console.log(`report and ability charts, ${RUNS} runs each (median / p95, ms)`)
  for (const [kind, label] of [
    ['line', 'line chart of 12 slots'],
    ['radar', 'radar of 30 items'],
    ['bar', 'bar chart of 2 items'],
  ] as const) {
    const runs: number[] = []
    for (let i = 0; i < RUNS; i++)
      runs.push(
        await page.evaluate(
          (k) => (window as unknown as { __bench: Record<string, () => number> }).__bench[k](),
          kind,
        ),
      )
    console.log(`${label}: ${quantiles(runs)}`)
  }
})
