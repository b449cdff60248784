import { v1 as uuidv1 } from 'uuid'
import { platform } from '@/platform'
import { toastBottom, toastCenter } from '@/utils/toast'
import { base64toBlob, compressTarget, convertImgToBase64 } from '@/utils/imgconvert'
import { PHOTO_SIZE_LIMIT, fitsUploadLimit, upload } from '@/utils/upload'
import type { CompressedImage } from '@/platform/types'
import type { PhotoRecord, QuestionRecord } from '@/utils/question/types'
import { writtenAnswer } from '@/utils/question/answers'
import {
  currentAnswerHost,
  emitToHost,
  uploadEnded,
  uploadStarted,
  type AnswerHost,
} from './host'

/** At most this many photos may be attached when the gallery opens. */
export const MAX_PHOTOS = 9
const QUALITY = 20
const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif'])

/** The extension of a path, when it is a picture type we accept; jpg otherwise. */
export function pictureExtension(path: string): string {
  const dot = path.lastIndexOf('.')
  const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : ''
  return EXTENSIONS.has(ext) ? ext : 'jpg'
}

/** The size the viewer lays a picture out at: the screen's width, the height in proportion, capped. */
export function layoutSize(width: number, height: number): { w: number; h: number } {
  const screen = platform().screenSize()
  const w = screen.width
  const h = Math.min((w * height) / (width || 1), screen.height)
  return { w, h }
}

/** The body a photo belongs to, while it exists. */
export interface PhotoOwner {
  /** the record the body shows now */
  shown(): QuestionRecord | undefined
  /** false once the body is gone */
  alive(): boolean
  /** appends through the body, which emits and re-measures */
  add(photo: PhotoRecord): void
}

interface Job {
  record: QuestionRecord
  owner: PhotoOwner
  host: AnswerHost | null
}

// the bodies on screen, so a late photo reaches the body that shows its question again
const liveOwners = new Set<PhotoOwner>()

/** For a body: makes it a landing place for photos of the question it shows; the result undoes it. */
export function registerOwner(owner: PhotoOwner): () => void {
  liveOwners.add(owner)
  return () => liveOwners.delete(owner)
}

function showing(job: Job): PhotoOwner | undefined {
  const { record, owner } = job
  if (owner.alive() && owner.shown() === record) return owner
  // another body of the same host: a host that was left or replaced gets nothing
  if (job.host && !job.host.live) return undefined
  for (const o of liveOwners) if (o.alive() && o.shown() === record) return o
  return undefined
}

function land(job: Job, photo: PhotoRecord): void {
  const { record } = job
  const body = showing(job)
  if (body) {
    body.add(photo)
    return
  }
  // the student moved on: the photo still belongs to its question, and its host hears of it now
  if (!Array.isArray(record.photos)) record.photos = []
  record.photos.push(photo)
  emitToHost(job.host, writtenAnswer(record))
}

/** Size check, reading, upload and landing of one compressed picture. */
function uploadCompressed(job: Job, file: CompressedImage): void {
  if (!fitsUploadLimit(1, file.size, PHOTO_SIZE_LIMIT)) {
    toastBottom('文件太大')
    return
  }
  uploadStarted()
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    uploadEnded()
  }
  void platform()
    .readFileAsDataURL(file.path)
    .then((read) => {
      if (read.type === 'ok') send(read.value)
      else {
        // the converter shows the runtime's "Resolve file URL failed" alert
        convertImgToBase64(file.path, send)
        end()
      }
    })
  function send(dataUrl: string): void {
    const client = upload(1)
    if (!client) {
      console.warn('no object-store client: the photo is not uploaded')
      end()
      return
    }
    const name = `${uuidv1()}.${pictureExtension(file.path)}`
    client
      .put(name, base64toBlob(dataUrl))
      .then((result) => {
        if (result.res.status !== 200) {
          console.warn('photo upload answered', result.res.status)
          return
        }
        const { w, h } = layoutSize(file.width, file.height)
        land(job, { src: result.url, msrc: result.url, alt: result.name, title: result.name, w, h })
      })
      .catch((e: unknown) => console.warn('photo upload failed', e))
      .finally(end)
  }
}

/**
 * Camera capture: one picture, compressed in place (the compressed picture overwrites the
 * captured file, so a photo leaves no second file) and uploaded. Not bounded by the photo count.
 */
export async function takePhoto(record: QuestionRecord, owner: PhotoOwner): Promise<void> {
  const job: Job = { record, owner, host: currentAnswerHost() }
  const shot = await platform().captureImage()
  if (shot.type !== 'ok') return
  const compressed = await platform().compressImage({
    src: shot.value.path,
    dst: shot.value.path,
    quality: QUALITY,
    overwrite: true,
  })
  if (compressed.type !== 'ok') return
  uploadCompressed(job, compressed.value)
}

/** Gallery state of one body: the paths of its last pick, pre-selected by the next. */
export interface GalleryState {
  files: string[] | undefined
}

/**
 * Gallery pick: at most 9 − the photos attached now; every picture is compressed in turn to
 * "_doc/" + its path (overwriting an earlier copy there, the picked file untouched) and
 * uploaded as soon as it is compressed. A failed compression ends the run.
 */
export async function choosePhoto(
  record: QuestionRecord,
  owner: PhotoOwner,
  attached: number,
  gallery: GalleryState,
): Promise<void> {
  const job: Job = { record, owner, host: currentAnswerHost() }
  const max = MAX_PHOTOS - attached
  const picked = await platform().pickImages({
    max,
    selected: gallery.files ?? [],
    onLimit: (n) => toastCenter(`最多选${n}个`),
  })
  if (picked.type !== 'ok') return
  const paths = picked.value.map((p) => p.path)
  gallery.files = paths
  await compressRun(job, paths, 0)
}

async function compressRun(job: Job, paths: string[], position: number): Promise<void> {
  for (let p = position; p < paths.length; p++) {
    const compressed = await platform().compressImage({
      src: paths[p],
      dst: compressTarget(paths[p]),
      quality: QUALITY,
      overwrite: true,
    })
    if (compressed.type !== 'ok') {
      console.warn('compression failed; the rest of the pick is dropped')
      return
    }
    uploadCompressed(job, compressed.value)
  }
}
