import { platform } from '@/platform'

/**
 * Where a picture picked from the gallery is compressed to: "_doc/" (the runtime's private
 * documents area) followed by the picked file's path, so the picked file itself stays as it was.
 */
export const compressTarget = (source: string): string => `_doc/${source}`

/**
 * Reads a local file of the phone as a data URL and hands it to `callback`. When the runtime
 * cannot resolve or read the file, a native alert says so and the callback is never called.
 */
export function convertImgToBase64(url: string, callback: (dataUrl: string) => void): void {
  void platform()
    .readFileAsDataURL(url)
    .then((result) => {
      if (result.type === 'ok') {
        callback(result.value)
        return
      }
      const reason = result.type === 'error' ? result.message : result.type
      void platform().alert(`Resolve file URL failed: ${reason}`)
    })
}

/**
 * A Base64 data URL as a binary object of the URL's media type, ready to put into the object
 * store. A URL without a Base64 part yields an empty object.
 */
export function base64toBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const header = comma >= 0 ? dataUrl.slice(0, comma) : ''
  const mime = /^data:([^;,]*)/.exec(header)?.[1] || 'application/octet-stream'
  const body = comma >= 0 ? dataUrl.slice(comma + 1) : ''
  let bytes: Uint8Array<ArrayBuffer>
  if (/;base64$/i.test(header)) {
    const binary = atob(body.replace(/\s/g, ''))
    bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(body)) as Uint8Array<ArrayBuffer>
  }
  return new Blob([bytes], { type: mime })
}
