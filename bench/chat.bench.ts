// Cost of the local chat store's hot paths: filing one incoming message into a long history
// (appended in memory), the coalesced write of that history that follows a burst, how often a
// burst of 50 writes it, and the Home screen's unread poll (every 3000 ms). Runs in Node over an
// in-memory Storage, so it measures the store's JSON work, not the browser's disk.

class MemoryStorage {
  private data = new Map<string, string>()
  writes = new Map<string, number>()
  get length() {
    return this.data.size
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null
  }
  getItem(k: string) {
    return this.data.get(k) ?? null
  }
  setItem(k: string, v: string) {
    this.writes.set(k, (this.writes.get(k) ?? 0) + 1)
    this.data.set(k, String(v))
  }
  removeItem(k: string) {
    this.data.delete(k)
  }
  clear() {
    this.data.clear()
  }
}
const storage = new MemoryStorage()
;(globalThis as { localStorage?: unknown }).localStorage = storage

const chat = (await import('../src/utils/message')) as typeof import('../src/utils/message') &
  Partial<{ flushChats(): void; FLUSH_DELAY_MS: number }>
// a store without write-back (an earlier version) writes on every filing: its "flush" is nothing
const { fileMessage, getChat } = chat
const flushChats = () => chat.flushChats?.()
const FLUSH_DELAY_MS = chat.FLUSH_DELAY_MS ?? 0
const { chatFixture } = await import('./chatFixture')

const f = chatFixture()
for (const [k, v] of f.seed) storage.setItem(k, v)

const now = () => Number(process.hrtime.bigint()) / 1e6
const q = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))].toFixed(3)
const file = (n: number) => {
  const m = f.message(n)
  fileMessage(f.uid, { ...f.entry(f.teacher, n), status: 0, message: m.message }, m)
}

// the first filing reads the stored history once; the ones after are what a message costs
file(f.size)
flushChats()
const filing: number[] = []
for (let i = 1; i <= f.runs; i++) {
  const t = now()
  file(f.size + i)
  filing.push(now() - t)
}
const flushes: number[] = []
for (let i = 0; i < 30; i++) {
  file(f.size + f.runs + 1 + i)
  const t = now()
  flushChats()
  flushes.push(now() - t)
}
storage.writes.clear()
for (let i = 0; i < 50; i++) file(f.size + 1000 + i)
await new Promise((r) => setTimeout(r, FLUSH_DELAY_MS + 50))
const burstWrites = storage.writes.get(f.historyKey) ?? 0

let unread = false
const poll: number[] = []
for (let i = 0; i < f.runs; i++) {
  const t = now()
  unread = (getChat(f.uid) ?? []).some((e) => e.status === 0)
  poll.push(now() - t)
}

const kb = (storage.getItem(f.historyKey)!.length / 1024).toFixed(0)
console.log(`chat store in Node, ${f.runs} runs each (median / p95, ms)`)
console.log(`file one message into a ${f.size}-message history:   ${q(filing, 0.5)} / ${q(filing, 0.95)}`)
console.log(`the coalesced write of that history (${kb} KB):    ${q(flushes, 0.5)} / ${q(flushes, 0.95)}`)
console.log(`writes of the history for a burst of 50 messages: ${burstWrites}`)
console.log(
  `one unread poll over ${f.conversations} conversations:       ${q(poll, 0.5)} / ${q(poll, 0.95)} (unread: ${unread})`,
)
