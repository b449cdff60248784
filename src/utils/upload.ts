import type OSSClient from 'ali-oss'
import { getConfig, type BucketSettings, type ClientConfig } from './auth'

/** Document types: 1 message documents, 2 the student's own materials, 3 a teacher's, 4 system materials. */
export type DocumentType = 1 | 2 | 3 | 4

/** Size limits (bytes) callers fall back to when the stored configuration gives none. */
export const AVATAR_SIZE_LIMIT = 10485760
export const VOICE_SIZE_LIMIT = 10485760
export const PHOTO_SIZE_LIMIT = 20485760
/** An object-store request that gets no answer fails after this long. */
export const UPLOAD_TIMEOUT_MS = 60000

const REGION = 'oss-cn-shanghai'
const SIGNED_URL_SECONDS = 3600

// Taken once when the REST modules load; a configuration stored later is seen after the next
// load (every sign-in reloads the page).
const snapshot: ClientConfig | null = getConfig()

function sectionName(type: number): 'messagedocs' | 'userdocs' | null {
  if (type === 1) return 'messagedocs'
  if (type === 2 || type === 3) return 'userdocs'
  return null
}

export interface PutResult {
  name: string
  url: string
  res: { status: number }
}

export interface ListedObject {
  name: string
  url: string
  size?: number
  lastModified?: string
}

export interface ListResult {
  /** absent when nothing matches the prefix */
  objects?: ListedObject[]
  res: { status: number }
}

/** An object-store client for one bucket; the library itself is loaded on first use. */
export interface StoreClient {
  readonly bucket: string
  readonly endpoint: string
  /** stores `file` under `name`; `meta.title` becomes the object's `x-oss-meta-title` (header-safe text) */
  put(
    name: string,
    file: Blob | ArrayBuffer | Uint8Array,
    options?: { meta?: { title?: string } },
  ): Promise<PutResult>
  /** the objects whose names begin with `prefix` */
  list(prefix: string): Promise<ListResult>
  /** a URL allowing one method on the object for a while (default: HEAD for 3600 s); no request is made */
  signatureUrl(name: string, options?: { method?: 'HEAD' | 'GET'; expires?: number }): Promise<string>
  deleteMulti(names: string[]): Promise<void>
}

let library: Promise<typeof OSSClient> | null = null
// ali-oss is large: load it with the first client that is used, not with the app.
const loadLibrary = (): Promise<typeof OSSClient> =>
  (library ??= import('ali-oss').then((m) => (m as unknown as { default: typeof OSSClient }).default ?? m))

// ali-oss's browser build takes Blobs; its Node build (used by the unit tests) takes Buffers
const NodeBuffer = (globalThis as { Buffer?: typeof Buffer }).Buffer
const inNode = typeof process !== 'undefined' && !!process.versions?.node && !!NodeBuffer

async function bodyOf(file: Blob | ArrayBuffer | Uint8Array): Promise<Blob | Buffer> {
  const blob = file instanceof Blob ? file : new Blob([file as BlobPart])
  return inNode ? NodeBuffer!.from(await blob.arrayBuffer()) : blob
}

function createClient(settings: BucketSettings): StoreClient {
  let made: Promise<OSSClient> | null = null
  const client = () =>
    (made ??= loadLibrary().then(
      (OSS) =>
        new OSS({
          region: REGION,
          endpoint: settings.endpoint,
          accessKeyId: settings.accessKeyId,
          accessKeySecret: settings.accessKeySecret,
          bucket: settings.bucket,
          // said outright: a hand-in waits for running uploads, so an unanswered one must end
          timeout: UPLOAD_TIMEOUT_MS,
        }),
    ))
  return {
    bucket: settings.bucket,
    endpoint: settings.endpoint,
    async put(name, file, options) {
      const oss = await client()
      const meta = options?.meta?.title !== undefined ? { title: options.meta.title } : undefined
      const result = await oss.put(
        name,
        await bodyOf(file),
        meta ? { meta: meta as unknown as OSSClient.UserMeta } : {},
      )
      return { name: result.name, url: result.url, res: { status: result.res.status } }
    },
    async list(prefix) {
      const oss = await client()
      // no page size or marker: the store answers with its first page
      const result = await oss.list({ prefix } as OSSClient.ListObjectsQuery, {})
      const objects = result.objects?.map((o) => ({
        name: o.name,
        url: o.url,
        size: o.size,
        lastModified: o.lastModified,
      }))
      return { objects: objects?.length ? objects : undefined, res: { status: result.res.status } }
    },
    async signatureUrl(name, options) {
      const oss = await client()
      return oss.signatureUrl(name, {
        // the typings leave HEAD out; the library signs any method
        method: (options?.method ?? 'HEAD') as 'GET',
        expires: options?.expires ?? SIGNED_URL_SECONDS,
      })
    },
    async deleteMulti(names) {
      const oss = await client()
      await oss.deleteMulti(names, { quiet: true })
    },
  }
}

/**
 * The object-store client for a document type (1: `messagedocs`; 2 and 3: `userdocs`), built
 * anew at each call from the configuration stored when the page loaded. Nothing when no
 * configuration was stored then, for type 4 and other numbers, or when the section is missing.
 */
export function upload(type: number): StoreClient | undefined {
  if (!snapshot) return undefined
  const name = sectionName(type)
  const settings = name ? snapshot[name] : undefined
  if (!settings || !settings.endpoint || !settings.bucket) return undefined
  return createClient(settings)
}

/**
 * A HEAD request to a signed object URL: the status and the `x-oss-meta-title` header (null
 * when absent), or null when the request itself failed (no answer, refused connection).
 */
export async function headSigned(url: string): Promise<{ status: number; title: string | null } | null> {
  try {
    const res = await fetch(url, { method: 'HEAD' })
    return { status: res.status, title: res.headers.get('x-oss-meta-title') }
  } catch {
    return null
  }
}

/**
 * The largest file (bytes) an upload of `type` may be, read from the stored configuration now:
 * its `limitSize`, or `fallback` when that is missing or 0. `undefined` means no limit.
 */
export function uploadSizeLimit(type: number, fallback?: number): number | undefined {
  const name = sectionName(type)
  const limit = name ? Number(getConfig()?.[name]?.limitSize) : NaN
  if (limit > 0) return limit
  return fallback
}

/** Whether a finished file of `size` bytes may be uploaded with `type` (exactly the limit passes). */
export function fitsUploadLimit(type: number, size: number, fallback?: number): boolean {
  const limit = uploadSizeLimit(type, fallback)
  return limit === undefined || size <= limit
}
