/*
 * Exercises the storage accessors of `auth` against the web view's real `localStorage`, writing
 * through a setter and reading back through the matching getter. Some cases put text under a key
 * directly, to reach states the setters would not produce. The cases share that one storage and
 * count on it being empty when they start. The desktop check at the end reads no storage and
 * depends on the platform double installed just before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import * as auth from './auth'

const user = { _id: 'u1', name: '张三' }
const klass = { _id: 'c1', class_name: '高三（1）班' }
/**
 * Holds no key pairs, so `setConfig` finds nothing to seal and passes the same text as both the
 * plain and the stored form.
 */
const config = { column_tag_ver: 3, messages: { schema: 'http', endpoint_ip: '127.0.0.1', port: 80, path: '/faye' } }

describe('storage accessors', () => {
  // Setters are wrapped in closures so that nothing is written while the table is built; each row
  // writes only when its own test calls `set`.
  it.each([
    ['token', auth.getToken, () => auth.setToken('t-1'), auth.removeToken, 't-1'],
    ['refresh token', auth.getReToken, () => auth.setReToken('r-1'), auth.removeReToken, 'r-1'],
    ['user', auth.getUser, () => auth.setUser(user), auth.removeUser, user],
    ['class', auth.getClass, () => auth.setClass(klass), auth.removeClass, klass],
  ] as const)('%s: null on a fresh install, the value after set, null after remove', (_n, get, set, remove, value) => {
    expect(get()).toBeNull()
    set()
    // `toEqual`, because the records are parsed anew from JSON on every read and are not the
    // object that was set.
    expect(get()).toEqual(value)
    remove()
    expect(get()).toBeNull()
  })

  it('keeps an empty class record apart from no record', () => {
    // The text `{}` parses to an object, so callers that test for null still see a record here.
    auth.setClass({})
    expect(auth.getClass()).toEqual({})
  })

  it('stores the configuration and tag tree texts as given', () => {
    expect(auth.getConfig()).toBeNull()
    expect(auth.getColumnTag()).toBeNull()
    // These two setters take JSON text while their getters return parsed values, so the caller
    // does the `JSON.stringify`.
    auth.setConfig(JSON.stringify(config))
    auth.setColumnTag(JSON.stringify([{ id: 'root', element: [] }]))
    expect(auth.getConfig()).toEqual(config)
    expect(auth.getColumnTag()).toEqual([{ id: 'root', element: [] }])
    expect(localStorage.getItem('column-tag-tree')).toBe('[{"id":"root","element":[]}]')
  })

  it('sign-out removes the session but keeps configuration, tree, documents and user name', () => {
    auth.setToken('t')
    auth.setReToken('r')
    auth.setUser(user)
    auth.setClass(klass)
    auth.setConfig(JSON.stringify(config))
    auth.setColumnTag('[]')
    auth.setDocumentUrl('d1', '_downloads/a.pdf')
    auth.setUserName('13800000000')
    // Each remover deletes a single key. Data that has to outlive the session stays only because
    // it sits under keys of its own.
    for (const remove of [auth.removeToken, auth.removeReToken, auth.removeUser, auth.removeClass]) remove()
    expect([auth.getToken(), auth.getReToken(), auth.getUser(), auth.getClass()]).toEqual([null, null, null, null])
    expect(auth.getConfig()).toEqual(config)
    expect(auth.getColumnTag()).toEqual([])
    expect(auth.getDocumentUrl('d1')).toBe('_downloads/a.pdf')
    expect(localStorage.getItem('loginUserName')).toBe('13800000000')
  })

  it.each(['student-userinfo', 'student-class', 'student-config', 'column-tag-tree', 'student-docurl'])(
    'corrupt JSON under %s reads as nothing',
    (key) => {
      // The text breaks off after the comma, so `JSON.parse` throws and `parseJson` turns that
      // into null.
      localStorage.setItem(key, '{"_id": "u1",')
      // The document accessor needs an id, hence the closure. The unreadable list makes `readDocs`
      // give null before any id is compared.
      const read = {
        'student-userinfo': auth.getUser,
        'student-class': auth.getClass,
        'student-config': auth.getConfig,
        'column-tag-tree': auth.getColumnTag,
        'student-docurl': () => auth.getDocumentUrl('u1'),
      }[key]!
      expect(read()).toBeNull()
    },
  )

  it('a full storage does not throw out of a setter', () => {
    // `setItem` is inherited from `Storage.prototype`, so replacing it there reaches
    // `localStorage`.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => {
      // The four setters take different routes to storage: `writeSession`, `writeSealed`,
      // `writeSecret` and the plain `write`. Each has to absorb the exception itself.
      auth.setUser(user)
      auth.setConfig(JSON.stringify(config))
      auth.setToken('t')
      auth.setDocumentUrl('d', 'p')
    }).not.toThrow()
    // Without the restore, every later write in this file would still throw.
    spy.mockRestore()
    log.mockRestore()
  })
})

describe('credentials are never in plain text in web storage', () => {
  const withKeys = {
    ...config,
    messagedocs: { endpoint: 'e', bucket: 'b', accessKeyId: 'AK-msg', accessKeySecret: 'SK-msg', limitSize: 10 },
    userdocs: { endpoint: 'e', bucket: 'u', accessKeyId: 'AK-user', accessKeySecret: 'SK-user' },
  }

  it('without a key they live in memory only; the accessors still answer', () => {
    auth.setToken('secret-token')
    auth.setReToken('secret-refresh')
    auth.setConfig(JSON.stringify(withKeys))
    // The spread copies the stored entries into a plain object, so one string holds every key and
    // value to be searched.
    const dump = JSON.stringify({ ...localStorage })
    for (const secret of ['secret-token', 'secret-refresh', 'AK-msg', 'SK-msg', 'AK-user', 'SK-user'])
      expect(dump).not.toContain(secret)
    expect(auth.getToken()).toBe('secret-token')
    expect(auth.getReToken()).toBe('secret-refresh')
    // Compares the whole configuration, so the key pairs must come back with their original values
    // and not as empty strings.
    expect(auth.getConfig()).toEqual(withKeys)
    expect(auth.getConfig()?.messagedocs?.bucket).toBe('b')
  })
})

describe('document list', () => {
  // A missing key becomes the text `null` and parses to null, which is how the table below writes
  // "the key goes".
  const stored = () => JSON.parse(localStorage.getItem('student-docurl') ?? 'null')

  it('appends new ids, changes a known id in place and keeps the order', () => {
    auth.setDocumentUrl('a', '/p/a')
    auth.setDocumentUrl('b', '/p/b')
    // The second write for `a` changes the existing entry, so `a` stays ahead of `b` instead of
    // moving to the end.
    auth.setDocumentUrl('a', '/p/a2')
    expect(stored()).toEqual([{ a: '/p/a2' }, { b: '/p/b' }])
    expect(auth.getDocumentUrl('a')).toBe('/p/a2')
    expect(auth.getDocumentUrl('c')).toBeNull()
  })

  it('compares ids as text', () => {
    auth.setDocumentUrl(String(42), '/p/42')
    // The cast lets a number past the type; `matches` and the lookup both apply `String(id)`, so
    // 42 finds the entry stored as "42".
    expect(auth.getDocumentUrl(42 as unknown as string)).toBe('/p/42')
  })

  it.each([
    ['the only entry: the key goes', [{ a: '1' }], 'a', null],
    ['one of two', [{ a: '1' }, { b: '2' }], 'a', [{ b: '2' }]],
    ['every duplicate of the id', [{ a: '1' }, { b: '2' }, { a: '3' }], 'a', [{ b: '2' }]],
    ['an id not stored: list unchanged', [{ a: '1' }], 'z', [{ a: '1' }]],
    ['an empty list: the key goes', [], 'a', null],
    ['not a list: the key goes', { a: '1' }, 'a', null],
  ])('removeDocumentUrl of %s', (_n, before, id, after) => {
    // Written directly, since `setDocumentUrl` would update a known id and so could not build the
    // list with `a` in it twice.
    localStorage.setItem('student-docurl', JSON.stringify(before))
    auth.removeDocumentUrl(id)
    expect(stored()).toEqual(after)
    if (after == null) expect(auth.getDocumentUrl(id)).toBeNull()
  })

  it('an unreadable list is replaced by a fresh one on the next download', () => {
    localStorage.setItem('student-docurl', 'not json')
    // `readDocs` gives null for the broken text, so the setter starts a one-entry list and the old
    // text is overwritten.
    auth.setDocumentUrl('a', '/p/a')
    expect(stored()).toEqual([{ a: '/p/a' }])
  })
})

describe('IsPC', () => {
  // "Linux" alone counts as a desktop, but the third row also holds "Android" and "Mobile" and
  // does not. The last row has no "Mobile" and is caught by "iPad".
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 5) Mobile Safari/537.36', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false],
  ])('%s → %s', (ua, pc) => {
    // `IsPC` asks the platform for the user agent on every call, so the double must be in place
    // first.
    setPlatform(createDouble({ userAgent: ua }))
    expect(auth.IsPC()).toBe(pc)
  })
})
