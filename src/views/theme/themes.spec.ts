/*
 * Covers the paging rule, the reading of a page reply and the tap that opens or closes a theme,
 * then compares a setting in two env files with the catalogue registry. The paging cases go
 * through a small simulation that feeds each reply's count into the next decision.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { tagId } from '@/config/catalogue/registry'
import { hasNextPage, pageRows, toggledTheme } from './themes'

/** The pages asked for, one pull-up after another, when every reply gives `count`. */
function pagesAsked(count: number, pulls = 10): number[] {
  const asked: number[] = []
  let page = 0
  let counts = 0
  for (let i = 0; i < pulls; i++) {
    if (!hasNextPage(page, counts)) continue
    page += 1
    asked.push(page)
    // The count is known only after a reply; the 0 before it means unknown, so page 1 is asked
    // for.
    counts = count
  }
  return asked
}

describe('theme paging', () => {
  // With 25 themes, pages 1 and 2 cover 20, so page 3 is asked for and its 30 ends the run. With
  // 20, page 2 covers exactly the count and ends it. A count of 0 stays unknown, so each of the 4
  // pulls asks again.
  it.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
    [10, [1]],
    [7, [1]],
    [0, [1, 2, 3, 4]],
  ])('a column of %i themes asks for pages %j', (count, pages) => {
    expect(pagesAsked(count, count === 0 ? 4 : 10)).toEqual(pages)
  })

  it.each([
    ['no data', null, null],
    ['no rows', { count: 3 }, null],
    ['rows', { count: 3, data: [{ _id: 'a', content: 'x' }] }, { rows: [{ _id: 'a', content: 'x' }], count: 3 }],
  ])('a reply with %s', (_what, data, out) => expect(pageRows(data)).toEqual(out))

  it.each([
    ['', 'a', 'a'],
    ['a', 'a', ''],
    ['a', 'b', 'b'],
  ])('open %j, tap %j: %j open', (open, tap, next) => expect(toggledTheme(open, tap)).toBe(next))
})

describe('the live page column', () => {
  const setting = (file: string) => /^VITE_LIVE_LESSON_COLUMN_ID=(.*)$/m.exec(readFileSync(file, 'utf8'))?.[1]?.trim()
  it.each(['.env.test', '.env.demo'])('%s names the catalogue node 写作 › 作文充电宝 › 视频学习', (file) => {
    expect(setting(file)).toBe(tagId('gaokao', ['写作', '作文充电宝', '视频学习']))
  })
})
