// The chat store's hot paths in a real browser storage: filing into a 5,000-message history,
// the coalesced write that follows, a burst's writes per history, and the unread poll.
import * as chat from '@/utils/message'
import type { ChatEntry, ChatMessage } from '@/utils/message'
import { chatFixture } from '../chatFixture'

declare global {
  interface Window {
    runChatBench(): Promise<Record<string, number>>
  }
}

// a store without write-back (an earlier version) writes on every filing: its "flush" is nothing
const store = chat as typeof chat & Partial<{ flushChats(): void; FLUSH_DELAY_MS: number }>
const { fileMessage, getChat } = chat
const flushChats = () => store.flushChats?.()
const FLUSH_DELAY_MS = store.FLUSH_DELAY_MS ?? 0

window.runChatBench = async () => {
  const f = chatFixture()
  localStorage.clear()
  for (const [k, v] of f.seed) localStorage.setItem(k, v)
  const writes = new Map<string, number>()
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (k: string, v: string) {
    writes.set(k, (writes.get(k) ?? 0) + 1)
    return setItem.call(this, k, v)
  }
  const file = (n: number) => {
    const m: ChatMessage = f.message(n)
    const e: ChatEntry = { ...f.entry(f.teacher, n), status: 0, message: m.message }
    fileMessage(f.uid, e, m)
  }
  // the first filing reads the stored history once; the ones after are what a message costs
  file(f.size)
  flushChats()
  const filing: number[] = []
  for (let i = 1; i <= f.runs; i++) {
    const t = performance.now()
    file(f.size + i)
    filing.push(performance.now() - t)
  }
  const flushes: number[] = []
  for (let i = 0; i < 15; i++) {
    file(f.size + f.runs + 1 + i)
    const t = performance.now()
    flushChats()
    flushes.push(performance.now() - t)
  }
  writes.clear()
  for (let i = 0; i < 50; i++) file(f.size + 1000 + i)
  await new Promise((r) => setTimeout(r, FLUSH_DELAY_MS + 100))
  const burstWrites = writes.get(f.historyKey) ?? 0
  const poll: number[] = []
  for (let i = 0; i < f.runs; i++) {
    const t = performance.now()
    void (getChat(f.uid) ?? []).some((e) => e.status === 0)
    poll.push(performance.now() - t)
  }
  Storage.prototype.setItem = setItem
  const q = (xs: number[], p: number) =>
    [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]
  return {
    fileMedian: q(filing, 0.5),
    fileP95: q(filing, 0.95),
    flushMedian: q(flushes, 0.5),
    burstWrites,
    pollMedian: q(poll, 0.5),
    pollP95: q(poll, 0.95),
  }
}
