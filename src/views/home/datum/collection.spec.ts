/*
 * Checks the pure helpers of the picture and note collection: titles carried in a header, object
 * keys and local file names, and the lists the screen shows. Inputs and results are plain values,
 * so neither the object store nor a page takes part.
 */
import { describe, it, expect } from 'vitest'
import {
  compressTarget,
  decodeTitle,
  encodeTitle,
  fileName,
  namePrefix,
  noteRows,
  settleList,
} from './collection'

describe('titles', () => {
  it.each([
    ['春天 的%花', '%E6%98%A5%E5%A4%A9%20%E7%9A%84%25%E8%8A%B1'],
    ['Spring-1', 'Spring-1'],
    ['#1', '#1'],
  ])('%j goes out as %j and reads back unchanged', (title, header) => {
    // The blank, the percent sign and the Chinese characters are escaped, while # is left as it is
    // by encodeURI.
    expect(encodeTitle(title)).toBe(header)
    expect(decodeTitle(header)).toBe(title)
  })

  // Both broken headers end in a cut-off escape, on which decodeURI throws; the text then comes
  // back whole, not decoded halfway.
  it.each([
    ['%E6%98%A5%', '%E6%98%A5%'],
    ['%E0%A4%A', '%E0%A4%A'],
    [null, ''],
    ['', ''],
  ])('a header %j reads as %j', (raw, title) => expect(decodeTitle(raw)).toBe(title))
})

describe('names', () => {
  it.each([
    ['138/素材集/a.jpg', '138/素材集/a'],
    ['138/素材集/a.JPG', '138/素材集/a.JPG'],
    ['138/素材集/a', '138/素材集/a'],
    ['138/素材集/a.b.png', '138/素材集/a.b'],
  ])('the name check of %j lists %j', (key, prefix) => expect(namePrefix(key)).toBe(prefix))

  it.each([
    ['_doc/camera/20261230_1.jpg', '_doc/_doc/camera/20261230_1.jpg', '20261230_1.jpg'],
    ['/storage/emulated/0/DCIM/a.png', '_doc//storage/emulated/0/DCIM/a.png', 'a.png'],
  ])('%j is compressed to %j named %j', (source, target, name) => {
    // The prefix goes before an absolute path too, which leaves a double slash; the file name is
    // unaffected, as it starts after the last slash.
    expect(compressTarget(source)).toBe(target)
    expect(fileName(compressTarget(source))).toBe(name)
  })
})

describe('lists', () => {
  const pic = (name: string) => ({ url: `u/${name}`, name, check: false, title: '' })

  it('keeps pictures added during the title reading and leaves out those deleted', () => {
    const read = [pic('a'), pic('b'), pic('c')]
    // Here b was deleted and new was added while titles were read, so a, b, c settles to new, a,
    // c.
    expect(settleList(read, [pic('new')], new Set(['b']))).toEqual([pic('new'), pic('a'), pic('c')])
    expect(settleList(read, [], new Set())).toEqual(read)
  })

  it.each([
    [
      'two notes',
      [
        { _id: '1', content: '甲' },
        { _id: '2', content: '乙' },
      ],
      2,
    ],
    ['an empty list', [], 0],
    ['null', null, 0],
    ['a record', { _id: '1', content: '甲' }, 0],
    ['a text', '甲', 0],
    ['nothing', undefined, 0],
  ])('notes from %s give %i rows, none checked', (_, data, count) => {
    const rows = noteRows(data)
    expect(rows).toHaveLength(count)
    expect(rows.every((r) => r.check === false)).toBe(true)
  })
})
