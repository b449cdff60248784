// Cost of the local chat store's two hot paths: filing one incoming message into a long history
// (every message rewrites its whole history), and the Home screen's unread poll (every 3000 ms).
// Runs in Node over an in-memory Storage, so it measures the store's JSON work, not the browser's disk.

class MemoryStorage {
  private data = new Map<string, string>()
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
    this.data.set(k, String(v))
  }
  removeItem(k: string) {
    this.data.delete(k)
  }
  clear() {
    this.data.clear()
  }
}
;(globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage()

const { fileMessage, getChat } = await import('../src/utils/message')
type ChatEntry = import('../src/utils/message').ChatEntry
type ChatMessage = import('../src/utils/message').ChatMessage

const UID = '5f00000000000000000000u1'
const TEACHER = '5f00000000000000000000a1'
const HISTORY = 5000
const CONVERSATIONS = 30
const RUNS = 200

const message = (n: number): ChatMessage => ({
  id: TEACHER,
  to_id: UID,
  name: '王老师',
  to_name: '张三',
  avatar: 'http://127.0.0.1/static/teacher.png',
  to_avatar: 'http://127.0.0.1/static/student.png',
  type: 3,
  message: {
    content_type: 'txt',
    content: `第${n}条：明天上午第二节课前把语文作业交到课代表那里。`,
    send_time: 1700000000 + n,
  },
})
const entry = (id: string, n: number): ChatEntry => ({
  id,
  type: 3,
  status: 1,
  name: `会话${n}`,
  avatar: '',
  message: message(n).message,
})

// a long teacher conversation among others, all read
localStorage.setItem(
  `${UID}-${TEACHER}`,
  JSON.stringify(Array.from({ length: HISTORY }, (_, i) => message(i))),
)
const list = Array.from({ length: CONVERSATIONS - 1 }, (_, i) => entry(`p${i}`, i))
list.push(entry(TEACHER, 0))
localStorage.setItem(`student-chat${UID}`, JSON.stringify(list))

/** Runs `setup` untimed, then times `fn`, RUNS times; sorted milliseconds. */
function time(fn: () => void, setup: () => void = () => {}): number[] {
  const out: number[] = []
  for (let i = 0; i < RUNS; i++) {
    setup()
    const t = process.hrtime.bigint()
    fn()
    out.push(Number(process.hrtime.bigint() - t) / 1e6)
  }
  return out.sort((a, b) => a - b)
}
const q = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor(xs.length * p))].toFixed(3)

const key = `${UID}-${TEACHER}`
let n = HISTORY
let incoming = message(n)
const filing = time(
  () => fileMessage(UID, { ...entry(TEACHER, n), status: 0, message: incoming.message }, incoming),
  () => {
    // keep the history at its size, so every run files into 5,000 messages
    const h = JSON.parse(localStorage.getItem(key)!) as ChatMessage[]
    localStorage.setItem(key, JSON.stringify(h.slice(h.length - HISTORY)))
    incoming = message(++n)
  },
)

let unread = false
const poll = time(() => {
  unread = (getChat(UID) ?? []).some((e) => e.status === 0)
})

const kb = (localStorage.getItem(`${UID}-${TEACHER}`)!.length / 1024).toFixed(0)
console.log(`chat store, ${RUNS} runs each (median / p95, ms)`)
console.log(
  `file one message into a ${HISTORY}-message history (${kb} KB of JSON): ${q(filing, 0.5)} / ${q(filing, 0.95)}`,
)
console.log(
  `one unread poll over ${CONVERSATIONS} conversations:                ${q(poll, 0.5)} / ${q(poll, 0.95)} (unread: ${unread})`,
)
