/*
 * Checks how a teacher document's address becomes a title and a readable path, and how the
 * download walk chooses and orders its rows. The first two are tables of input and expected text.
 * The walk gets a fake download function that records its calls, so order, overlap and stopping
 * can be read from that record.
 */
import { describe, expect, it } from 'vitest'
import { downloadlist, getCaption, shownPath, type TeacherDocument } from './teacherDocs'

describe('teacher document titles', () => {
  it.each([
    ['UTF-8 escapes', 'http://h/files/docs.com/%E8%AF%BE%E4%BB%B6%20%E4%B8%80.pdf', '课件 一.pdf'],
    ['a reserved escape stays', 'http://h/docs.com/a%2Fb%3Fc%23d.pdf', 'a%2Fb%3Fc%23d.pdf'],
    ['the query is kept', 'http://h/docs.com/a.pdf?v=%E4%B8%80', 'a.pdf?v=一'],
    ['an address ending in ".com/"', 'http://h/files/docs.com/', ''],
    ['no marker: the last part', 'http://127.0.0.1:1/files/teacher/%E6%8F%90%E7%BA%B2.docx', '提纲.docx'],
    ['a broken escape stands as it is', 'http://h/docs.com/%E4%B.pdf', '%E4%B.pdf'],
    ['the last ".com/" wins', 'http://a.com/b.com/c.pdf', 'c.pdf'],
    [
      'markup stays text',
      'http://h/docs.com/<img src=x onerror=alert(1)>.pdf',
      '<img src=x onerror=alert(1)>.pdf',
    ],
    ['no address', undefined, ''],
  ])('%s', (_case, url, title) => {
    expect(getCaption(url)).toBe(title)
  })
})

describe('the path a download toast shows', () => {
  it.each([
    [
      'a web address, decoded',
      'http://h/files/docs.com/%E6%8F%90%E7%BA%B2%20%E4%B8%80.pdf',
      'http://h/files/docs.com/提纲 一.pdf',
    ],
    ['a reserved escape stays', 'http://h/docs.com/a%2Fb.pdf', 'http://h/docs.com/a%2Fb.pdf'],
    ['a broken escape stands as it is', '/storage/downloads/%E4%B.pdf', '/storage/downloads/%E4%B.pdf'],
    ['a phone path, unchanged', '/storage/downloads/课件 一.pdf', '/storage/downloads/课件 一.pdf'],
  ])('%s', (_case, path, shown) => {
    expect(shownPath(path)).toBe(shown)
  })
})

describe('the download walk', () => {
  // The defaults describe a row the walk wants: web address, title, state 0. An override then
  // spoils one condition at a time.
  const row = (id: string, over: Partial<TeacherDocument> = {}): TeacherDocument => ({
    _id: id,
    docs_url: `http://h/docs.com/${id}.pdf`,
    title: `${id}.pdf`,
    state: 0,
    ...over,
  })

  it('downloads the rows it wants in order, one at a time, and ends at a failed one', async () => {
    const rows = [
      row('a'),
      row('done', { state: 1 }),
      row('untitled', { title: '' }),
      row('local', { docs_url: 'file:///sdcard/x.com/l.pdf' }),
      row('b'),
      row('fails'),
      row('after'),
    ]
    const seen: string[] = []
    // Counts downloads in progress; two overlapping ones would record "running=2".
    let running = 0
    await downloadlist(rows, async (r) => {
      running++
      seen.push(`${r._id} running=${running}`)
      // The timer keeps a download open for a moment, so a walk that did not wait would start the
      // next one meanwhile.
      await new Promise((ok) => setTimeout(ok, 1))
      running--
      return r._id === 'fails' ? null : `/p/${r._id}`
    })
    // The rows already done, untitled or with a file address are passed over; the null for "fails"
    // ends the walk, so "after" is not tried.
    expect(seen).toEqual(['a running=1', 'b running=1', 'fails running=1'])
  })

  it('passes a row downloaded by hand before the walk gets there', async () => {
    const rows = [row('a'), row('b')]
    const seen: string[] = []
    await downloadlist(rows, async (r) => {
      seen.push(r._id)
      // Marks b as done while a is still downloading, so the walk has to read the state on
      // reaching a row, not choose its rows up front.
      rows[1].state = 1
      return '/p'
    })
    expect(seen).toEqual(['a'])
  })
})
