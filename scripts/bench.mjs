import { execSync, spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from './chromium.mjs'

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

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }
function serveStatic(dir, port) {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname))
    const file = existsSync(path) && statSync(path).isDirectory() ? join(path, 'index.html') : path
    if (!existsSync(file)) return void res.writeHead(404).end()
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)))
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

// the app is served as the demo serves it: by the fixture server, which also answers its API
const fixture = spawn('npx', ['tsx', 'server/main.ts', '--mode', 'demo', '--dist', `${out}/app`], {
  env: { ...process.env, FIXTURE_PORT: String(APP_PORT) },
  stdio: 'ignore',
  // its own process group: npx and tsx each start a child, and all of them must stop
  detached: true,
})
const stopFixture = () => {
  try {
    process.kill(-fixture.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopFixture)
const floorServer = await serveStatic(resolve(`${out}/floor`), APP_PORT + 1)
const chatServer = await serveStatic(resolve(`${out}/chat`), APP_PORT + 2)
await waitFor(`http://127.0.0.1:${APP_PORT}/__control/seq`)

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

const control = async (path, body) => {
  const res = await fetch(`http://127.0.0.1:${APP_PORT}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return res.json()
}

/** Storage as a sign-in leaves it (plain tokens: the vault seals them at boot), for "/" signed in. */
async function signedInStorage() {
  const s = await control('/students', {})
  const pair = await control(`/students/${s._id}/tokens`)
  return {
    'student-token': pair.access_token,
    'student-retoken': pair.refresh_token,
    'student-userinfo': JSON.stringify({ _id: s._id, name: s.name ?? '学生', avatar: '', mobile: s.mobile }),
  }
}

async function measure(url, storage) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((seed) => {
    for (const [k, v] of Object.entries(seed ?? {})) localStorage.setItem(k, v)
    window.__longTasks = []
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
      buffered: true,
    })
  }, storage ?? null)
  const bodies = new Map()
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') bodies.set(res.url(), res.body().catch(() => Buffer.alloc(0)))
  })
  // not "networkidle": a signed-in page keeps a long poll to the message server open
  await page.goto(url, { waitUntil: 'load' })
  const fcp = await page.evaluate(
    () =>
      new Promise((ok) => {
        const hit = () => performance.getEntriesByName('first-contentful-paint')[0]
        if (hit()) return ok(hit().startTime)
        new PerformanceObserver(() => hit() && ok(hit().startTime)).observe({ type: 'paint', buffered: true })
      }),
  )
  // the start-up work after the first paint (lazy chunks, the configuration) settles meanwhile
  await page.waitForTimeout(2500)
  const { initial, longest } = await page.evaluate((paint) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= paint && /\.m?js(\?|$)/.test(e.name))
      .map((e) => e.name)
    return { initial: [location.href.split('#')[0], ...scripts], longest: Math.max(0, ...window.__longTasks) }
  }, fcp)
  let gzip = 0
  for (const [u, body] of bodies) if (initial.includes(u)) gzip += gzipSync(await body, { level: 9 }).length
  await context.close()
  return { fcp, gzip, longest }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const summary = (runs) => ({
  gzip: median(runs.map((r) => r.gzip)),
  fcp: median(runs.map((r) => r.fcp)),
  longest: median(runs.map((r) => r.longest)),
})
/** The pages' runs taken in turn, so a machine that speeds up or slows down meanwhile weighs on each alike. */
async function series(pages) {
  const runs = pages.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { url, signIn }] of pages.entries()) {
      runs[k].push(await measure(url, signIn ? await signedInStorage() : undefined))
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
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const ms = (n) => `${n.toFixed(0)} ms`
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
  stopFixture()
}

// further benchmarks of single modules
for (const file of readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n${file}`)
  sh(`npx tsx bench/${file}`)
}
