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

/** One conversation's history, oldest first, or null when none is stored or it cannot be read. */
export function getMessage(uid: string, id: string): ChatHistory | null {
  return readList<ChatMessage>(historyKey(uid, id))
}

/** Appends a raw message to a conversation's history; nothing happens without a conversation id. */
export function setMessage(uid: string, id: string, message: ChatMessage): void {
  if (id === undefined || id === null || id === '') return
  const list = getMessage(uid, id) ?? []
  list.push(message)
  localStorage.setItem(historyKey(uid, id), JSON.stringify(list))
}

export function removeMessage(uid: string, id: string): void {
  localStorage.removeItem(historyKey(uid, id))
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
  let largest: string | null = null
  let size = -1
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (!key || !key.startsWith(`${uid}-`)) continue
    const length = localStorage.getItem(key)?.length ?? 0
    if (length > size) {
      largest = key
      size = length
    }
  }
  if (largest === null) return false
  const list = readList<ChatMessage>(largest)
  if (!list || list.length === 0) {
    localStorage.removeItem(largest)
    return true
  }
  const kept = list.slice(Math.ceil(list.length / 2))
  if (kept.length === 0) localStorage.removeItem(largest)
  else localStorage.setItem(largest, JSON.stringify(kept))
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
