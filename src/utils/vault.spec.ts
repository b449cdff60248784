/*
 * Exercises the credential vault as a series of page loads: load() gives fresh module state, while
 * localStorage and, by default, the protected key carry over. Values go in through the auth
 * accessors and are then checked in two places, what the accessors return and what text storage
 * holds. Tests that need a key that is late or never answers wire the platform double themselves,
 * before they boot the vault.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createDouble } from '@/platform/double'

// One page load: fresh modules over the same web storage and the same protected key.
let key: CryptoKey
/**
 * Resetting the modules discards the vault's map of opened texts, so a later load can serve only
 * what it opens from storage. The double must be set before bootVault, which asks the platform for
 * the key. Passing null stands for a platform that has no key.
 */
async function load(k: CryptoKey | null = key) {
  vi.resetModules()
  const { setPlatform } = await import('@/platform')
  setPlatform(createDouble({ impl: { getCredentialKey: () => Promise.resolve(k) } }))
  const vault = await import('./vault')
  const auth = await import('./auth')
  await vault.bootVault()
  return { vault, auth }
}

const config = {
  column_tag_ver: 4,
  messagedocs: { endpoint: 'oss', bucket: 'm', accessKeyId: 'AK-msg', accessKeySecret: 'SK-msg', limitSize: 5 },
  userdocs: { endpoint: 'oss', bucket: 'u', accessKeyId: 'AK-user', accessKeySecret: 'SK-user' },
}
const SECRETS = ['tok-123', 'ref-456', 'AK-msg', 'SK-msg', 'AK-user', 'SK-user']
/**
 * Takes in the whole of localStorage, so a secret left under any name is found.
 */
const storageText = () => JSON.stringify({ ...localStorage })

beforeAll(async () => {
  key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
})

describe('credential vault', () => {
  it('seals tokens and key pairs, and the next page load opens them', async () => {
    const first = await load()
    first.auth.setToken('tok-123')
    first.auth.setReToken('ref-456')
    first.auth.setConfig(JSON.stringify(config))
    // readers see the values at once, before the cipher has run
    expect(first.auth.getToken()).toBe('tok-123')
    expect(first.auth.getConfig()).toEqual(config)
    // Sealing is asynchronous and storage is written only when it ends; searching earlier would
    // not test the sealed text.
    await first.vault.vaultSettled()
    for (const s of SECRETS) expect(storageText()).not.toContain(s)
    // Only the four key pair fields are sealed; the rest of the record stays readable JSON.
    expect(JSON.parse(localStorage.getItem('student-config')!).messagedocs.bucket).toBe('m')

    const second = await load()
    expect(second.auth.getToken()).toBe('tok-123')
    expect(second.auth.getReToken()).toBe('ref-456')
    expect(second.auth.getConfig()).toEqual(config)
  })

  it('seals plain credentials left by an earlier version at boot', async () => {
    localStorage.setItem('student-token', 'tok-123')
    localStorage.setItem('student-retoken', 'ref-456')
    localStorage.setItem('student-config', JSON.stringify(config))
    // No vaultSettled here: bootVault itself awaits the sealing of plain values and writes them
    // back.
    const { auth } = await load()
    for (const s of SECRETS) expect(storageText()).not.toContain(s)
    expect(auth.getToken()).toBe('tok-123')
    expect(auth.getConfig()).toEqual(config)
  })

  it('drops what the key can no longer open instead of handing out ciphertext', async () => {
    const first = await load()
    first.auth.setToken('tok-123')
    first.auth.setConfig(JSON.stringify(config))
    await first.vault.vaultSettled()
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Decrypting with a different key fails, which openStored reports as null: the token entry is
    // removed, while in the configuration only the key pair fields are blanked.
    const { auth } = await load(other)
    expect(auth.getToken()).toBeNull()
    expect(localStorage.getItem('student-token')).toBeNull()
    expect(auth.getConfig()?.messagedocs).toEqual({ ...config.messagedocs, accessKeyId: '', accessKeySecret: '' })
  })

  it('the last of quick successive writes wins, and a remove beats a write in flight', async () => {
    const { auth, vault } = await load()
    auth.setToken('a')
    // This replaces the pending entry of 'a', so when the sealing of 'a' ends it no longer finds
    // its own entry and writes nothing. The remove below drops the entry of 'r' with the same
    // effect.
    auth.setToken('b')
    auth.setReToken('r')
    auth.removeReToken()
    await vault.vaultSettled()
    const again = await load()
    expect(again.auth.getToken()).toBe('b')
    expect(again.auth.getReToken()).toBeNull()
    expect(localStorage.getItem('student-retoken')).toBeNull()
  })

  it('without a protected key nothing readable is left and a reload has no session', async () => {
    localStorage.setItem('student-token', 'tok-123')
    // With no key the boot rewrites the token as a mem: text whose plain value is held only in
    // this load's map. The second load finds that text, cannot resolve it and removes it.
    const first = await load(null)
    expect(first.auth.getToken()).toBe('tok-123')
    first.auth.setReToken('ref-456')
    for (const s of SECRETS) expect(storageText()).not.toContain(s)
    const second = await load(null)
    expect(second.auth.getToken()).toBeNull()
    expect(second.auth.getReToken()).toBeNull()
  })

  it('a page without the key keeps sealed values for a later page that has it', async () => {
    const first = await load()
    first.auth.setToken('tok-123')
    first.auth.setConfig(JSON.stringify(config))
    await first.vault.vaultSettled()
    // Without a key openStored answers undefined, not null, so the boot leaves the enc1: texts
    // untouched.
    const keyless = await load(null)
    expect(keyless.auth.getToken()).toBeNull()
    const later = await load()
    expect(later.auth.getToken()).toBe('tok-123')
    expect(later.auth.getConfig()).toEqual(config)
  })

  it('starts without the key when protected storage never answers', async () => {
    vi.useFakeTimers()
    vi.resetModules()
    const { setPlatform } = await import('@/platform')
    setPlatform(createDouble({ impl: { getCredentialKey: () => new Promise(() => {}) } }))
    const vault = await import('./vault')
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // a sealed token makes the start wait for the key, up to the limit
    localStorage.setItem('student-token', 'enc1:AAAA:BBBB')
    let done = false
    const booted = vault.bootVault().then(() => (done = true))
    // Stops one millisecond short, at 2999 of 3000, to pin the limit exactly.
    await vi.advanceTimersByTimeAsync(vault.KEY_WAIT_MS - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(booted).resolves.toBe(true)
    // Running out of time counts as having no key, so the sealed text is kept.
    expect(localStorage.getItem('student-token')).toBe('enc1:AAAA:BBBB')
    vi.useRealTimers()
    log.mockRestore()
  })

  it('with nothing to open, starts before the key answers and seals what is written meanwhile with it', async () => {
    vi.resetModules()
    const { setPlatform } = await import('@/platform')
    let answer!: (k: CryptoKey) => void
    setPlatform(createDouble({ impl: { getCredentialKey: () => new Promise<CryptoKey>((r) => (answer = r)) } }))
    const vault = await import('./vault')
    const auth = await import('./auth')
    // Resolves although the key is still outstanding, because storage holds nothing that needs it.
    await vault.bootVault()
    auth.setToken('tok-123')
    expect(auth.getToken()).toBe('tok-123')
    // nothing readable reaches storage while the key is on its way
    expect(localStorage.getItem('student-token')).toBeNull()
    // The sealing begun by setToken is chained on the key's arrival, so it can finish only from
    // here on.
    answer(key)
    await vault.vaultSettled()
    expect(localStorage.getItem('student-token')).toMatch(/^enc1:/)
    const later = await load()
    expect(later.auth.getToken()).toBe('tok-123')
  })

  // One row for each kind of stored text that makes the boot wait: sealed or plain, under its own
  // name or inside the configuration.
  it.each([
    ['a sealed token', () => localStorage.setItem('student-token', 'enc1:AAAA:BBBB')],
    ['a plain token of an earlier version', () => localStorage.setItem('student-retoken', 'ref-456')],
    ['a sealed key pair', () => localStorage.setItem('student-config', JSON.stringify({ userdocs: { accessKeyId: 'enc1:A:B' } }))],
  ])('waits for the key when %s is stored', async (_, store) => {
    store()
    vi.resetModules()
    const { setPlatform } = await import('@/platform')
    let answer!: (k: CryptoKey) => void
    setPlatform(createDouble({ impl: { getCredentialKey: () => new Promise<CryptoKey>((r) => (answer = r)) } }))
    const vault = await import('./vault')
    let done = false
    const booted = vault.bootVault().then(() => (done = true))
    // Long enough for a boot that does not wait to finish, and far below the 3000 ms after which
    // it would go on without the key.
    await new Promise((r) => setTimeout(r, 20))
    expect(done).toBe(false)
    answer(key)
    await booted
  })

  it('opens what another page sealed after this page loaded, once asked; a value it cannot open stays unread', async () => {
    const reader = await load()
    // Resetting the modules does not disturb the reader's instance, so two live pages now share
    // one storage.
    const writer = await load()
    writer.auth.setToken('tok-new')
    await writer.vault.vaultSettled()
    // the accessors stay synchronous: until it is opened, the newer value is not there
    expect(reader.auth.getToken()).toBeNull()
    expect(reader.vault.hasNewerSealed()).toBe(true)
    await reader.vault.openNewerSealed()
    expect(reader.auth.getToken()).toBe('tok-new')
    expect(reader.vault.hasNewerSealed()).toBe(false)

    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    // The stranger's boot drops tok-new, which its key cannot open, and its own token then
    // replaces it in storage.
    const stranger = await load(other)
    stranger.auth.setToken('tok-other')
    await stranger.vault.vaultSettled()
    // The failed text is remembered as unreadable, which ends the loop in openNewerSealed and
    // makes hasNewerSealed false.
    await reader.vault.openNewerSealed()
    expect(reader.auth.getToken()).toBeNull()
    // tried once: no later request waits on it again
    expect(reader.vault.hasNewerSealed()).toBe(false)
  })

  it('opens nothing before its own start has asked for the key', async () => {
    const writer = await load()
    writer.auth.setToken('tok-123')
    await writer.vault.vaultSettled()
    // bootVault is left out on purpose: until it runs there is no key request to wait on, so
    // openNewerSealed returns at once.
    vi.resetModules()
    const vault = await import('./vault')
    await vault.openNewerSealed()
    expect(vault.readSecret('student-token')).toBeNull()
  })

  it('boots over corrupt stored configuration', async () => {
    // Cut-off JSON is parsed twice during boot, when deciding whether to wait and when opening the
    // key pairs; both must survive it.
    localStorage.setItem('student-config', '{"messagedocs":')
    const { auth } = await load()
    expect(auth.getConfig()).toBeNull()
  })
})
