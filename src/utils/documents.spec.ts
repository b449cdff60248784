/*
 * Checks downloading and opening documents against a scripted platform double. A download must
 * report to its caller first and store the path last, and a refused or unsuccessful one must leave
 * no trace. Opening then depends on that stored path, and a failed opening removes it.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble, type DoubleScript } from '@/platform/double'
import { getDocumentUrl, setDocumentUrl } from './auth'
import { downloadDocument, isDownloadAddress, openDocument } from './documents'

/**
 * Installs the double before the tested code asks for the platform, and returns it so a test can
 * read the recorded calls.
 */
function withDouble(script: DoubleScript) {
  const double = createDouble(script)
  setPlatform(double)
  return double
}

/** runs one download and records, in order, what the caller and the storage saw */
async function download(url: string, script: DoubleScript) {
  const double = withDouble(script)
  const seen: string[] = []
  const settled = downloadDocument('d1', url, {
    // Reads the entry while the hook runs, so a dash shows that onDone comes before the path is
    // stored.
    onDone: (path) => seen.push(`done ${path} stored=${getDocumentUrl('d1') ?? '-'}`),
    toast: (path) => seen.push(`toast ${path}`),
  })
  // A task that never reaches state 4 leaves its promise unsettled, so a 20 ms timer ends the wait
  // with 'pending'.
  const result = await Promise.race([settled, new Promise((r) => setTimeout(() => r('pending'), 20))])
  return { result, seen, stored: getDocumentUrl('d1'), double }
}

describe('downloadDocument', () => {
  it('on state 4 with 200: the absolute path to the row, then the toast once, then the stored entry', async () => {
    const { result, seen, stored } = await download('http://x.test/a.pdf', {
      downloads: [
        {
          url: 'a.pdf',
          states: [
            { state: 3, status: 200 },
            { state: 4, status: 200 },
          ],
        },
      ],
    })
    expect(seen).toEqual([
      'done /storage/double/downloads/a.pdf stored=-',
      'toast /storage/double/downloads/a.pdf',
    ])
    expect(stored).toBe('/storage/double/downloads/a.pdf')
    expect(result).toBe('/storage/double/downloads/a.pdf')
  })

  // The number after the states is how many tasks must be created: 1 when the address is accepted
  // but the transfer fails or stalls, 0 when it is refused beforehand. The refused rows script a
  // 200, so a task started by mistake would show up as a success.
  it.each([
    ['state 4 with 404', 'http://x.test/a.pdf', [{ state: 4, status: 404 }], 1, null],
    [
      'only other states',
      'http://x.test/a.pdf',
      [
        { state: 2, status: 0 },
        { state: 3, status: 200 },
      ],
      1,
      'pending',
    ],
    ['a file: address', 'file:///sdcard/a.pdf', [{ state: 4, status: 200 }], 0, null],
    ['a private runtime path', '_doc/a.pdf', [{ state: 4, status: 200 }], 0, null],
    ['an address relative to the page', '/files/a.pdf', [{ state: 4, status: 200 }], 0, null],
    ['a javascript: address', 'javascript:alert(1)//a.pdf', [{ state: 4, status: 200 }], 0, null],
  ])('%s: no onDone, no toast, no entry', async (_case, url, states, tasks, result) => {
    const got = await download(url, { downloads: [{ url: 'a.pdf', states }] })
    expect(got.seen).toEqual([])
    expect(got.stored).toBeNull()
    expect(got.result).toBe(result)
    expect(got.double.callsOf('createDownload')).toHaveLength(tasks)
  })

  it('hands an address of any case of http or https to the downloader', () => {
    expect(['HTTPS://x.test/a.pdf', 'Http://x.test/a', 'https://x.test/a'].map(isDownloadAddress)).toEqual([
      true,
      true,
      true,
    ])
    // The ftp and data addresses parse but have the wrong scheme, the empty text does not parse,
    // and non-strings are refused before parsing.
    expect([undefined, 42, '', 'ftp://x.test/a', 'data:text/plain,a'].map(isDownloadAddress)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('two downloads of one document leave one entry, with the path of the later one to finish', async () => {
    withDouble({})
    setDocumentUrl('other', '/p/other')
    const double = withDouble({ downloads: [{ url: 'a.pdf' }] })
    await Promise.all([
      downloadDocument('d1', 'http://x.test/a.pdf'),
      downloadDocument('d1', 'http://x.test/a.pdf'),
    ])
    expect(double.callsOf('createDownload')).toHaveLength(2)
    // The later task saves as a(1).pdf, and its path replaces the first one for d1 while the other
    // document's entry stays.
    expect(JSON.parse(localStorage.getItem('student-docurl')!)).toEqual([
      { other: '/p/other' },
      { d1: '/storage/double/downloads/a(1).pdf' },
    ])
  })
})

describe('openDocument', () => {
  it.each([
    ['no id', '', null, 'missing', []],
    ['no stored path', 'd1', null, 'missing', []],
    ['a stored path', 'd1', '/p/a.pdf', 'opened', ['file:///p/a.pdf']],
  ])('%s', async (_case, id, stored, result, opened) => {
    const double = withDouble({})
    if (stored) setDocumentUrl('d1', stored)
    expect(await openDocument(id)).toBe(result)
    // Each recorded call is a list of arguments, hence the wrapping; an empty result means the
    // viewer was not asked.
    expect(double.callsOf('openFile')).toEqual(opened.map((p) => [p]))
    expect(getDocumentUrl('d1')).toBe(stored)
  })

  it('a failed opening forgets the entry and keeps the others', async () => {
    withDouble({ openFailures: ['file:///p/a.pdf'] })
    setDocumentUrl('d1', '/p/a.pdf')
    setDocumentUrl('d2', '/p/b.pdf')
    expect(await openDocument('d1')).toBe('failed')
    expect(getDocumentUrl('d1')).toBeNull()
    expect(await openDocument('d2')).toBe('opened')
    expect(getDocumentUrl('d2')).toBe('/p/b.pdf')
  })
})
