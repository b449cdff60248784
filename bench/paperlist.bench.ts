// The region list over 500 papers in headless chromium at 4x CPU throttling: mount to rows drawn,
// and a tab tap to the new tab's rows drawn. The screen is served by Vite from a small harness.
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { findChromium } from '../scripts/chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const server = await createServer({
  server: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
  clearScreen: false,
})
await server.listen()
const address = server.resolvedUrls!.local[0]
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
  await page.goto(new URL('bench/paperlist/index.html', address).href)
  await page.waitForFunction(() => 'runBench' in window)
  // one warm-up round, so module loading is not counted
  await page.evaluate(() => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(2))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const runs = (await page.evaluate(
    (n) => (window as unknown as { runBench: (n: number) => Promise<unknown> }).runBench(n),
    RUNS,
  )) as Array<{ mount: number; tab: number }>
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(1)
  console.log(
    `region list, 500 papers a region (3 regions), ${RUNS} runs, headless chromium at 4x CPU throttling (median, ms)`,
  )
  console.log(`mount to rows drawn:   ${median(runs.map((r) => r.mount))}`)
  console.log(`tab tap to rows drawn: ${median(runs.map((r) => r.tab))}`)
} finally {
  await browser.close()
  await server.close()
}
