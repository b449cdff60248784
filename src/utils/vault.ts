import { platform } from '@/platform'
import { writeMakingRoom } from './storageRoom'

/**
 * Credentials at rest. Tokens and object-store key pairs are sealed with a key that never
 * sits beside them (the platform's protected storage), opened once at boot, and then served
 * from memory so the storage accessors stay synchronous. Writes go through to storage.
 *
 * A sealed text is either `enc1:<iv>:<ciphertext>` (AES-GCM, base64) or, when no key can be
 * had, `mem:<random id>`: the value then lives in this page's memory only and is gone after a
 * reload, which is better than leaving it readable in web storage.
 */
const ENC = 'enc1:'
const MEM = 'mem:'

let key: CryptoKey | null = null
/** the fetch of the key from protected storage, once started, and whether it has answered */
let keyLoad: Promise<CryptoKey | null> | null = null
let keySettled = false
/** sealed text -> plain text, for every sealed value this page has opened or written */
const opened = new Map<string, string>()
/** storage key -> latest value whose sealing has not finished yet */
const pending = new Map<string, { value: string | null }>()
let writes: Promise<unknown> = Promise.resolve()

const b64 = (bytes: Uint8Array): string => {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}
const unb64 = (text: string): Uint8Array<ArrayBuffer> => {
  const raw = atob(text)
  const out = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

/** true for a value this module wrote in sealed form */
export const isSealed = (text: string): boolean => text.startsWith(ENC) || text.startsWith(MEM)

/** Writes to web storage; a full storage must not break the caller (start-up included). */
export function safeSetItem(storage: Storage, name: string, value: string): boolean {
  try {
    storage.setItem(name, value)
    return true
  } catch (e) {
    console.error(`storage write of ${name} failed`, e)
    return false
  }
}

function sealInMemory(plain: string): string {
  const id =
    typeof crypto !== 'undefined' && crypto.randomUUID
      ? crypto.randomUUID()
      : `${Date.now()}-${Math.random().toString(36).slice(2)}`
  const sealed = MEM + id
  opened.set(sealed, plain)
  return sealed
}

async function sealWithKey(k: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = new TextEncoder().encode(plain)
  const ct = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, data))
  const sealed = `${ENC}${b64(iv)}:${b64(ct)}`
  opened.set(sealed, plain)
  return sealed
}

async function openWithKey(k: CryptoKey, sealed: string): Promise<string | null> {
  const [iv, ct] = sealed.slice(ENC.length).split(':')
  if (!iv || !ct) return null
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: unb64(iv) }, k, unb64(ct))
    return new TextDecoder().decode(plain)
  } catch {
    return null
  }
}

/**
 * Seals a value: at once (memory only) when no key is held, otherwise after the cipher ran.
 * Callers that must know the sealed text is in storage await `vaultSettled()`.
 */
function seal(plain: string): string | Promise<string> {
  if (key) return sealWithKey(key, plain)
  // the key is still on its way (a start that had nothing to open did not wait for it)
  if (keyLoad && !keySettled) return keyLoad.then((k) => (k ? sealWithKey(k, plain) : sealInMemory(plain)))
  return sealInMemory(plain)
}

/** The plain text behind a sealed text, or null when this page has not opened it (see `openNewerSealed`). */
export function openSealed(sealed: string): string | null {
  return opened.get(sealed) ?? null
}

/** Reads a credential kept under its own storage key. */
export function readSecret(name: string): string | null {
  const p = pending.get(name)
  if (p) return p.value
  const stored = localStorage.getItem(name)
  if (stored == null) return null
  // a value from before encryption at rest; the boot step seals it
  if (!isSealed(stored)) return stored
  return openSealed(stored)
}

/** Stores a credential under its own storage key (sealed). */
export function writeSecret(name: string, value: string): void {
  writeSealed(name, value, seal(value), String, putSecret)
}

/**
 * A full storage makes room in the chat store for a credential. When it still refuses, this page
 * keeps the value in memory, and no older one stays stored for a later page to take.
 */
function putSecret(name: string, text: string): boolean {
  if (writeMakingRoom(name, () => localStorage.setItem(name, text))) return true
  localStorage.removeItem(name)
  return false
}

/** Removes a credential; a sealing still in flight for it is dropped. */
export function removeSecret(name: string): void {
  pending.delete(name)
  localStorage.removeItem(name)
}

/**
 * Stores the sealed form under `name` once it is ready; until then readers see `plain`.
 * Only the latest write for a name lands. When `put` answers false, readers of this page go on
 * seeing `plain`.
 */
export function writeSealed<S>(
  name: string,
  plain: string | null,
  sealed: S | Promise<S>,
  stored: (s: S) => string = String,
  put: (name: string, text: string) => boolean = (n, text) => (safeSetItem(localStorage, n, text), true),
): void {
  const entry = { value: plain }
  if (!(sealed instanceof Promise)) {
    if (put(name, stored(sealed))) pending.delete(name)
    else pending.set(name, entry)
    return
  }
  pending.set(name, entry)
  const done = sealed.then(
    (s) => {
      if (pending.get(name) !== entry) return
      if (put(name, stored(s))) pending.delete(name)
    },
    (e) => {
      // keep serving it from memory for this page, but leave no stale value in storage
      if (pending.get(name) === entry) localStorage.removeItem(name)
      console.error(`sealing ${name} failed`, e)
    },
  )
  writes = writes.then(() => done)
}

/** The latest not yet written value of `name`, when one is in flight. */
export function pendingValue(name: string): { value: string | null } | undefined {
  return pending.get(name)
}

/** Seals several values; resolves to their sealed texts in order. */
export function sealAll(values: string[]): string[] | Promise<string[]> {
  const parts = values.map(seal)
  if (parts.every((p) => typeof p === 'string')) return parts as string[]
  return Promise.all(parts)
}

/** Resolves when every credential written so far has reached storage. */
export function vaultSettled(): Promise<void> {
  return writes.then(() => undefined)
}

/**
 * Waits up to `ms` for another page of this storage (a second web view, another tab) to replace
 * credential `name`, whose stored text was `before`; then opens what that page sealed, so the
 * accessors serve it here too. Resolves whether it was replaced.
 */
export async function awaitOtherPageWrite(name: string, before: string | null, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (localStorage.getItem(name) === before) {
    if (Date.now() >= end) return false
    await new Promise((r) => setTimeout(r, 25))
  }
  await openNewerSealed()
  return true
}

/** sealed texts this page tried and could not open (another key, or none): not tried again */
const unreadable = new Set<string>()
let opening: Promise<void> | null = null

const newerSealed = (name: string): string | null => {
  if (pending.has(name)) return null
  const stored = localStorage.getItem(name)
  return stored?.startsWith(ENC) && !opened.has(stored) && !unreadable.has(stored) ? stored : null
}

/**
 * Whether storage holds a credential that another page of this origin sealed after this page
 * last read it: the accessors answer null for it until `openNewerSealed` has run.
 */
export const hasNewerSealed = (): boolean => SECRET_KEYS.some((name) => newerSealed(name) !== null)

/**
 * Opens the credentials another page sealed since this page loaded (both share the key in
 * protected storage), so that the accessors serve them here too. Nothing is opened before this
 * page's own start has asked for the key.
 */
export function openNewerSealed(): Promise<void> {
  if (!keyLoad || !hasNewerSealed()) return Promise.resolve()
  opening ??= (async () => {
    const k = key ?? (await keyLoad)
    // again while it runs: the other page may write once more in the meantime
    while (hasNewerSealed()) {
      for (const name of SECRET_KEYS) {
        const stored = newerSealed(name)
        if (!stored) continue
        const plain = k ? await openWithKey(k, stored) : null
        if (plain === null) unreadable.add(stored)
        else opened.set(stored, plain)
      }
    }
  })().finally(() => (opening = null))
  return opening
}

/** The stored text of a credential as it is now (sealed), to tell later whether it changed. */
export const storedText = (name: string): string | null => localStorage.getItem(name)

/** Names of the storage keys holding credentials: whole values, or fields inside a record. */
export const SECRET_KEYS = ['student-token', 'student-retoken'] as const
export const CONFIG_KEY = 'student-config'
export const CONFIG_SECRET_FIELDS = [
  ['messagedocs', 'accessKeyId'],
  ['messagedocs', 'accessKeySecret'],
  ['userdocs', 'accessKeyId'],
  ['userdocs', 'accessKeySecret'],
] as const

/**
 * Opens one stored sealed or legacy value: its plain text, null when it can never be read again,
 * or undefined when this page holds no key (left as it is for a later page that has one).
 */
async function openStored(text: string): Promise<string | null | undefined> {
  if (text.startsWith(ENC)) return key ? openWithKey(key, text) : undefined
  if (text.startsWith(MEM)) return null // memory of an earlier page: gone
  return text // plain text from before encryption at rest
}

/** how long the protected storage may take before the app starts without it */
export const KEY_WAIT_MS = 3000

function withinKeyWait(p: Promise<CryptoKey | null>): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      console.error('credential key: no answer from protected storage')
      resolve(null)
    }, KEY_WAIT_MS)
    p.then(
      (k) => (clearTimeout(timer), resolve(k)),
      (e) => (clearTimeout(timer), reject(e)),
    )
  })
}

/**
 * Boot step the entry awaits before it imports the rest of the app: fetches the key from the
 * platform's protected storage, opens every stored credential once and seals plain ones left
 * by an earlier version. A credential the key can no longer open is dropped (the student signs
 * in again) rather than handed out as garbage; without any key, sealed values are left alone.
 */
export async function bootVault(): Promise<void> {
  const loading = loadKey()
  // with nothing stored that only the key opens or seals (a first start, a signed-out one), the
  // start does not wait on protected storage: a credential written meanwhile seals once it answers
  if (storedNeedsKey()) await loading
  for (const name of SECRET_KEYS) {
    const stored = localStorage.getItem(name)
    if (stored == null) continue
    const plain = await openStored(stored)
    if (plain === undefined) continue
    if (plain === null) {
      localStorage.removeItem(name)
    } else if (stored.startsWith(ENC)) {
      opened.set(stored, plain)
    } else {
      safeSetItem(localStorage, name, await seal(plain))
    }
  }
  await bootConfig()
}

function loadKey(): Promise<CryptoKey | null> {
  keyLoad ??= withinKeyWait(platform().getCredentialKey())
    // a web view whose storage never answers must still start (signed out for this page)
    .catch((e: unknown) => (console.error('credential key unavailable', e), null))
    .then((k) => {
      key = k
      keySettled = true
      return k
    })
  return keyLoad
}

/** Whether a stored credential is sealed with the key or waits to be sealed (left by an earlier version). */
function storedNeedsKey(): boolean {
  const needs = (text: unknown) => typeof text === 'string' && text !== '' && !text.startsWith(MEM)
  if (SECRET_KEYS.some((name) => needs(localStorage.getItem(name)))) return true
  try {
    const config = JSON.parse(localStorage.getItem(CONFIG_KEY) ?? 'null') as Record<string, Record<string, unknown>> | null
    return CONFIG_SECRET_FIELDS.some(([bucket, field]) => needs(config?.[bucket]?.[field]))
  } catch {
    return false // corrupt: bootConfig leaves it alone
  }
}

async function bootConfig(): Promise<void> {
  const text = localStorage.getItem(CONFIG_KEY)
  if (text == null) return
  let config: Record<string, Record<string, unknown> | undefined>
  try {
    config = JSON.parse(text)
  } catch {
    return // corrupt: getConfig reads it as nothing
  }
  if (!config || typeof config !== 'object') return
  let changed = false
  for (const [bucket, field] of CONFIG_SECRET_FIELDS) {
    const holder = config[bucket]
    const value = holder?.[field]
    if (!holder || typeof value !== 'string' || value === '') continue
    const plain = await openStored(value)
    if (plain === undefined) continue
    if (plain === null) {
      holder[field] = ''
      changed = true
    } else if (value.startsWith(ENC)) {
      opened.set(value, plain)
    } else {
      holder[field] = await seal(plain)
      changed = true
    }
  }
  if (changed) safeSetItem(localStorage, CONFIG_KEY, JSON.stringify(config))
}
