/*
 * Runs loadCredentialKey against an in-memory IndexedDB to check that overlapping first loads
 * settle on one key. The keys cannot be exported for comparison, so sealing with one and opening
 * with another shows whether they match.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { loadCredentialKey } from './credentialKey'

const roundTrip = async (sealer: CryptoKey, opener: CryptoKey): Promise<boolean> => {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealer, new TextEncoder().encode('t'))
  // AES-GCM authenticates what it decrypts, so a different key makes the promise reject, which
  // becomes false here.
  return crypto.subtle.decrypt({ name: 'AES-GCM', iv }, opener, sealed).then(
    () => true,
    () => false,
  )
}

describe('the credential key', () => {
  it('is one key for pages that start at the same moment with none stored yet', async () => {
    const [a, b] = await Promise.all([loadCredentialKey(), loadCredentialKey()])
    const later = await loadCredentialKey()
    // what either page seals, the other and every later page can open
    expect(await roundTrip(a!, b!)).toBe(true)
    expect(await roundTrip(b!, later!)).toBe(true)
    expect(await roundTrip(a!, later!)).toBe(true)
  })
})
