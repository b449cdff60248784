/*
 * Drives the two converters, the first through a platform double installed before the call, the
 * second directly on data URLs. convertImgToBase64 returns nothing and reports through its
 * callback or a native alert after a promise settles, so the tests poll for the outcome.
 * base64toBlob is synchronous, though reading the bytes back is not.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import { base64toBlob, convertImgToBase64 } from './imgconvert'

describe('convertImgToBase64', () => {
  it('hands the file as a data URL to the callback', async () => {
    const double = createDouble({ files: { '_doc/a.png': { dataUrl: 'data:image/png;base64,aGk=' } } })
    setPlatform(double)
    const callback = vi.fn()
    convertImgToBase64('_doc/a.png', callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('data:image/png;base64,aGk='))
    expect(double.callsOf('alert')).toEqual([])
  })

  it('alerts and never calls back when the file cannot be resolved', async () => {
    const double = createDouble()
    setPlatform(double)
    const callback = vi.fn()
    convertImgToBase64('_doc/missing.png', callback)
    await vi.waitFor(() =>
      expect(double.callsOf('alert')).toEqual([['Resolve file URL failed: no such file: _doc/missing.png']]),
    )
    // Checked only after the alert has appeared; before that it would hold whatever the outcome.
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('base64toBlob', () => {
  it.each([
    [
      'a picture',
      'data:image/png;base64,iVBORw0KGgo=',
      'image/png',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ],
    [
      'a voice recording',
      'data:audio/amr;base64,IyFBTVIK',
      'audio/amr',
      [...'#!AMR\n'].map((c) => c.charCodeAt(0)),
    ],
    ['an empty file', 'data:image/jpeg;base64,', 'image/jpeg', []],
  ])('keeps the bytes and media type of %s', async (_label, url, type, bytes) => {
    const blob = base64toBlob(url)
    expect(blob.type).toBe(type)
    // Bytes above 0x7f, such as 0x89, would change if the content passed through a text encoding.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes)
  })
})
