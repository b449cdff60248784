/*
 * Keeps the student's picture collection in step with the object store: it lists pictures with
 * their titles, adds one from the camera or the gallery, and deletes the checked ones. Both
 * sources meet in compressAndUpload, which hands the compressed file to uploadImg. Each title
 * needs a request of its own, so the list may change while titles are read; deletions made in that
 * time are remembered and settleList merges everything into pictureData.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { getUser } from '@/utils/auth'
import { base64toBlob, convertImgToBase64 } from '@/utils/imgconvert'
import { toast, toastCenter } from '@/utils/toast'
import { headSigned, upload, uploadSizeLimit } from '@/utils/upload'
import {
  collectionPrefix,
  compressTarget,
  decodeTitle,
  encodeTitle,
  fileName,
  namePrefix,
  settleList,
  type CollectionPicture,
} from './collection'

const USERDOCS = 2
const TITLE_SECONDS = 3600
const QUALITY = 20

/**
 * A thrown value without a message is turned into text itself, so a plain string or null can be
 * logged too.
 */
const messageOf = (e: unknown): string => String((e as { message?: unknown })?.message ?? e)

/** The picture collection: listing with its titles, adding and deleting. */
export function usePictures(onAdded: () => void) {
  const pictureData = ref<CollectionPicture[]>([])
  // without a phone number every such student would share one folder: they get none
  const mobile = String(getUser()?.mobile ?? '')
  const prefix = mobile ? collectionPrefix(mobile) : ''
  // True while getImgList waits for the titles; confirmDelete remembers names only during that
  // time.
  let reading = false
  const deletedWhileReading = new Set<string>()

  async function readTitles(pictures: CollectionPicture[]): Promise<void> {
    // getImgList has just returned early if no client could be had, and the assertion relies on
    // that check.
    const client = upload(USERDOCS)!
    for (const picture of pictures) {
      const signed = await client.signatureUrl(picture.name, { method: 'HEAD', expires: TITLE_SECONDS })
      const head = await headSigned(signed)
      // one title that cannot be read ends the reading: the list does not show on this visit
      if (!head || (head.status !== 200 && head.status !== 304)) return
      picture.title = decodeTitle(head.title)
    }
    // pictureData is read only now, after the last request, so pictures uploaded meanwhile are in
    // it; a copy taken before the loop would lose them.
    pictureData.value = settleList(pictures, pictureData.value, deletedWhileReading)
  }

  async function getImgList(): Promise<void> {
    if (!prefix) return
    const client = upload(USERDOCS)
    if (!client) return toast('获取数据失败')
    try {
      const listed = await client.list(prefix)
      if (listed.res.status !== 200) return toast('获取数据失败')
      if (!listed.objects) return
      const pictures = listed.objects.map((o) => ({ url: o.url, name: o.name, check: false, title: '' }))
      reading = true
      // Awaited so that the finally block clears the flag only when the reading has ended. Its
      // failure is caught here and just logged, while a failed listing reaches the toast below.
      await readTitles(pictures).catch((e) => console.log('title reading failed', messageOf(e)))
    } catch (e) {
      toast(messageOf(e))
    } finally {
      reading = false
    }
  }

  async function uploadImg(path: string, size: number, title: string): Promise<void> {
    const key = prefix + fileName(path)
    const limit = uploadSizeLimit(USERDOCS)
    if (limit !== undefined && size > limit) return toast('文件太大')
    const client = upload(USERDOCS)
    if (!client) return toast('上传失败')
    try {
      // For a.jpg the prefix ends in "/a", so an existing a.png blocks the upload as well, and so
      // does ab.png. A check that fails also ends the upload.
      const same = await client.list(namePrefix(key))
      if (same.objects) return toast('文件名已经存在')
    } catch (e) {
      return console.log('name check failed', messageOf(e))
    }
    // The conversion answers through a callback, so uploadImg resolves without waiting for the
    // put; its outcome shows only in the list, a toast or the log.
    convertImgToBase64(path, (dataUrl) => {
      client
        .put(key, base64toBlob(dataUrl), { meta: { title: encodeTitle(title) } })
        .then((put) => {
          if (put.res.status !== 200) return toast('上传失败')
          // The new picture goes to the head, where settleList also keeps additions, and carries
          // the plain title, not the encoded one sent as metadata.
          pictureData.value.unshift({ url: put.url, name: put.name, check: false, title })
        })
        .catch((e) => console.log('upload failed', messageOf(e)))
    })
  }

  async function compressAndUpload(source: string, title: string): Promise<void> {
    const compressed = await platform().compressImage({
      src: source,
      dst: compressTarget(source),
      quality: QUALITY,
      overwrite: true,
    })
    if (compressed.type !== 'ok') return console.log('compression failed', compressed.type)
    // Called as soon as compression succeeds, before the size and name checks, so it does not mean
    // that the picture was stored.
    onAdded()
    await uploadImg(compressed.value.path, compressed.value.size, title)
  }

  async function fromCamera(title: string): Promise<void> {
    const shot = await platform().captureImage()
    if (shot.type !== 'ok') return console.log('capture ended', shot.type)
    await compressAndUpload(platform().toWebPath(shot.value.path), title)
  }

  async function fromGallery(title: string): Promise<void> {
    const picked = await platform().pickImages({
      max: 1,
      selected: [],
      onLimit: (n) => toastCenter(`最多选${n}个`),
    })
    // An ok result can still hold an empty list, which counts as nothing picked.
    if (picked.type !== 'ok' || !picked.value[0]) return console.log('pick ended', picked.type)
    await compressAndUpload(picked.value[0].path, title)
  }

  function confirmDelete(): void {
    // Collected before the next filter drops them, since their names are still needed for the
    // memory of deletions and for the store.
    const marked = pictureData.value.filter((p) => p.check)
    if (marked.length === 0) return
    pictureData.value = pictureData.value.filter((p) => !p.check)
    if (reading) for (const p of marked) deletedWhileReading.add(p.name)
    const client = upload(USERDOCS)
    if (!client) return console.log('no object-store client: nothing deleted')
    client
      .deleteMulti(marked.map((p) => p.name))
      .then(() => console.log('deleted', marked.length))
      .catch((e) => console.log('delete failed', messageOf(e)))
  }

  return { pictureData, hasMobile: !!prefix, getImgList, fromCamera, fromGallery, confirmDelete }
}
