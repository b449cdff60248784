/**
 * Downloading a study document to the phone and opening it with the system viewer, for every
 * screen that lists documents. The local path of each downloaded document is remembered in the
 * downloaded-document list (`student-docurl`), which outlives the screen, the run and sign-out.
 *
 * A download is not tied to the screen that started it: when it finishes after the student has
 * left, its path is still recorded and the caller's toast still shows.
 */
import { platform } from '@/platform'
import { getDocumentUrl, removeDocumentUrl, setDocumentUrl } from '@/utils/auth'

/** What the calling screen does when a download has finished well, in this order. */
export interface DownloadHooks {
  /** the row's own change (such as showing "已下载") */
  onDone?: (path: string) => void
  /** the caller's toast: its text and its place are the caller's */
  toast?: (path: string) => void
}

/**
 * True for an address the runtime's downloader may be given: one that parses on its own as an
 * `http:` or `https:` address. Server text must not point the downloader at a local or private
 * path, so relative addresses and every other scheme are refused.
 */
export function isDownloadAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Downloads document `id` from `url` with the downloader's defaults. Only a finished task with
 * HTTP status 200 counts: its file name becomes an absolute path, then `onDone`, then `toast`,
 * then the path is stored (the last task to finish leaves its path). Resolves with the path, or
 * with null for every other outcome, which changes nothing; a task that never finishes never
 * resolves. There is no in-flight guard: each call starts a task of its own.
 */
export function downloadDocument(
  id: string,
  url: unknown,
  hooks: DownloadHooks = {},
): Promise<string | null> {
  if (!isDownloadAddress(url)) {
    console.warn('document address refused (only http and https are downloaded):', url)
    return Promise.resolve(null)
  }
  return new Promise((resolve) => {
    let finished = false
    const task = platform().createDownload(url, (change) => {
      if (finished || change.state !== 4) return
      finished = true
      if (change.status !== 200) return resolve(null)
      const path = platform().toLocalPath(change.filename)
      hooks.onDone?.(path)
      hooks.toast?.(path)
      setDocumentUrl(String(id), path)
      resolve(path)
    })
    if (task.type !== 'ok') return resolve(null)
    task.value.start()
  })
}

/** How an opening went: no stored path (the caller says "请先下载"), opened, or failed. */
export type OpenResult = 'missing' | 'opened' | 'failed'

/**
 * Opens document `id` from its stored path with the system viewer. When the runtime reports a
 * failure (the file is gone, no viewer for its type) the stored entry is forgotten, silently.
 */
export async function openDocument(id: unknown): Promise<OpenResult> {
  const path = id ? getDocumentUrl(String(id)) : null
  if (!path) return 'missing'
  const outcome = await platform().openFile(`file://${path}`)
  if (outcome.type !== 'error') return 'opened'
  removeDocumentUrl(String(id))
  return 'failed'
}
