import { setRoomMaker } from './storageRoom'

/**
 * The local chat store: per student one conversation list under `student-chat<uid>` and one history of
 * raw messages per conversation under `<uid>-<conversation id>`, all JSON text in persistent storage.
 */

/** The body of a message. */
export interface ChatContent {
  content_type: 'txt' | 'img' | 'wav' | string
  content: string
  /** Unix seconds */
  send_time: number
  /** notices only */
  title?: string
}

/** One conversation in the list. */
export interface ChatEntry {
  id: string
  /** 1 or 2 notices and the class conversation, 3 a person chat; kept as it came */
  type: number | string
  /** 0 unread, 1 read */
  status: 0 | 1
  name: string
  avatar: string
  message: ChatContent
}

/** A message as it travels on the message server. */
export interface ChatMessage {
  id: string
  to_id: string
  name?: string
  to_name?: string
  avatar?: string
  to_avatar?: string
  type: number | string
  message: ChatContent
  [key: string]: unknown
}

export type ChatHistory = ChatMessage[]

const listKey = (uid: string) => `student-chat${uid}`
const historyKey = (uid: string, id: string) => `${uid}-${id}`

function readList<T>(key: string): T[] | null {
  const text = localStorage.getItem(key)
  if (text == null) return null
  try {
    const value: unknown = JSON.parse(text)
    // anything but a list is as unreadable as broken JSON
    return Array.isArray(value) ? (value as T[]) : null
  } catch {
    return null
  }
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
/** A conversation entry: a record with an id. A stored list may hold anything (null, a number, a text, `{}`). */
export function isChatEntry(entry: unknown): entry is ChatEntry {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return false
  const id = (entry as { id?: unknown }).id
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}
const isEntry = (e: unknown, id: unknown): e is ChatEntry => isChatEntry(e) && sameId(e.id, id)

/** A message or entry type as a whole number ("2" and 2 alike). */
export const typeNumber = (type: unknown): number => parseInt(String(type), 10)

/** The student's conversation list, or null when none is stored or it cannot be read. */
export function getChat(uid: string): ChatEntry[] | null {
  return readList<ChatEntry>(listKey(uid))
}

/**
 * Files one conversation entry: a known id is replaced at its place; a new notice or class
 * conversation goes to the front, a new person chat to the end. An entry without id is ignored.
 */
export function setChat(uid: string, entry: ChatEntry | null | undefined): void {
  if (!entry || entry.id === undefined || entry.id === null || entry.id === '') return
  const list = getChat(uid) ?? []
  if (!list.some((e) => isEntry(e, entry.id))) {
    const t = typeNumber(entry.type)
    if (t === 1 || t === 2) list.unshift(entry)
    else list.push(entry)
  } else {
    for (let i = 0; i < list.length; i++) if (isEntry(list[i], entry.id)) list[i] = entry
  }
  localStorage.setItem(listKey(uid), JSON.stringify(list))
}

/** Marks a conversation read; writes nothing when the id is empty or not listed. */
export function changeStatus(uid: string, id: string): void {
  if (id === undefined || id === null || id === '') return
  const list = getChat(uid)
  if (!list || !list.some((e) => isEntry(e, id))) return
  for (const e of list) if (isEntry(e, id)) e.status = 1
  localStorage.setItem(listKey(uid), JSON.stringify(list))
}

export function removeChat(uid: string): void {
  localStorage.removeItem(listKey(uid))
}

/*
 * Histories are long (thousands of messages) and each is stored whole as one JSON text, so
 * rewriting one for every incoming message made each message a long task. They are kept in
 * memory once read; new messages are appended there and the whole text is written back once per
 * burst (after FLUSH_DELAY_MS), and at once when the page is hidden or left, so a reload loses
 * nothing. The stored format is unchanged.
 */
export const FLUSH_DELAY_MS = 250

/** storage key -> the history as this page knows it (stored plus not yet written) */
const histories = new Map<string, ChatHistory>()
/** storage key -> the messages appended since its last write, with the student they belong to */
const unsaved = new Map<string, { uid: string; messages: ChatHistory }>()
let flushTimer: ReturnType<typeof setTimeout> | null = null

function cachedHistory(key: string): ChatHistory | null {
  const known = histories.get(key)
  if (known) return known
  const stored = readList<ChatMessage>(key)
  if (stored) histories.set(key, stored)
  return stored
}

/**
 * One conversation's history, oldest first, or null when none is stored or it cannot be read.
 * A copy of the list: the messages themselves are the store's own and are not to be changed.
 */
export function getMessage(uid: string, id: string): ChatHistory | null {
  return cachedHistory(historyKey(uid, id))?.slice() ?? null
}

/** Appends a raw message to a conversation's history; nothing happens without a conversation id. */
export function setMessage(uid: string, id: string, message: ChatMessage): void {
  if (id === undefined || id === null || id === '') return
  const key = historyKey(uid, id)
  const list = cachedHistory(key) ?? []
  list.push(message)
  histories.set(key, list)
  const pending = unsaved.get(key)
  if (pending) pending.messages.push(message)
  else unsaved.set(key, { uid, messages: [message] })
  flushTimer ??= setTimeout(flushChats, FLUSH_DELAY_MS)
}

export function removeMessage(uid: string, id: string): void {
  const key = historyKey(uid, id)
  histories.delete(key)
  unsaved.delete(key)
  localStorage.removeItem(key)
}

/**
 * Writes every history with messages not yet stored. Full storage: the student's largest history
 * loses its oldest half and the write is tried once more; if that fails too the unwritten
 * messages of that history are dropped (as filing them would have dropped them).
 */
export function flushChats(): void {
  if (flushTimer !== null) clearTimeout(flushTimer)
  flushTimer = null
  for (const [key, { uid }] of [...unsaved]) {
    const write = () => {
      const list = histories.get(key)
      if (list) localStorage.setItem(key, JSON.stringify(list))
      unsaved.delete(key)
    }
    try {
      write()
      continue
    } catch (e) {
      if (!isQuotaError(e)) {
        console.warn('chat store: history not written', key, e)
        continue
      }
    }
    try {
      if (trimLargestHistory(uid)) {
        write()
        continue
      }
    } catch (e) {
      if (!isQuotaError(e)) console.warn('chat store: history not written', key, e)
    }
    // back to what storage holds
    const pending = unsaved.get(key)
    const list = histories.get(key)
    if (pending && list) list.splice(list.length - pending.messages.length, pending.messages.length)
    unsaved.delete(key)
    console.warn('chat store full: message dropped', key)
  }
}

/** Forgets the in-memory histories without writing them (tests start from empty storage). */
export function resetChatStore(): void {
  if (flushTimer !== null) clearTimeout(flushTimer)
  flushTimer = null
  histories.clear()
  unsaved.clear()
}

if (typeof window !== 'undefined') {
  // a reload or a page put away must find every filed message in storage
  window.addEventListener('pagehide', flushChats)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushChats()
  })
  // another page of this storage wrote a history: take its text, keeping what is not written here yet
  window.addEventListener('storage', (e) => {
    if (e.storageArea && e.storageArea !== localStorage) return
    if (e.key === null) return resetChatStore()
    if (!histories.has(e.key)) return
    histories.delete(e.key)
    const pending = unsaved.get(e.key)
    if (pending) histories.set(e.key, (cachedHistory(e.key) ?? []).concat(pending.messages))
  })
}

function isQuotaError(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false
  const { name, code } = e as { name?: string; code?: number }
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  )
}

/** The storage keys of chat histories: those of one student, or of every student with a conversation list. */
function historyKeys(uid?: string): string[] {
  const prefixes: string[] = []
  if (uid !== undefined) prefixes.push(`${uid}-`)
  else
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key?.startsWith('student-chat')) prefixes.push(`${key.slice('student-chat'.length)}-`)
    }
  const keys = new Set<string>()
  // a session key is never a history, whatever a student's id looks like
  const mine = (key: string) =>
    !key.startsWith('student-') && prefixes.some((p) => p !== '-' && key.startsWith(p))
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key && mine(key)) keys.add(key)
  }
  for (const key of unsaved.keys()) if (mine(key)) keys.add(key)
  return [...keys]
}

/** Forgets one history, in storage and in this page. */
function dropHistory(key: string): void {
  histories.delete(key)
  unsaved.delete(key)
  localStorage.removeItem(key)
}

/**
 * Drops the oldest half of the largest history (of one student, or of any); false when there was
 * nothing to drop.
 */
function trimLargestHistory(uid?: string): boolean {
  let largest: string | null = null
  let size = -1
  for (const key of historyKeys(uid)) {
    // histories not written yet count with what they will take
    const pending = unsaved.get(key)
    const length =
      (localStorage.getItem(key)?.length ?? 0) + (pending ? JSON.stringify(pending.messages).length : 0)
    if (length > size) {
      largest = key
      size = length
    }
  }
  if (largest === null) return false
  const list = cachedHistory(largest)
  const kept = list ? list.slice(Math.ceil(list.length / 2)) : []
  // written (or removed) here at once, so nothing of it is left unsaved
  if (kept.length === 0) {
    dropHistory(largest)
  } else {
    histories.set(largest, kept)
    localStorage.setItem(largest, JSON.stringify(kept))
    unsaved.delete(largest)
  }
  return true
}

/** Drops the history whose last message is the oldest (of any student); false when none is left. */
function dropOldestHistory(): boolean {
  const sentAt = (key: string) => {
    const last = (histories.get(key) ?? readList<ChatMessage>(key))?.at(-1)
    const t = Number(last?.message?.send_time)
    return Number.isFinite(t) ? t : -Infinity
  }
  let oldest: string | null = null
  let time = Infinity
  for (const key of historyKeys()) {
    const t = sentAt(key)
    if (oldest === null || t < time) {
      oldest = key
      time = t
    }
  }
  if (oldest === null) return false
  dropHistory(oldest)
  console.warn('storage full: chat history dropped', oldest)
  return true
}

/**
 * Runs a write the session needs (tokens, user, class, the conversations of a sign-in). When
 * storage is full the chat store gives way: first its own trim (the largest history loses its
 * oldest half), then whole histories, the one with the oldest last message first, with the write
 * tried again after each step. Conversation lists and credentials are never dropped. A write that
 * still fails is logged, not thrown; returns whether it landed.
 */
function makeRoomFor(what: string, write: () => void): boolean {
  for (let step = 0; ; step++) {
    try {
      write()
      return true
    } catch (e) {
      if (!isQuotaError(e) || !(step === 0 ? trimLargestHistory() : dropOldestHistory())) {
        console.error(`storage: ${what} not written`, e)
        return false
      }
    }
  }
}

setRoomMaker(makeRoomFor)

/**
 * Files an incoming message: its conversation entry, then the raw message in that history.
 * Full storage does not escape: the largest history loses its oldest half and the write is tried
 * once more; if that fails too the message is dropped. Returns whether the message was filed.
 */
export function fileMessage(uid: string, entry: ChatEntry, raw: ChatMessage): boolean {
  const write = () => {
    setChat(uid, entry)
    setMessage(uid, entry.id, raw)
  }
  try {
    write()
    return true
  } catch (e) {
    if (!isQuotaError(e)) throw e
  }
  try {
    if (trimLargestHistory(uid)) {
      write()
      return true
    }
  } catch (e) {
    if (!isQuotaError(e)) throw e
  }
  console.warn('chat store full: message dropped', entry.id)
  return false
}
