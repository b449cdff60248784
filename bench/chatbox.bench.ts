// The chat screen over a 2,000-message history in chromium: one 1000 ms poll tick that finds no
// growth (read, compare the length), and the message profile over every content of the history,
// which the first drawing of such a chat does.
import { inBrowser, quantiles } from './browserBench'

type Bench = { pollTicks(n: number): number[]; sanitizeAll(n: number): number[] }

await inBrowser('chatbox', async (page) => {
  const bench = (name: keyof Bench, n: number) =>
    page.evaluate(
      ([f, k]) => (window as unknown as { __bench: Bench }).__bench[f as keyof Bench](k as number),
      [name, n] as const,
    )
  const ticks = await bench('pollTicks', 200)
  const sanitise = await bench('sanitizeAll', 20)
  console.log('chat screen over a 2,000-message history (median / p95, ms)')
  console.log(`one poll tick without growth, 200 runs:           ${quantiles(ticks)}`)
  console.log(`message profile over the 2,000 contents, 20 runs: ${quantiles(sanitise)}`)
})
