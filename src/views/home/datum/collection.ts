/** A picture of the student's collection as the screen shows it. */
export interface CollectionPicture {
  url: string
  /** the object key */
  name: string
  check: boolean
  title: string
}

/** An inspiration note as the list shows it. */
export interface InspirationNote {
  _id: string
  content: string
  check: boolean
}

/** The folder of one student's pictures in the bucket. */
export const collectionPrefix = (mobile: string): string => `${mobile}/素材集/`

/** The file name of a local path: what follows the last "/". */
export const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/** Where a picture is compressed to before it is uploaded. */
export { compressTarget } from '@/utils/imgconvert'

/** The key less a lower-case extension: every key beginning with it counts as the same name. */
export const namePrefix = (key: string): string => key.replace(/\.[a-z]+$/, '')

/** The title as `x-oss-meta-title` carries it (percent escapes by the URI rules). */
export const encodeTitle = (title: string): string => encodeURI(title)

/** The title read back; one whose escapes cannot be decoded is shown as it came. */
export function decodeTitle(raw: string | null): string {
  if (!raw) return ''
  try {
    return decodeURI(raw)
  } catch {
    return raw
  }
}

/**
 * The list once every title is in: the pictures added meanwhile stay at the head, and those
 * deleted meanwhile stay out.
 */
export function settleList(
  read: CollectionPicture[],
  shownNow: CollectionPicture[],
  deleted: ReadonlySet<string>,
): CollectionPicture[] {
  const added = new Set(shownNow.map((p) => p.name))
  return [...shownNow, ...read.filter((p) => !deleted.has(p.name) && !added.has(p.name))]
}

/** The notes of a listing reply; anything but a list gives none. */
export function noteRows(data: unknown): InspirationNote[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .map((n) => ({ ...n, _id: String(n._id ?? ''), content: String(n.content ?? ''), check: false }))
}
