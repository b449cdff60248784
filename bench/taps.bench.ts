// Taps as a new user meets them: the demo build served by the fixture server, headless chromium
// at 375×667 with touch and a phone's user agent, 4x CPU throttling, each figure the median of
// BENCH_TAP_RUNS runs (5), printed beside the tap 我的 → 客服中心 of the same runs. Needs the demo
// build of scripts/bench.mjs (bench/floor/dist/app, or BENCH_DIST below the repository, e.g. an
// older build to compare with); builds it when missing. Listens on BENCH_PORT + 3.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'
import { gaokaoData } from '../src/config/catalogue/gaokao'
import { longestTask, marks, tasksOver, type TraceEvent } from './trace'

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5)
// BENCH_TAPS=chat,answering,goods,records measures only those (the reference tap always)
const only = process.env.BENCH_TAPS?.split(',')
const want = (part: string) => !only || only.includes(part)
const PORT = Number(process.env.BENCH_PORT ?? 4391) + 3
const DIST = process.env.BENCH_DIST ?? 'bench/floor/dist/app'
const ORIGIN = `http://127.0.0.1:${PORT}`
const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const HISTORY = 2000
const RECORDS = 300
// the region list of 真题演练 (积累应用), whose papers open the answering screen
const examNode = (...names: string[]) =>
  names.reduce<{ id: string; element: typeof gaokaoData }>(
    (node, name) => node.element.find((n) => n.name === name)!,
    { id: '', element: gaokaoData },
  )
const PAPERS = `/home/realProblem?id=${examNode('积累应用', '真题演练').id}&name=真题演练`

if (!existsSync(`${DIST}/index.html`))
  execSync(`npx vite build --mode demo --outDir ${DIST} --emptyOutDir --logLevel warn --bypass-lock`, {
    stdio: 'inherit',
  })

// a server left on the port by an earlier run would serve its own build
if (
  await fetch(`${ORIGIN}/__control/seq`).then(
    () => true,
    () => false,
  )
)
  throw new Error(`port ${PORT} is taken`)
const fixture = spawn('npx', ['tsx', 'server/main.ts', '--mode', 'demo', '--dist', DIST], {
  env: { ...process.env, FIXTURE_PORT: String(PORT) },
  stdio: 'ignore',
  detached: true,
})
const stopFixture = () => {
  try {
    process.kill(-fixture.pid!, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopFixture)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
  process.on(signal, () => {
    stopFixture()
    process.exit(1)
  })

async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${ORIGIN}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}

for (let end = Date.now() + 30_000; ;) {
  try {
    if ((await fetch(`${ORIGIN}/__control/seq`)).ok) break
  } catch {
    // not up yet
  }
  if (Date.now() > end) throw new Error('the fixture server did not come up')
  await new Promise((r) => setTimeout(r, 200))
}

/** What the page records for the bench: taps, long tasks, the first read of a key, poll ticks. */
function pageProbe(historyKey: string) {
  const w = window as unknown as Record<string, unknown>
  w.__tapAt = 0
  w.__longTasks = [] as Array<{ start: number; duration: number }>
  w.__firstRead = 0
  w.__ticks = [] as Array<{ start: number; duration: number }>
  // a tap counts from the moment the page learns that the finger has lifted
  addEventListener('touchend', () => (w.__tapAt = performance.now()), { capture: true, passive: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      (w.__longTasks as Array<{ start: number; duration: number }>).push({
        start: e.startTime,
        duration: e.duration,
      })
  }).observe({ type: 'longtask', buffered: true })
  const getItem = Storage.prototype.getItem
  Storage.prototype.getItem = function (key: string) {
    if (key === historyKey && !w.__firstRead) w.__firstRead = performance.now()
    return getItem.call(this, key)
  }
  // the chat polls once a second: each tick timed up to the end of its task (microtasks included)
  const channel = new MessageChannel()
  const ends: Array<() => void> = []
  channel.port1.onmessage = () => ends.shift()?.()
  const setInterval0 = window.setInterval
  window.setInterval = ((fn: () => void, ms?: number, ...rest: unknown[]) =>
    setInterval0(
      () => {
        if (ms !== 1000) return fn()
        const start = performance.now()
        ends.push(() =>
          (w.__ticks as Array<{ start: number; duration: number }>).push({
            start,
            duration: performance.now() - start,
          }),
        )
        channel.port2.postMessage(0)
        fn()
      },
      ms,
      ...rest,
    )) as typeof window.setInterval
  /** resolves with the time of the first frame at which `test` holds, or 0 once `within` ms have passed */
  w.__when = (test: () => boolean, within = Infinity) =>
    new Promise<number>((ok) => {
      const end = performance.now() + within
      const poll = () => {
        if (test()) ok(performance.now())
        else if (performance.now() > end) ok(0)
        else requestAnimationFrame(poll)
      }
      poll()
    })
}

/**
 * an expression: some element of `sel` (holding `text`, when given) is laid out, and with `inWindow`
 * lies within the window's height. A screen that slides in counts from its first frame, wherever
 * the slide puts it: its place during the slide is the app's transition, not the screen's work.
 */
const shown = (sel: string, text = '', inWindow = false) =>
  `[...document.querySelectorAll(${JSON.stringify(sel)})].some((el) => {
    if (!el.textContent.includes(${JSON.stringify(text)})) return false
    const r = el.getBoundingClientRect()
    return r.height > 0 && (${inWindow} ? r.bottom > 0 && r.top < innerHeight : true)
  })`
const inView = (sel: string, text = '') => shown(sel, text, true)

/**
 * Taps `target` and gives the time from the finger's lift to the first frame at which
 * `condition` (an expression) holds; the page watches from before the tap.
 */
async function tapTo(page: Page, target: Locator, condition: string): Promise<number> {
  await page.evaluate(`void (window.__shown = window.__when(() => ${condition}, 30000))`)
  await target.tap()
  const shown = (await page.evaluate('window.__shown')) as number
  if (!shown) throw new Error(`nothing shown 30 s after the tap: ${condition}`)
  return shown - ((await page.evaluate('window.__tapAt')) as number)
}

const settle = (page: Page) => page.waitForTimeout(1500)

async function reloadAt(page: Page, path: string, ready: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), path)
  await page.reload({ waitUntil: 'load' })
  await page.waitForFunction(ready, null, { timeout: 30_000 })
  await settle(page)
}

async function trace(browser: Browser, page: Page, run: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] })
  await run()
  return (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
}

/** what `run` gives, and the longest task meanwhile */
async function traced<T>(browser: Browser, page: Page, run: () => Promise<T>): Promise<[T, number]> {
  let out: T
  const events = await trace(browser, page, async () => void (out = await run()))
  // BENCH_DEBUG=1: what ran in the tasks of 20 ms and more
  if (process.env.BENCH_DEBUG) for (const t of tasksOver(events, 20)) console.log(JSON.stringify(t))
  return [out!, longestTask(events)]
}

const messageContents = [
  '明天上午第二节课前把<b>语文作业</b>交到课代表那里。',
  '<div style="color:#c00;text-align:center">本周五<font color="blue">默写</font>《赤壁赋》</div>',
  '复习资料见 <a href="https://example.com/notes">这里</a>，<span style="font-size:14px">按时完成</span>。',
  '好的老师，我知道了',
]

interface Run {
  reference: number
  chatRead: number
  chatLongest: number
  chatTap: number
  chatTick: number
  memory?: number[]
  answeringTap: number
  answeringLongest: number
  goodsTap: number
  appends: number[]
}

async function oneRun(browser: Browser, withMemory: boolean): Promise<Run> {
  const s = await control<{ _id: string; mobile: string; password: string }>('/students', {
    password: 'bench12345',
    name: '林同学',
  })
  const now = Math.floor(Date.now() / 1000)
  await control(`/students/${s._id}/records`, {
    practice: Array.from({ length: RECORDS }, (_, i) => ({
      name: `第${i + 1}次练习：文言文阅读专项训练`,
      add_time: now - i * 3600,
      task_time: 30 + i * 7,
      total_score_rate: (i % 11) / 10,
      questions: Array.from({ length: 1 + (i % 5) }, () => ({})),
    })),
  })
  const { class: cls } = await control<{ class: { class_teacher: { _id: string; name: string } } }>('/seeded')
  const teacher = cls.class_teacher
  const context = await browser.newContext({
    baseURL: ORIGIN,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    userAgent: PHONE_UA,
  })
  // tsx names the functions it compiles through a helper the page lacks
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(pageProbe, `${s._id}-${teacher._id}`)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  // signed in through the form, as a new user is
  await page.goto(`/#/login?redirect=${encodeURIComponent('/mine')}`)
  await page.getByPlaceholder('用户名/手机号码', { exact: true }).fill(s.mobile)
  await page.getByPlaceholder('输入密码', { exact: true }).fill(s.password)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await page.waitForURL(/#\/mine$/, { timeout: 30_000 })
  await page.waitForFunction(() => !!localStorage.getItem('column-tag-tree'), null, { timeout: 30_000 })
  await page.evaluate(
    ([key, teacherId, uid, size, contents]) =>
      localStorage.setItem(
        key as string,
        JSON.stringify(
          Array.from({ length: size as number }, (_, i) => {
            const mine = i % 3 === 0
            return {
              id: mine ? uid : teacherId,
              to_id: mine ? teacherId : uid,
              name: mine ? '林同学' : '王老师',
              avatar: '',
              type: 3,
              message: {
                content_type: 'txt',
                content: `${(contents as string[])[i % 4]}（第${i + 1}条）`,
                send_time: 1700000000 + i,
              },
            }
          }),
        ),
      ),
    [`${s._id}-${teacher._id}`, teacher._id, s._id, HISTORY, messageContents] as const,
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const mineRow = (text: string) => page.locator('.mine-row, .mine-shortcut', { hasText: text }).first()
  await reloadAt(page, '/mine', inView('.mine-row'))
  const reference = await tapTo(page, mineRow('客服中心'), shown('.callcenter-line'))

  let goodsTap = NaN
  if (want('goods')) {
    await reloadAt(page, '/mine', inView('.mine-row'))
    goodsTap = await tapTo(page, mineRow('商城'), shown('.commodity-row'))
  }

  let opened = { tap: NaN, read: NaN }
  let chatLongest = NaN
  let chatTick = NaN
  let memory: number[] | undefined
  if (want('chat')) {
    // the chat: the first read of the history (1000 ms after opening) to its last message drawn
    const lastText = `（第${HISTORY}条）`
    const teacherRow = page.locator('.msg-row', { hasText: teacher.name })
    const openChat = async () => {
      await page.evaluate(() => ((window as unknown as { __firstRead: number }).__firstRead = 0))
      const tap = await tapTo(page, teacherRow, inView('.chat-bubble', lastText))
      const drawn = await page.evaluate('window.__when(() => true)')
      const read = (await page.evaluate('window.__firstRead')) as number
      return { tap, read: (drawn as number) - read }
    }
    await reloadAt(page, '/home/MsgDisplay', inView('.msg-row'))
    ;[opened, chatLongest] = await traced(browser, page, async () => {
      const r = await openChat()
      await page.waitForTimeout(300)
      return r
    })
    // a message that arrives while the chat is open: the poll tick that draws it
    await page.evaluate(() => ((window as unknown as { __ticks: unknown[] }).__ticks = []))
    // a throttled page can miss its connection's renewal and hand-shake anew; what was published
    // meanwhile reaches nobody, so a message not shown within 10 s is sent again (at most three times)
    let sentAt = 0
    const sendAndWait = async () => {
      for (let attempt = 1; attempt <= 3; attempt++) {
        sentAt = (await page.evaluate('performance.now()')) as number
        const text = `新到的第${attempt}条消息`
        await control('/messaging/chat', {
          from: { id: teacher._id, name: teacher.name, avatar: '' },
          to: { id: s._id },
          content: text,
        })
        const at = (await page.evaluate(
          `window.__when(() => ${inView('.chat-bubble', text)}, 10000)`,
        )) as number
        if (at) return at
      }
      throw new Error('a new chat message never reached the open chat')
    }
    let arrived = 0
    if (process.env.BENCH_DEBUG) {
      const ev = await trace(browser, page, async () => {
        arrived = await sendAndWait()
        await page.waitForTimeout(200)
      })
      for (const t of tasksOver(ev, 8)) console.log('tick', JSON.stringify(t))
    } else arrived = await sendAndWait()
    const ticks = (await page.evaluate('window.__ticks')) as Array<{ start: number; duration: number }>
    chatTick = Math.max(
      ...ticks.filter((t) => t.start >= sentAt && t.start <= arrived).map((t) => t.duration),
    )
    if (withMemory) {
      memory = []
      for (let i = 0; i < 10; i++) {
        await page.locator('.chat-page .head-back').tap()
        await page.waitForFunction(inView('.msg-row'))
        await openChat()
        await cdp.send('HeapProfiler.collectGarbage')
        memory.push(((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize)
      }
    }
  }

  let answeringTap = NaN
  let answeringLongest = NaN
  if (want('answering')) {
    // the answering screen, first visit of this page load
    await reloadAt(page, PAPERS, inView('.paper-row'))
    ;[answeringTap, answeringLongest] = await traced(browser, page, async () => {
      const t = await tapTo(
        page,
        page.locator('.paper-row').first(),
        shown('.exercise .markdown-view'),
      )
      await page.waitForTimeout(300)
      return t
    })
    if (process.env.BENCH_DEBUG)
      console.log(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .filter((e) => e.startTime > (window as unknown as { __tapAt: number }).__tapAt - 100)
            .map((e) => `${e.name.split('/').pop()} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`),
        ),
        await page.evaluate('window.__tapAt'),
      )
  }

  let appends = [NaN]
  if (want('records')) {
    // the practice records: a pull-up at the end of the list per page, the longest task of each append
    await reloadAt(page, '/mine/PracticeRecords', inView('.practice-card'))
    // what the screens before left behind is collected first: a collection of the chat's 2,000
    // rows (up to 90 ms) falling into one of the appends is not the list's work
    await cdp.send('HeapProfiler.collectGarbage')
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) })
    const pages = RECORDS / 10 - 1
    // one trace over every append, each append from its pull to its rows drawn between two marks
    const events = await trace(browser, page, async () => {
      for (let n = 1; n <= pages; n++) {
        await page.evaluate(() => {
          const el = document.querySelector('.pull-list')!
          el.scrollTop = el.scrollHeight
        })
        await page.waitForTimeout(100)
        await page.evaluate((i) => performance.mark(`append-${i}`), n)
        await touch('touchStart', [[187, 480]])
        for (let y = 470; y >= 390; y -= 10) await touch('touchMove', [[187, y]])
        await touch('touchEnd', [])
        await page.waitForFunction(
          (k) => document.querySelectorAll('.practice-card').length >= k,
          (n + 1) * 10,
        )
        await page.waitForTimeout(200)
        await page.evaluate((i) => performance.mark(`appended-${i}`), n)
        // the list back at rest before the next pull
        await page.waitForFunction(
          () => document.querySelector('.pull-list-bottom')?.getAttribute('data-state') === 'rest',
        )
      }
    })
    const at = marks(events)
    appends = Array.from({ length: pages }, (_, i) =>
      longestTask(events, at.get(`append-${i + 1}`), at.get(`appended-${i + 1}`)),
    )
    if (process.env.BENCH_DEBUG) {
      const worst = appends.indexOf(Math.max(...appends)) + 1
      console.log(appends.map((t) => t.toFixed(0)).join(' '))
      const [from, to] = [at.get(`append-${worst}`)!, at.get(`appended-${worst}`)!]
      for (const t of tasksOver(
        events.filter((e) => e.ph !== 'X' || (e.ts >= from && e.ts <= to)),
        15,
      ))
        console.log(JSON.stringify(t))
    }
  }
  await context.close()
  if (errors.length) throw new Error(errors.join('\n'))
  return {
    reference,
    chatRead: opened.read,
    chatLongest,
    chatTap: opened.tap,
    chatTick,
    memory,
    answeringTap,
    answeringLongest,
    goodsTap,
    appends,
  }
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs(),
})
try {
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, i === 0))
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const ref = median(runs.map((r) => r.reference))
  const appended = (shown: number) => (r: Run) => r.appends[shown / 10 - 1] ?? NaN
  // label, figure of a run, target in ms (none: shown for comparison only)
  const lines: Array<[string, (r: Run) => number, number?]> = [
    [`chat over ${HISTORY} messages: first read to its last message drawn`, (r) => r.chatRead, 200],
    ['  longest task of the opening', (r) => r.chatLongest, 100],
    ['  tap to its last message (the first read comes at 1000 ms)', (r) => r.chatTap],
    ['  a poll tick that adds one message', (r) => r.chatTick, 16],
    ['a paper → the answering screen, first visit: tap to question', (r) => r.answeringTap, 250],
    ['  longest task', (r) => r.answeringLongest, 100],
    ['我的 → 商城 (goods list): tap to content', (r) => r.goodsTap, 200],
    [`practice records, pages of 10 up to ${RECORDS}, longest task of the append 10 → 20`, appended(10), 50],
    ['  of the append 20 → 30', appended(20), 50],
    [`  of the append ${RECORDS - 10} → ${RECORDS}`, appended(RECORDS - 10), 50],
    ['  the longest of all appends', (r) => Math.max(...r.appends), 50],
  ]
  const cell = (label: string) => label.padEnd(72)
  console.log(
    `taps in the demo, headless chromium 375×667, touch, phone user agent, 4x CPU throttling, median of ${RUNS} runs`,
  )
  console.log(`${cell('reference: 我的 → 客服中心, tap to content')}${ref.toFixed(0).padStart(6)} ms`)
  for (const [label, figure, target] of lines) {
    const value = median(runs.map(figure))
    if (Number.isNaN(value)) continue
    const verdict =
      target === undefined ? '' : `  target ≤ ${target} ms: ${value <= target ? 'met' : 'not met'}`
    console.log(
      `${cell(label)}${value.toFixed(0).padStart(6)} ms  (${(value / ref).toFixed(1)}× the reference tap)${verdict}`,
    )
  }
  const mem = runs[0].memory
  if (mem) {
    const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`
    console.log(
      `${cell('  JS heap after openings 1, 5 and 10 (after a collection)')}${[mem[0], mem[4], mem[9]].map(mb).join(' / ')}`,
    )
  }
} finally {
  await browser.close()
  stopFixture()
}
