import { execSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { kb, launchBrowser, measure, ms, serveStatic, signedInStorage, startFixture, summary } from './startPages.mjs'

// Size, first-render time and longest start-up task of the app's "/login" (signed out) and "/"
// (signed in) against a floor app (Vue + router + store + toast, one screen), median of several
// cold runs in headless chromium at 4x CPU throttling; then the chat store in chromium's own
// storage at 4x, and every bench/*.bench.ts.
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const APP_PORT = Number(process.env.BENCH_PORT ?? 4391)
const out = 'bench/floor/dist'
const sh = (cmd) => execSync(cmd, { stdio: 'inherit', shell: '/bin/bash' })

sh(`npx vite build --mode demo --outDir ${out}/app --emptyOutDir --logLevel warn --bypass-lock`)
await build({
  configFile: false,
  root: resolve('bench/floor'),
  base: './',
  logLevel: 'warn',
  build: { outDir: resolve(`${out}/floor`), emptyOutDir: true, target: 'es2020' },
})
// the chat store alone, on a page of its own
await build({
  configFile: false,
  root: resolve('bench/chat'),
  base: './',
  logLevel: 'warn',
  resolve: { alias: { '@': resolve('src') } },
  build: { outDir: resolve(`${out}/chat`), emptyOutDir: true, target: 'es2020' },
})

const fixture = await startFixture({ dist: `${out}/app`, port: APP_PORT })
const floorServer = await serveStatic(resolve(`${out}/floor`), APP_PORT + 1)
const chatServer = await serveStatic(resolve(`${out}/chat`), APP_PORT + 2)
const browser = await launchBrowser()

/** The pages' runs taken in turn, so a machine that speeds up or slows down meanwhile weighs on each alike. */
async function series(pages) {
  const runs = pages.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { url, signIn }] of pages.entries()) {
      runs[k].push(await measure(browser, url, signIn ? await signedInStorage(APP_PORT) : undefined))
    }
  }
  return runs.map(summary)
}

async function chatInBrowser() {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`http://127.0.0.1:${APP_PORT + 2}/`, { waitUntil: 'load' })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const r = await page.evaluate(() => window.runChatBench())
  await context.close()
  return r
}

try {
  const [login, home, floor] = await series([
    { url: `http://127.0.0.1:${APP_PORT}/#/login` },
    { url: `http://127.0.0.1:${APP_PORT}/#/`, signIn: true },
    { url: `http://127.0.0.1:${APP_PORT + 1}/#/` },
  ])
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-').padStart(7)
  const row = (label, f, key) =>
    console.log(
      `${label.padEnd(15)}${f(login[key]).padStart(10)} ${ratio(login[key], floor[key])}  ${f(home[key]).padStart(10)} ${ratio(home[key], floor[key])}  ${f(floor[key]).padStart(10)}`,
    )
  console.log(`\n"/login" signed out and "/" signed in, median of ${RUNS} cold runs each (taken in turn), headless chromium, 4x CPU throttling`)
  console.log(`                   /login   ratio           /   ratio       floor`)
  row('initial JS gzip', kb, 'gzip')
  row('first render', ms, 'fcp')
  // long tasks are the ones of 50 ms and more; 0 means none
  row('longest task', ms, 'longest')

  const chat = await chatInBrowser()
  const f3 = (n) => n.toFixed(3)
  console.log(`\nchat store in chromium at 4x (median / p95, ms)`)
  console.log(`file one message into a 5000-message history:   ${f3(chat.fileMedian)} / ${f3(chat.fileP95)}`)
  console.log(`the coalesced write of that history:             ${f3(chat.flushMedian)}`)
  console.log(`writes of the history for a burst of 50 messages: ${chat.burstWrites}`)
  console.log(`one unread poll over 30 conversations:           ${f3(chat.pollMedian)} / ${f3(chat.pollP95)}`)
} finally {
  await browser.close()
  floorServer.close()
  chatServer.close()
  fixture.stop()
}

// further benchmarks of single modules
for (const file of readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n${file}`)
  sh(`npx tsx bench/${file}`)
}
