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
  if (!list.some((e) => sameId(e.id, entry.id))) {
    const t = typeNumber(entry.type)
    if (t === 1 || t === 2) list.unshift(entry)
    else list.push(entry)
  } else {
    for (let i = 0; i < list.length; i++) if (sameId(list[i].id, entry.id)) list[i] = entry
  }
  localStorage.setItem(listKey(uid), JSON.stringify(list))
}

/** Marks a conversation read; writes nothing when the id is empty or not listed. */
export function changeStatus(uid: string, id: string): void {
  if (id === undefined || id === null || id === '') return
  const list = getChat(uid)
  if (!list || !list.some((e) => sameId(e.id, id))) return
  for (const e of list) if (sameId(e.id, id)) e.status = 1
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

/** Drops the oldest half of the student's largest history; false when there was nothing to drop. */
function trimLargestHistory(uid: string): boolean {
  const prefix = `${uid}-`
  const sizes = new Map<string, number>()
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key?.startsWith(prefix)) sizes.set(key, localStorage.getItem(key)?.length ?? 0)
  }
  // histories not written yet count with what they will take
  for (const [key, { messages }] of unsaved)
    if (key.startsWith(prefix)) sizes.set(key, (sizes.get(key) ?? 0) + JSON.stringify(messages).length)
  let largest: string | null = null
  let size = -1
  for (const [key, length] of sizes)
    if (length > size) {
      largest = key
      size = length
    }
  if (largest === null) return false
  const list = cachedHistory(largest)
  const kept = list ? list.slice(Math.ceil(list.length / 2)) : []
  // written (or removed) here at once, so nothing of it is left unsaved
  if (kept.length === 0) {
    histories.delete(largest)
    unsaved.delete(largest)
    localStorage.removeItem(largest)
  } else {
    histories.set(largest, kept)
    localStorage.setItem(largest, JSON.stringify(kept))
    unsaved.delete(largest)
  }
  return true
}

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
