/*
 * Exercises the upload factory against an object store started in this process, then the size
 * limit check by itself. beforeAll registers the store and keeps its bucket settings, configWith
 * turns them into a client configuration, and loadFactory stores that and imports upload.ts
 * afresh, because the factory works with the configuration found at load. The clients it returns
 * are then used for real puts, lists, deletes and signed URLs. The size limit instead follows the
 * stored configuration at the time of the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import dns from 'node:dns'
import express from 'express'
import { createServer, request } from 'node:http'
import type { FixtureContext } from '../../server/context'
import { loadSettings } from '../../server/settings'
import { registerObjectStore, type BucketSettings } from '../../server/oss'
import { setConfig } from './auth'
import { AVATAR_SIZE_LIMIT, PHOTO_SIZE_LIMIT, fitsUploadLimit, uploadSizeLimit } from './upload'

// The buckets answer at <bucket>.localhost like a browser resolves it; Node's resolver does not
// know *.localhost, so the tests teach it.
const realLookup = dns.lookup
/**
 * Sends names ending in .localhost to localhost and leaves other hosts alone. It calls the lookup
 * saved above, so it does not call itself once it has replaced dns.lookup.
 */
const localLookup = ((host: string, options: unknown, callback: unknown) =>
  (realLookup as (...a: unknown[]) => unknown)(
    host.endsWith('.localhost') ? 'localhost' : host,
    options,
    callback,
  )) as typeof dns.lookup

// the buckets listen at this port +100 and +200
const PORT = 4355
let buckets: { messagedocs: BucketSettings; userdocs: BucketSettings }
const closers: Array<() => Promise<void> | void> = []

beforeAll(async () => {
  // Node's http falls back to dns.lookup when a request brings no lookup of its own, so replacing
  // it here also covers requests made inside the upload client.
  dns.lookup = localLookup
  const http = createServer()
  const ctx: FixtureContext = {
    settings: loadSettings('test', { port: PORT }),
    api: express.Router(),
    control: express.Router(),
    root: express.Router(),
    raw: () => {},
    http,
    shared: {},
    onClose: (fn) => closers.push(fn),
  }
  await registerObjectStore(ctx)
  // ctx.shared starts out without members, so the settings can be taken only after the
  // registration has finished.
  buckets = ctx.shared.buckets as typeof buckets
})

afterAll(async () => {
  for (const close of closers) await close()
  dns.lookup = realLookup
})

/**
 * Overrides are merged per bucket, so naming one setting keeps the rest. It reads buckets, which
 * beforeAll fills, so call it inside a test and not in a table.
 */
const configWith = (
  overrides: Partial<Record<'messagedocs' | 'userdocs', Partial<BucketSettings>>> = {},
) => ({
  column_tag_ver: 1,
  messagedocs: { ...buckets.messagedocs, ...overrides.messagedocs },
  userdocs: { ...buckets.userdocs, ...overrides.userdocs },
})

let loads = 0
/** A fresh page load of the factory, with `config` stored (or nothing) beforehand. */
async function loadFactory(config: object | null) {
  // A null config leaves the stored configuration as it is; it does not clear it.
  if (config) setConfig(JSON.stringify(config))
  // The growing load number gives a new module address, so the module is evaluated again instead
  // of coming from the cache.
  const mod = (await import(/* @vite-ignore */ `./upload.ts?load=${++loads}`)) as typeof import('./upload')
  return mod.upload
}

function head(
  url: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'HEAD', lookup: localLookup }, (res) => {
      res.resume()
      resolve({ status: res.statusCode ?? 0, headers: res.headers })
    })
    req.on('error', reject)
    req.end()
  })
}

const png = (text: string) => new Blob([text], { type: 'image/png' })

describe('upload against the object store', () => {
  it.each([
    [1, 'messagedocs', 'userdocs'],
    [2, 'userdocs', 'messagedocs'],
    [3, 'userdocs', 'messagedocs'],
  ] as const)('type %s puts into %s only', async (type, own, other) => {
    const upload = await loadFactory(configWith())
    const client = upload(type)!
    const name = `t${type}/${Date.now()}.png`
    const put = await client.put(name, png('picture'))
    expect(put.res.status).toBe(200)
    expect(put.name).toBe(name)
    expect((await head(put.url)).status).toBe(200)
    expect((await upload(type)!.list(`t${type}/`)).objects?.map((o) => o.name)).toContain(name)
    // Picks a type that belongs to the other bucket; the null load reuses the configuration stored
    // above.
    const elsewhere = await loadFactory(null).then((u) => u(other === 'userdocs' ? 2 : 1)!)
    expect((await elsewhere.list(`t${type}/`)).objects).toBeUndefined()
    expect(client.bucket).toBe(own)
  })

  it('builds a new client at each call, with the same settings; types 2 and 3 share a bucket', async () => {
    const upload = await loadFactory(configWith())
    const [a, b] = [upload(1)!, upload(1)!]
    expect(a).not.toBe(b)
    expect([a.bucket, a.endpoint]).toEqual([b.bucket, b.endpoint])
    expect([upload(2)!.bucket, upload(2)!.endpoint]).toEqual([upload(3)!.bucket, upload(3)!.endpoint])
    expect(upload(2)!.endpoint).not.toBe(a.endpoint)
  })

  it.each([4, 0, 5, NaN])('gives no client for type %s', async (type) => {
    const upload = await loadFactory(configWith())
    expect(upload(type)).toBeUndefined()
  })

  it('gives no client when nothing was stored at load, even after a configuration is stored', async () => {
    const upload = await loadFactory(null)
    setConfig(JSON.stringify(configWith()))
    expect([upload(1), upload(2), upload(3)]).toEqual([undefined, undefined, undefined])
  })

  it('keeps the bucket and keys of the load after a new configuration is stored', async () => {
    const upload = await loadFactory(configWith())
    // Swaps in the other bucket's settings and a wrong secret, so the put below could not succeed
    // in messagedocs if the new configuration were picked up.
    setConfig(
      JSON.stringify(configWith({ messagedocs: { ...buckets.userdocs, accessKeySecret: 'changed' } })),
    )
    const client = upload(1)!
    expect(client.bucket).toBe('messagedocs')
    expect((await client.put(`kept-${Date.now()}.png`, png('x'))).res.status).toBe(200)
  })

  it('stores a Chinese title and reads it back through a signed HEAD URL', async () => {
    const upload = await loadFactory(configWith())
    const client = upload(2)!
    const name = `13800000000/素材集/${Date.now()}.png`
    // Metadata travels as an HTTP header, which cannot carry these characters directly, so the
    // title is percent-encoded here and decoded after the HEAD.
    const put = await client.put(name, png('x'), { meta: { title: encodeURIComponent('春天的雨 · 第一张') } })
    expect(put.res.status).toBe(200)
    const url = await client.signatureUrl(name)
    expect(url).toMatch(/[?&]Expires=\d+/)
    const expires = Number(new URL(url).searchParams.get('Expires'))
    // Expires counts seconds, hence the factor 1000; more than 3590 s must remain, ten short of an
    // hour.
    expect(expires * 1000 - Date.now()).toBeGreaterThan(3590_000)
    const answer = await head(url)
    expect(answer.status).toBe(200)
    expect(decodeURIComponent(String(answer.headers['x-oss-meta-title']))).toBe('春天的雨 · 第一张')
    // the store checks the signature: a tampered URL is refused
    expect((await head(url.replace(/Signature=[^&]+/, 'Signature=AAAA'))).status).toBe(403)
  })

  it('lists by prefix and deletes several objects', async () => {
    const upload = await loadFactory(configWith())
    const client = upload(2)!
    const prefix = `list-${Date.now()}/`
    // The puts go b, a, c while the listing is expected as a, b, c, so the order has to come from
    // the store.
    for (const n of ['b.png', 'a.png', 'c.png']) await client.put(prefix + n, png(n))
    // This name contains the prefix but does not begin with it, so it must stay out of the
    // listing.
    await client.put(`other-${prefix}x.png`, png('x'))
    const listed = await client.list(prefix)
    expect(listed.res.status).toBe(200)
    expect(listed.objects?.map((o) => o.name)).toEqual([`${prefix}a.png`, `${prefix}b.png`, `${prefix}c.png`])
    expect(listed.objects?.[0].url).toContain(encodeURI(`${prefix}a.png`))
    expect((await client.list(`${prefix}zz`)).objects).toBeUndefined()

    await client.deleteMulti([`${prefix}a.png`, `${prefix}c.png`])
    expect((await client.list(prefix)).objects?.map((o) => o.name)).toEqual([`${prefix}b.png`])
  })

  it('fails a put made with the wrong key pair', async () => {
    const upload = await loadFactory(configWith({ messagedocs: { accessKeySecret: 'not-the-secret' } }))
    await expect(upload(1)!.put('wrong.png', png('x'))).rejects.toMatchObject({ status: 403 })
  })
})

describe('the upload size limit', () => {
  beforeEach(() => localStorage.clear())
  // JSON.stringify drops undefined, so stored(1000) leaves userdocs without a limitSize, while
  // null is stored as null.
  const stored = (messagedocs?: number | null, userdocs?: number | null) =>
    setConfig(JSON.stringify({ messagedocs: { limitSize: messagedocs }, userdocs: { limitSize: userdocs } }))

  // Columns after the name: setup, type, size, fallback, result. A size equal to the limit fits.
  // With limits 10 and 500, type 2 refuses 501 and type 3 accepts 500, so the messagedocs limit of
  // 10 plays no part; without a limit or a fallback even 10 ** 9 passes.
  it.each([
    ['exactly the stored limit passes', () => stored(1000), 1, 1000, undefined, true],
    ['one byte more does not', () => stored(1000), 1, 1001, undefined, false],
    [
      'no stored limit: the avatar default',
      () => stored(null),
      1,
      AVATAR_SIZE_LIMIT,
      AVATAR_SIZE_LIMIT,
      true,
    ],
    [
      'no stored limit: one byte over the avatar default',
      () => stored(null),
      1,
      AVATAR_SIZE_LIMIT + 1,
      AVATAR_SIZE_LIMIT,
      false,
    ],
    ['a stored 0 means the default', () => stored(0), 1, PHOTO_SIZE_LIMIT, PHOTO_SIZE_LIMIT, true],
    ['no configuration at all: the default', () => {}, 1, PHOTO_SIZE_LIMIT + 1, PHOTO_SIZE_LIMIT, false],
    ['the collection has no default', () => stored(null, null), 2, 10 ** 9, undefined, true],
    ['the collection follows the userdocs limit', () => stored(10, 500), 2, 501, undefined, false],
    ['type 3 follows the userdocs limit', () => stored(10, 500), 3, 500, undefined, true],
  ])('%s', (_label, arrange, type, size, fallback, fits) => {
    arrange()
    expect(fitsUploadLimit(type, size, fallback)).toBe(fits)
  })

  it('follows a newly stored configuration at once', () => {
    stored(1000)
    expect(uploadSizeLimit(1, AVATAR_SIZE_LIMIT)).toBe(1000)
    stored(2000)
    expect(uploadSizeLimit(1, AVATAR_SIZE_LIMIT)).toBe(2000)
  })
})
