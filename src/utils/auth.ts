import { platform } from '@/platform'
import {
  CONFIG_KEY,
  CONFIG_SECRET_FIELDS,
  isSealed,
  openSealed,
  pendingValue,
  readSecret,
  removeSecret,
  safeSetItem,
  sealAll,
  writeSealed,
  writeSecret,
} from './vault'
import { writeMakingRoom } from './storageRoom'
import type { AdditionalInfo } from '@/types/user'

export { vaultSettled } from './vault'

/**
 * The student's session and cached server data in the web view's persistent storage.
 * Every getter reads storage at the moment of the call.
 * Tokens and the object-store key pairs are kept sealed (see `vault`); the accessors hand
 * them back unchanged, so no caller sees a difference.
 */
export interface UserRecord {
  _id: string
  name?: string
  avatar?: string
  mobile?: string
  student_grade?: unknown
  score?: number
  school?: string
  additional?: unknown
  additional_info?: Partial<AdditionalInfo>
  total?: unknown
  [key: string]: unknown
}

export interface ClassRecord {
  _id?: string
  class_name?: string
  class_teacher?: { _id: string; name: string; avatar: string }
  [key: string]: unknown
}

export interface BucketSettings {
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  bucket: string
  limitSize?: number
}

export interface ClientConfig {
  column_tag_ver?: number
  messages?: { schema: string; endpoint_ip: string; port: number | string; path: string; timeout?: number }
  messagedocs?: BucketSettings
  userdocs?: BucketSettings
  app_ver?: Record<string, unknown> & { checkInterval?: number }
  [key: string]: unknown
}

/** Parsed JSON under `key`; corrupt text reads as nothing so the app still starts. */
function readJson<T>(key: string): T | null {
  const text = localStorage.getItem(key)
  if (text == null) return null
  return parseJson<T>(text)
}

function parseJson<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

const write = (key: string, value: string): void => void safeSetItem(localStorage, key, value)
// what the session stands on: a full storage makes room in the chat store for it
const writeSession = (key: string, value: string): void =>
  void writeMakingRoom(key, () => localStorage.setItem(key, value))

export const getToken = (): string | null => readSecret('student-token')
export const setToken = (t: string): void => writeSecret('student-token', t)
export const removeToken = (): void => removeSecret('student-token')
export const getReToken = (): string | null => readSecret('student-retoken')
export const setReToken = (t: string): void => writeSecret('student-retoken', t)
export const removeReToken = (): void => removeSecret('student-retoken')

export const getUser = (): UserRecord | null => readJson<UserRecord>('student-userinfo')
export const setUser = (u: UserRecord): void => writeSession('student-userinfo', JSON.stringify(u))
export const removeUser = (): void => localStorage.removeItem('student-userinfo')
export const getClass = (): ClassRecord | null => readJson<ClassRecord>('student-class')
export const setClass = (c: ClassRecord): void => writeSession('student-class', JSON.stringify(c))
export const removeClass = (): void => localStorage.removeItem('student-class')

type Buckets = Record<string, Record<string, unknown> | undefined>

/** The stored `ClientConfig` with its key pairs opened. */
export function getConfig(): ClientConfig | null {
  const p = pendingValue(CONFIG_KEY)
  if (p) return p.value == null ? null : parseJson<ClientConfig>(p.value)
  const config = readJson<ClientConfig>(CONFIG_KEY)
  if (!config || typeof config !== 'object') return config
  for (const [bucket, field] of CONFIG_SECRET_FIELDS) {
    const holder = (config as Buckets)[bucket]
    const value = holder?.[field]
    if (holder && typeof value === 'string' && isSealed(value)) holder[field] = openSealed(value) ?? ''
  }
  return config
}

/** Stores the JSON text of a `ClientConfig`; its key pairs go to storage sealed. */
export function setConfig(json: string): void {
  const config = parseJson<Buckets>(json)
  const slots: Array<[Record<string, unknown>, string]> = []
  if (config && typeof config === 'object') {
    for (const [bucket, field] of CONFIG_SECRET_FIELDS) {
      const holder = config[bucket]
      if (holder && typeof holder[field] === 'string' && holder[field] !== '') slots.push([holder, field])
    }
  }
  if (!slots.length) {
    writeSealed(CONFIG_KEY, json, json)
    return
  }
  const sealed = sealAll(slots.map(([holder, field]) => holder[field] as string))
  writeSealed(CONFIG_KEY, json, sealed, (texts) => {
    slots.forEach(([holder, field], i) => (holder[field] = texts[i]))
    return JSON.stringify(config)
  })
}

export const getColumnTag = (): unknown[] | null => readJson<unknown[]>('column-tag-tree')
export const setColumnTag = (json: string): void => write('column-tag-tree', json)
export const setUserName = (name: string): void => writeSession('loginUserName', name)
/** The user name or phone number of the last sign-in by password or SMS code. */
export const getUserName = (): string | null => localStorage.getItem('loginUserName')

type DocumentUrlEntry = Record<string, string>
const DOCS = 'student-docurl'

function readDocs(): DocumentUrlEntry[] | null {
  const list = readJson<unknown>(DOCS)
  return Array.isArray(list) ? (list as DocumentUrlEntry[]) : null
}
// an entry is a one-member object: document id -> local path
const matches = (entry: unknown, id: string): boolean =>
  !!entry && typeof entry === 'object' && Object.keys(entry)[0] === String(id)

/** The local path of a downloaded document, or null. */
export function getDocumentUrl(id: string): string | null {
  const hit = readDocs()?.find((e) => matches(e, id))
  return hit ? (hit[String(id)] ?? null) : null
}

/** Records where a document was downloaded; a known id keeps its place in the list. */
export function setDocumentUrl(id: string, path: string): void {
  const list = readDocs()
  if (!list) {
    write(DOCS, JSON.stringify([{ [id]: path }]))
    return
  }
  let found = false
  for (const entry of list) {
    if (matches(entry, id)) {
      entry[String(id)] = path
      found = true
    }
  }
  if (!found) list.push({ [id]: path })
  write(DOCS, JSON.stringify(list))
}

/** Forgets a downloaded document; the key goes when the list ends empty. */
export function removeDocumentUrl(id: string): void {
  const list = readDocs()
  const rest = list ? list.filter((e) => !matches(e, id)) : []
  if (rest.length) write(DOCS, JSON.stringify(rest))
  else localStorage.removeItem(DOCS)
}

const HANDHELD = /Android|iPhone|SymbianOS|Windows Phone|iPad|iPod|Mobile/i

/** True on a desktop computer rather than a phone or tablet. */
export const IsPC = (): boolean => !HANDHELD.test(platform().userAgent())

/**
 * The configuration and tag-tree refresh (see columnTag.ts), loaded on its first call: the
 * storage helpers here do not pull the HTTP client in.
 */
export const async_getColumnTag = (
  ...args: Parameters<typeof import('./columnTag').async_getColumnTag>
): ReturnType<typeof import('./columnTag').async_getColumnTag> =>
  import('./columnTag').then((m) => m.async_getColumnTag(...args))
