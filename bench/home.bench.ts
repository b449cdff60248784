// Cost of the Home screen: one unread-dot poll over a stored conversation list of 500 entries
// (every 3000 ms for as long as the screen exists), and the screen's first render in chromium.
import { inBrowser, quantiles } from './browserBench'

class MemoryStorage {
  private data = new Map<string, string>()
  getItem(k: string) {
    return this.data.get(k) ?? null
  }
  setItem(k: string, v: string) {
    this.data.set(k, String(v))
  }
  removeItem(k: string) {
    this.data.delete(k)
  }
}
;(globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage()

const { getChat } = await import('../src/utils/message')
const { unreadPoint } = await import('../src/views/home/homeModel')

const UID = '5f00000000000000000000u1'
const ENTRIES = 500
const RUNS = 200
localStorage.setItem(
  `student-chat${UID}`,
  JSON.stringify(
    Array.from({ length: ENTRIES }, (_, i) => ({
      id: `c${i}`,
      type: 3,
      // the only unread one last, so the poll looks at every entry
      status: i === ENTRIES - 1 ? 0 : 1,
      name: `会话${i}`,
      avatar: 'http://127.0.0.1/static/a.png',
      message: { content_type: 'txt', content: `第${i}条：明天交语文作业。`, send_time: 1700000000 + i },
    })),
  ),
)
const poll: number[] = []
let point = false
for (let i = 0; i < RUNS; i++) {
  const t = process.hrtime.bigint()
  point = unreadPoint(getChat(UID), point)
  poll.push(Number(process.hrtime.bigint() - t) / 1e6)
}

await inBrowser('home', async (page) => {
  const renders = await page.evaluate(
    (n) =>
      (window as unknown as { __bench: { firstRenders(n: number): Promise<number[]> } }).__bench.firstRenders(
        n,
      ),
    50,
  )
  console.log(`Home screen (median / p95, ms)`)
  console.log(
    `one unread-dot poll over ${ENTRIES} conversations (${RUNS} runs): ${quantiles(poll)} (dot: ${point})`,
  )
  console.log(`first render, 50 runs:                                 ${quantiles(renders)}`)
})
