import { execSync, spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from './chromium.mjs'

// Size and first-render time of the app's "/" against a floor app (Vue + router + store +
// toast, one screen), median of several cold runs in headless chromium at 4x CPU throttling.
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const APP_PORT = Number(process.env.BENCH_PORT ?? 4391)
const out = 'bench/floor/dist'
const sh = (cmd) => execSync(cmd, { stdio: 'inherit', shell: '/bin/bash' })

sh(`npx vite build --mode demo --outDir ${out}/app --emptyOutDir --logLevel warn`)
await build({
  configFile: false,
  root: resolve('bench/floor'),
  base: './',
  logLevel: 'warn',
  build: { outDir: resolve(`${out}/floor`), emptyOutDir: true, target: 'es2020' },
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
await waitFor(`http://127.0.0.1:${APP_PORT}/__control/seq`)

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

async function measure(url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const scripts = []
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body().catch(() => Buffer.alloc(0)))
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  const fcp = await page.evaluate(
    () =>
      new Promise((ok) => {
        const hit = () => performance.getEntriesByName('first-contentful-paint')[0]
        if (hit()) return ok(hit().startTime)
        new PerformanceObserver(() => hit() && ok(hit().startTime)).observe({ type: 'paint', buffered: true })
      }),
  )
  const bodies = await Promise.all(scripts)
  const gzip = bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0)
  await context.close()
  return { fcp, gzip }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
async function series(url) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(url))
  return { gzip: median(runs.map((r) => r.gzip)), fcp: median(runs.map((r) => r.fcp)) }
}

try {
  const app = await series(`http://127.0.0.1:${APP_PORT}/#/`)
  const floor = await series(`http://127.0.0.1:${APP_PORT + 1}/#/`)
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const ms = (n) => `${n.toFixed(0)} ms`
  console.log(`\n"/" route, median of ${RUNS} cold runs, headless chromium, 4x CPU throttling`)
  console.log(`                    app        floor      ratio`)
  console.log(`JS gzip        ${kb(app.gzip).padStart(10)} ${kb(floor.gzip).padStart(10)} ${(app.gzip / floor.gzip).toFixed(2).padStart(8)}`)
  console.log(`first render   ${ms(app.fcp).padStart(10)} ${ms(floor.fcp).padStart(10)} ${(app.fcp / floor.fcp).toFixed(2).padStart(8)}`)
} finally {
  await browser.close()
  floorServer.close()
  stopFixture()
}

// further benchmarks of single modules
for (const file of readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n${file}`)
  sh(`npx tsx bench/${file}`)
}
