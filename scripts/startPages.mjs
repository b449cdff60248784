import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'

// The start pages' measurement, shared by the bench and the side-by-side comparison: the gzip
// size of the JavaScript loaded before the first render, the time to first render and the
// longest start-up task of one cold load in headless chromium at 4x CPU throttling.

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

export function serveStatic(dir, port) {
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

/**
 * The app served as the demo serves it: by the fixture server of the tree `cwd`, which also
 * answers its API. Resolves once it answers; `stop` ends its whole process group.
 */
export async function startFixture({ cwd = process.cwd(), dist, port }) {
  const fixture = spawn('npx', ['tsx', 'server/main.ts', '--mode', 'demo', '--dist', dist], {
    cwd,
    env: { ...process.env, FIXTURE_PORT: String(port) },
    stdio: 'ignore',
    // its own process group: npx and tsx each start a child, and all of them must stop
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-fixture.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  await waitFor(`http://127.0.0.1:${port}/__control/seq`)
  return { port, stop }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
  })
}

const control = async (port, path, body) => {
  const res = await fetch(`http://127.0.0.1:${port}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return res.json()
}

/** Storage as a sign-in leaves it (plain tokens: the vault seals them at boot), for "/" signed in. */
export async function signedInStorage(port) {
  const s = await control(port, '/students', {})
  const pair = await control(port, `/students/${s._id}/tokens`)
  return {
    'student-token': pair.access_token,
    'student-retoken': pair.refresh_token,
    'student-userinfo': JSON.stringify({ _id: s._id, name: s.name ?? '学生', avatar: '', mobile: s.mobile }),
  }
}

/** One cold load of `url` in a fresh context, with `storage` put into local storage first. */
export async function measure(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((seed) => {
    for (const [k, v] of Object.entries(seed ?? {})) localStorage.setItem(k, v)
    window.__longTasks = []
    new PerformanceObserver((list) =>
      window.__longTasks.push(...list.getEntries().map((e) => e.duration)),
    ).observe({
      type: 'longtask',
      buffered: true,
    })
  }, storage ?? null)
  const bodies = new Map()
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script')
      bodies.set(
        res.url(),
        res.body().catch(() => Buffer.alloc(0)),
      )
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

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const summary = (runs) => ({
  gzip: median(runs.map((r) => r.gzip)),
  fcp: median(runs.map((r) => r.fcp)),
  longest: median(runs.map((r) => r.longest)),
})
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`
export const ms = (n) => `${n.toFixed(0)} ms`
