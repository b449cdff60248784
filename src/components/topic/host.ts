import { ref } from 'vue'
import { eventHub } from '@/store/emit'
import type { EmittedAnswer } from '@/utils/question/answers'

/**
 * The answering host that listens now. A photo upload remembers the host of its start; when it
 * ends after the student moved on, its answer is sent again only if that host still listens,
 * so a late photo never lands in another screen's answer list.
 */
export interface AnswerHost {
  readonly live: boolean
  /** hands a record to this host's handler alone */
  deliver(record: EmittedAnswer): void
  /** stops listening (the screen is left) */
  release(): void
}

let current: (AnswerHost & { live: boolean }) | null = null

/**
 * For a host screen: clears every `setAnswerData` listener and adds its own (one host at a time).
 * The result is the host's token; release it when the screen is left.
 */
export function listenAnswers(handler: (record: EmittedAnswer) => void): AnswerHost {
  eventHub.off('setAnswerData')
  const cancel = eventHub.on('setAnswerData', handler as never)
  const host = {
    live: true,
    deliver(record: EmittedAnswer) {
      if (host.live) handler(JSON.parse(JSON.stringify(record)) as EmittedAnswer)
    },
    release() {
      if (!host.live) return
      host.live = false
      cancel()
      if (current === host) current = null
    },
  }
  if (current) current.live = false
  current = host
  return host
}

/** The host listening now, if any. */
export function currentAnswerHost(): AnswerHost | null {
  return current && current.live ? current : null
}

/**
 * Sends an answer to the host that was listening when the work started, and only to it: a host
 * that was left or replaced since gets nothing, and neither does whoever listens now.
 */
export function emitToHost(host: AnswerHost | null, record: EmittedAnswer): void {
  if (host?.live) host.deliver(record)
}

/** Photo uploads still running; a hand-in waits for them with `uploadsSettled`. */
export const pendingUploads = ref(0)
const waiters: Array<() => void> = []

export function uploadStarted(): void {
  pendingUploads.value++
}

export function uploadEnded(): void {
  pendingUploads.value = Math.max(0, pendingUploads.value - 1)
  if (pendingUploads.value === 0) for (const w of waiters.splice(0)) w()
}

/** Resolves once no photo upload is running. */
export function uploadsSettled(): Promise<void> {
  if (pendingUploads.value === 0) return Promise.resolve()
  return new Promise((resolve) => waiters.push(resolve))
}
