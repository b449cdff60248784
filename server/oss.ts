import express, { type Request, type Response, type NextFunction } from 'express'
import { createServer, type Server } from 'node:http'
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { isIP } from 'node:net'
import type { FixtureContext } from './context'

/**
 * Object-store stand-in: each bucket answers on its own port with enough of the OSS HTTP API for
 * the app's client (put with user metadata, list by prefix, HEAD through a signed URL, delete
 * several, plain GET of a stored object). Requests that change or list a bucket must carry a
 * valid signature of that bucket's key pair; objects are publicly readable, as the app's
 * pictures are loaded straight from their URLs.
 */

export interface BucketSettings {
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  bucket: string
  limitSize: number
}

interface StoredObject {
  body: Buffer
  contentType: string
  etag: string
  lastModified: Date
  meta: Record<string, string>
}

interface Bucket {
  settings: BucketSettings
  objects: Map<string, StoredObject>
  /** uploads still to hold back (of one body size, when given), and those held until released */
  hold?: { times: number; size?: number }
  held: Array<() => void>
  /** answers a test sets for HEAD requests of one key */
  headFaults: HeadFault[]
}

interface HeadFault {
  key: string
  times: number
  status?: number
  delayMs?: number
  /** close the connection without an answer */
  drop?: boolean
}

const DEFAULT_LIMIT = 10485760
// the parts of a query string that belong to the signed resource
const SUBRESOURCES = new Set([
  'acl',
  'delete',
  'uploads',
  'uploadId',
  'partNumber',
  'x-oss-process',
  'security-token',
])

const xmlEscape = (s: string): string =>
  s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;')
const xmlUnescape = (s: string): string =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_m, d: string) => String.fromCharCode(Number(d)))
    .replace(/&amp;/g, '&')

function ossError(res: Response, status: number, code: string, message: string): void {
  res.status(status).type('application/xml')
  if (res.req.method === 'HEAD') {
    res.setHeader('x-oss-ec', code)
    res.end()
    return
  }
  res.send(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message>` +
      `<RequestId>${randomBytes(12).toString('hex')}</RequestId><HostId>fixture</HostId></Error>`,
  )
}

const header = (req: Request, name: string): string => {
  const v = req.headers[name]
  return Array.isArray(v) ? v.join(',') : (v ?? '')
}

/** The object name of a request path ("/a/b.png" → "a/b.png"). */
const objectName = (req: Request): string => decodeURIComponent(req.path.slice(1))

function rawQuery(req: Request): URLSearchParams {
  const q = req.originalUrl.indexOf('?')
  return new URLSearchParams(q >= 0 ? req.originalUrl.slice(q + 1) : '')
}

function canonicalString(
  req: Request,
  bucket: string,
  dateOrExpires: string,
  query: URLSearchParams,
): string {
  const ossHeaders = Object.keys(req.headers)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${header(req, k).trim()}`)
  const sub = [...query.keys()].filter((k) => SUBRESOURCES.has(k) || k.startsWith('response-')).sort()
  let resource = `/${bucket}/${objectName(req)}`
  if (sub.length) {
    resource +=
      '?' +
      sub
        .map((k) => {
          const v = query.get(k)
          return v ? `${k}=${v}` : k
        })
        .join('&')
  }
  return [
    req.method,
    header(req, 'content-md5'),
    header(req, 'content-type'),
    dateOrExpires,
    ...ossHeaders,
    resource,
  ].join('\n')
}

const sign = (secret: string, text: string): string =>
  createHmac('sha1', secret).update(text, 'utf8').digest('base64')

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

type AuthResult = 'none' | 'valid' | { code: string; message: string; status: number }

/** Checks a request's signature, from its Authorization header or a signed URL. */
function authenticate(req: Request, settings: BucketSettings): AuthResult {
  const query = rawQuery(req)
  const auth = header(req, 'authorization')
  let keyId: string
  let signature: string
  let dateSlot: string
  if (auth) {
    const m = /^OSS ([^:]+):(.+)$/.exec(auth)
    if (!m) return { status: 400, code: 'InvalidArgument', message: 'Authorization header is invalid.' }
    keyId = m[1]
    signature = m[2]
    dateSlot = header(req, 'x-oss-date') || header(req, 'date')
  } else if (query.has('Signature')) {
    keyId = query.get('OSSAccessKeyId') ?? ''
    signature = query.get('Signature') ?? ''
    dateSlot = query.get('Expires') ?? ''
    if (!(Number(dateSlot) * 1000 > Date.now()))
      return { status: 403, code: 'AccessDenied', message: 'Request has expired.' }
  } else return 'none'
  if (keyId !== settings.accessKeyId)
    return {
      status: 403,
      code: 'InvalidAccessKeyId',
      message: 'The OSS Access Key Id you provided does not exist.',
    }
  const expected = sign(settings.accessKeySecret, canonicalString(req, settings.bucket, dateSlot, query))
  if (!sameText(expected, signature))
    return {
      status: 403,
      code: 'SignatureDoesNotMatch',
      message: 'The request signature we calculated does not match the signature you provided.',
    }
  return 'valid'
}

function listXml(bucket: Bucket, prefix: string, maxKeys: number): string {
  const names = [...bucket.objects.keys()].filter((n) => n.startsWith(prefix)).sort()
  const shown = names.slice(0, maxKeys)
  const contents = shown
    .map((name) => {
      const o = bucket.objects.get(name)!
      return (
        `<Contents><Key>${xmlEscape(name)}</Key><LastModified>${o.lastModified.toISOString()}</LastModified>` +
        `<ETag>${o.etag}</ETag><Type>Normal</Type><Size>${o.body.length}</Size><StorageClass>Standard</StorageClass>` +
        `<Owner><ID>fixture</ID><DisplayName>fixture</DisplayName></Owner></Contents>`
      )
    })
    .join('')
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<ListBucketResult><Name>${bucket.settings.bucket}</Name>` +
    `<Prefix>${xmlEscape(prefix)}</Prefix><Marker></Marker><MaxKeys>${maxKeys}</MaxKeys><Delimiter></Delimiter>` +
    `<IsTruncated>${names.length > shown.length}</IsTruncated>${contents}</ListBucketResult>`
  )
}

function bucketApp(bucket: Bucket): express.Express {
  const app = express()
  app.disable('x-powered-by')
  app.disable('etag')

  // The page reads the title and ETag headers and draws the pictures into a canvas.
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, DELETE, HEAD')
    res.setHeader('Access-Control-Allow-Headers', header(req, 'access-control-request-headers') || '*')
    res.setHeader('Access-Control-Expose-Headers', 'ETag, x-oss-meta-title, x-oss-request-id, Content-Length')
    res.setHeader('Access-Control-Max-Age', '600')
    res.setHeader('x-oss-request-id', randomBytes(12).toString('hex'))
    if (req.method === 'OPTIONS') {
      res.status(200).end()
      return
    }
    next()
  })

  // Virtual-hosted names must name this bucket; an IP address or bare "localhost" stands for it.
  app.use((req, res, next) => {
    const host = header(req, 'host')
      .replace(/:\d+$/, '')
      .replace(/^\[|\]$/g, '')
    if (host && !isIP(host) && host !== 'localhost') {
      const first = host.split('.')[0]
      if (first !== bucket.settings.bucket)
        return ossError(res, 404, 'NoSuchBucket', 'The specified bucket does not exist.')
    }
    next()
  })

  app.use(express.raw({ type: () => true, limit: '64mb' }))

  // a held upload gets no answer until the test releases it
  app.use((req, res, next) => {
    const hold = bucket.hold
    const size = Buffer.isBuffer(req.body) ? req.body.length : 0
    if (req.method !== 'PUT' || !hold || hold.times <= 0 || (hold.size !== undefined && hold.size !== size))
      return next()
    if (--hold.times <= 0) bucket.hold = undefined
    bucket.held.push(() => next())
  })

  const guard = (open: boolean) => (req: Request, res: Response, next: NextFunction) => {
    const result = authenticate(req, bucket.settings)
    if (result === 'valid' || (result === 'none' && open)) return next()
    if (result === 'none')
      return ossError(res, 403, 'AccessDenied', 'You have no right to access this object.')
    ossError(res, result.status, result.code, result.message)
  }

  const sendObject = (req: Request, res: Response, withBody: boolean) => {
    const o = bucket.objects.get(objectName(req))
    if (!o) return ossError(res, 404, 'NoSuchKey', 'The specified key does not exist.')
    res.status(200)
    res.setHeader('Content-Type', o.contentType)
    res.setHeader('Content-Length', String(o.body.length))
    res.setHeader('ETag', o.etag)
    res.setHeader('Last-Modified', o.lastModified.toUTCString())
    for (const [k, v] of Object.entries(o.meta)) res.setHeader(`x-oss-meta-${k}`, v)
    if (withBody) res.end(o.body)
    else res.end()
  }

  app.get('/', guard(false), (req, res) => {
    const q = rawQuery(req)
    const maxKeys = Math.min(Number(q.get('max-keys') ?? 100) || 100, 1000)
    res
      .status(200)
      .type('application/xml')
      .send(listXml(bucket, q.get('prefix') ?? '', maxKeys))
  })

  app.post('/', guard(false), (req, res) => {
    if (!rawQuery(req).has('delete')) return ossError(res, 400, 'InvalidArgument', 'Unsupported operation.')
    const text = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : ''
    const md5 = header(req, 'content-md5')
    if (
      md5 &&
      md5 !==
        createHash('md5')
          .update(req.body as Buffer)
          .digest('base64')
    )
      return ossError(res, 400, 'InvalidDigest', 'The Content-MD5 you specified was invalid.')
    const quiet = /<Quiet>\s*true\s*<\/Quiet>/i.test(text)
    const keys = [...text.matchAll(/<Key>([\s\S]*?)<\/Key>/g)].map((m) => xmlUnescape(m[1]))
    for (const k of keys) bucket.objects.delete(k)
    const deleted = quiet ? '' : keys.map((k) => `<Deleted><Key>${xmlEscape(k)}</Key></Deleted>`).join('')
    res
      .status(200)
      .type('application/xml')
      .send(`<?xml version="1.0" encoding="UTF-8"?>\n<DeleteResult>${deleted}</DeleteResult>`)
  })

  app.put(/^\/.+/, guard(false), (req, res) => {
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
    const md5 = header(req, 'content-md5')
    const digest = createHash('md5').update(body)
    const hex = digest.copy().digest('hex').toUpperCase()
    if (md5 && md5 !== digest.digest('base64'))
      return ossError(res, 400, 'InvalidDigest', 'The Content-MD5 you specified was invalid.')
    const meta: Record<string, string> = {}
    for (const k of Object.keys(req.headers))
      if (k.startsWith('x-oss-meta-')) meta[k.slice('x-oss-meta-'.length)] = header(req, k)
    const etag = `"${hex}"`
    bucket.objects.set(objectName(req), {
      body,
      contentType: header(req, 'content-type') || 'application/octet-stream',
      etag,
      lastModified: new Date(),
      meta,
    })
    res.status(200).setHeader('ETag', etag)
    res.end()
  })

  app.delete(/^\/.+/, guard(false), (req, res) => {
    bucket.objects.delete(objectName(req))
    res.status(204).end()
  })

  app.head(/^\/.+/, (req, res, next) => {
    const key = objectName(req)
    const fault = bucket.headFaults.find((f) => f.key === key && f.times > 0)
    if (!fault) return next()
    fault.times--
    const answer = () => {
      if (fault.drop) return void req.socket.destroy()
      if (fault.status !== undefined) return void res.status(fault.status).end()
      next()
    }
    if (fault.delayMs) setTimeout(answer, fault.delayMs)
    else answer()
  })
  app.head(/^\/.+/, guard(true), (req, res) => sendObject(req, res, false))
  app.get(/^\/.+/, guard(true), (req, res) => sendObject(req, res, true))

  app.use((_req: Request, res: Response) => ossError(res, 400, 'InvalidArgument', 'Unsupported operation.'))
  return app
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
}

/**
 * Starts the buckets on ports of their own ("messagedocs" at the fixture port +100, "userdocs"
 * at +200, so fixture servers on neighbouring ports can run side by side) and shares their settings as `ctx.shared.buckets` for the client configuration.
 */
export async function registerObjectStore(ctx: FixtureContext): Promise<void> {
  const names = ['messagedocs', 'userdocs'] as const
  const buckets: Record<string, Bucket> = {}
  const servers: Server[] = []
  // registered before the first listen, so a port that is taken frees the buckets that did start
  ctx.onClose(async () => {
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.close(() => resolve())
            s.closeAllConnections?.()
          }),
      ),
    )
  })
  for (const [i, name] of names.entries()) {
    const port = ctx.settings.port + 100 * (i + 1)
    const settings: BucketSettings = {
      // a host name, not an IP address: the client signs URLs only for named hosts
      // (browsers resolve every *.localhost to the loopback address)
      endpoint: `http://localhost:${port}`,
      accessKeyId: `LTAI${randomBytes(8).toString('hex')}`,
      accessKeySecret: randomBytes(18).toString('base64url'),
      bucket: name,
      limitSize: DEFAULT_LIMIT,
    }
    const bucket: Bucket = { settings, objects: new Map(), held: [], headFaults: [] }
    buckets[name] = bucket
    const app = bucketApp(bucket)
    const main = createServer(app)
    await listen(main, port, ctx.settings.host)
    servers.push(main)
    // "localhost" may resolve to the IPv6 loopback first; answer there too when it exists
    const v6 = createServer(app)
    await listen(v6, port, '::1').then(
      () => servers.push(v6),
      () => undefined,
    )
  }
  ctx.shared.buckets = { messagedocs: buckets.messagedocs.settings, userdocs: buckets.userdocs.settings }

  // body: bucket, times (default 1), size (only uploads of that many bytes; journeys run side by side)
  ctx.control.post('/oss/hold', (req, res) => {
    const b = (req.body ?? {}) as { bucket?: string; times?: number; size?: number }
    const bucket = b.bucket && Object.hasOwn(buckets, b.bucket) ? buckets[b.bucket] : undefined
    if (!bucket) return void res.status(404).json({ error: 'no such bucket' })
    bucket.hold = { times: Number(b.times) || 1, size: typeof b.size === 'number' ? b.size : undefined }
    res.json({ ok: true })
  })
  // answers every held upload (of one bucket, when given) and ends the hold
  ctx.control.post('/oss/release', (req, res) => {
    const name = (req.body as { bucket?: string } | undefined)?.bucket
    let released = 0
    for (const [key, bucket] of Object.entries(buckets)) {
      if (name && key !== name) continue
      bucket.hold = undefined
      for (const go of bucket.held.splice(0)) {
        go()
        released++
      }
    }
    res.json({ released })
  })

  const named = (req: Request, res: Response): Bucket | undefined => {
    const name = String(req.params.bucket)
    const bucket = Object.hasOwn(buckets, name) ? buckets[name] : undefined
    if (!bucket) res.status(404).json({ error: 'no such bucket' })
    return bucket
  }

  // body: objects [{ name, meta (user metadata as sent in the headers), contentType, dataUrl }]
  ctx.control.post('/oss/:bucket/objects', (req, res) => {
    const bucket = named(req, res)
    if (!bucket) return
    const list = ((req.body ?? {}) as { objects?: unknown }).objects
    for (const o of Array.isArray(list) ? list : []) {
      const { name, meta, contentType, dataUrl } = o as Record<string, unknown>
      if (typeof name !== 'string' || !name) continue
      const data = typeof dataUrl === 'string' ? dataUrl : ''
      const body = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64')
      bucket.objects.set(name, {
        body,
        contentType: typeof contentType === 'string' ? contentType : 'image/png',
        etag: `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`,
        lastModified: new Date(),
        meta: meta && typeof meta === 'object' ? (meta as Record<string, string>) : {},
      })
    }
    res.json({ ok: true })
  })

  // body: key, times (default 1), status, delayMs, drop: the next HEADs of that key answer so
  ctx.control.post('/oss/:bucket/faults', (req, res) => {
    const bucket = named(req, res)
    if (!bucket) return
    const b = (req.body ?? {}) as Partial<HeadFault>
    if (typeof b.key !== 'string') return void res.status(400).json({ error: 'key missing' })
    bucket.headFaults.push({
      key: b.key,
      times: Number(b.times) || 1,
      status: typeof b.status === 'number' ? b.status : undefined,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      drop: b.drop === true,
    })
    res.json({ ok: true })
  })

  // what a bucket holds, for tests: names, sizes, types and user metadata
  ctx.control.get('/oss/:bucket', (req, res) => {
    const name = String(req.params.bucket)
    const bucket = Object.hasOwn(buckets, name) ? buckets[name] : undefined
    if (!bucket) return res.status(404).json({ error: 'no such bucket' })
    const prefix = String(req.query.prefix ?? '')
    res.json(
      [...bucket.objects.entries()]
        .filter(([name]) => name.startsWith(prefix))
        .map(([name, o]) => ({ name, size: o.body.length, contentType: o.contentType, meta: o.meta })),
    )
  })

}
