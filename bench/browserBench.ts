// Runs a page of bench/<dir>/ in headless chromium, served by Vite from the sources, and hands
// the page to `measure`. For benchmarks of components, which need a real layout engine.
import { createServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'

export async function inBrowser(
  dir: string,
  measure: (page: Page) => Promise<void>,
  /** runs in the page before its scripts (to store what the page reads at load) */
  init?: { script: (arg: unknown) => void; arg: unknown },
  /** runs before the page loads, e.g. to answer its first requests */
  setup?: (page: Page) => Promise<void>,
): Promise<void> {
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL(`./${dir}/`, import.meta.url)),
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: { global: 'globalThis' },
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0 },
  })
  await server.listen()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
  })
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
    })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    if (init) await page.addInitScript(init.script, init.arg)
    await setup?.(page)
    await page.goto(server.resolvedUrls!.local[0])
    await page.waitForFunction(() => (window as { __ready?: boolean }).__ready === true, null, {
      timeout: 60_000,
    })
    await measure(page)
    if (errors.length) throw new Error(errors.join('\n'))
  } finally {
    await browser.close()
    await server.close()
  }
}

/** median and 95th percentile of sorted-or-not milliseconds, as "m / p" */
export function quantiles(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b)
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(s.length * p))].toFixed(3)
  return `${q(0.5)} / ${q(0.95)}`
}
