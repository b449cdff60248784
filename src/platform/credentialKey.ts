// A non-extractable AES key kept in IndexedDB: the browser can use it but no script can
// read it out, and it does not sit beside the ciphertext in localStorage.
const DB = 'student-vault'
const STORE = 'keys'
const KEY_ID = 'credentials'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function tx<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

/** Loads (or makes once) the credential key; null when the browser offers no IndexedDB or WebCrypto. */
export async function loadCredentialKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null
  try {
    const db = await openDb()
    const found = await tx<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (found) return found
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    // another page may have made one meanwhile: only the first stored key counts, or what
    // that page seals could never be opened after a reload
    const stored = await tx(db, 'readwrite', (s) => s.add(key, KEY_ID)).then(
      () => true,
      (e: unknown) => {
        if ((e as DOMException | null)?.name === 'ConstraintError') return false
        throw e
      },
    )
    return stored ? key : ((await tx<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))) ?? null)
  } catch (e) {
    console.error('credential key unavailable', e)
    return null
  }
}
