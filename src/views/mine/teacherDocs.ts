import { isDownloadAddress } from '@/utils/documents'

/** One teacher-recommended document as the page holds it. */
export interface TeacherDocument {
  _id: string
  docs_url: string
  /** from the address (`getCaption`) */
  title: string
  /** 1 once a local path is stored for `_id` */
  state: 0 | 1
}

const MARKER = '.com/'

/**
 * Text decoded as a whole address is (`decodeURI`: escapes of reserved characters such as "%2F"
 * stay); text that cannot be decoded stands as it is rather than failing.
 */
function decodedAddress(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/**
 * The title of a document: what follows the last ".com/" of its address (the part after the
 * last "/" when there is none), query included, decoded as a whole address is.
 */
export function getCaption(url: unknown): string {
  if (typeof url !== 'string') return ''
  const at = url.lastIndexOf(MARKER)
  return decodedAddress(at >= 0 ? url.slice(at + MARKER.length) : url.slice(url.lastIndexOf('/') + 1))
}

/**
 * The local path a finished download shows in its toast, readable: a browser reports the file's
 * web address as its path, and its escapes are decoded as the title's are.
 */
export const shownPath = (path: string): string => decodedAddress(path)

/** A row the walk downloads: not yet on the phone, with a title and an http(s) address. */
export const wantsDownload = (row: TeacherDocument): boolean =>
  row.state === 0 && row.title !== '' && isDownloadAddress(row.docs_url)

/**
 * The automatic download walk (`downloadlist`): the rows in list order, one download at a time.
 * Rows it does not want are passed at once; a download that does not finish with its path ends
 * the walk there. A row's state is looked at when the walk reaches it, so one downloaded by
 * hand in the meantime is passed.
 */
export async function downloadlist(
  rows: readonly TeacherDocument[],
  download: (row: TeacherDocument) => Promise<string | null>,
): Promise<void> {
  for (const row of rows) {
    if (!wantsDownload(row)) continue
    if (!(await download(row))) return
  }
}
