/*
 * Checks in a browser that catalogue tiles carry an icon class and draw a glyph that exists. One
 * helper reads the class and the stack id out of each element's computed mask, the other loads the
 * stack file behind that mask and lists the ids it defines. The first test compares the Home tiles
 * with a snapshot of themselves after storage, navigation and a reload; the table-driven tests
 * open one menu each and compare drawn ids with defined ones. Both helpers read the page as it is
 * at that moment, so each test waits for the tile count first.
 */
import type { Page } from '@playwright/test'
import { test, expect, installDouble } from './fixtures'
import { at, examNode } from './composition-helpers'
import { jiaocaiData, subjectData, taskData } from '../../src/config/catalogue'
import { freshStudent } from './student-helpers'

/** Each glyph on the screen: its icon class and the stack glyph its mask shows (none: empty). */
const glyphs = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((e) => ({
      cls: [...e.classList].find((c) => c.startsWith('icon-')) ?? '',
      view: /#(icon-stack-[0-9a-f]+)/.exec(getComputedStyle(e).webkitMaskImage)?.[1] ?? '',
    })),
  )

/** The glyphs of the stack file the page's glyphs point at. */
async function stackViews(page: Page, selector: string): Promise<string[]> {
  // Only the first match is asked for its mask, so the file found this way stands for all glyphs
  // under the selector.
  const mask = await page
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).webkitMaskImage)
  // Takes the part between url( and #, so url("a/b.svg#icon-stack-1f") gives a/b.svg. An element
  // without such a mask makes exec return null, and the test stops here with a TypeError.
  const file = /url\("?([^"#)]*)#/.exec(mask)![1]
  // The fetch runs inside the page, so the address is resolved and requested just as the page
  // itself would do it.
  return page.evaluate(async (url) => {
    const doc = new DOMParser().parseFromString(await (await fetch(url)).text(), 'image/svg+xml')
    // Takes only svg elements with an id directly under the root; ids deeper inside a drawing are
    // no views of the stack.
    return [...doc.querySelectorAll(':root > svg[id]')].map((g) => g.id)
  }, file)
}

test('the Home tiles keep their classes and glyphs once the tree is stored and other screens have drawn theirs', async ({
  page,
  control,
}) => {
  await installDouble(page)
  await freshStudent(page, control, { via: 'storage' })
  await page.goto('./')
  const tiles = '.home .home-tile .iconfont'
  await expect(page.locator(tiles)).toHaveCount(23)
  const first = await glyphs(page, tiles)
  // Filtering for the bad ones and expecting an empty list makes a failure print the tiles that
  // lack a class or a glyph.
  expect(first.filter((g) => !g.cls || !g.view)).toEqual([])

  // The tree reaches localStorage some time after the tiles are drawn, hence the poll. The next
  // comparison is only meaningful once it is there.
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('column-tag-tree'))).toBe(true)
  expect(await glyphs(page, tiles)).toEqual(first)
  // the memory tab and the wrong-question book draw classes of the same names
  await page.goto(at('/anki'))
  await expect(page.locator('.anki-tile-icon')).toHaveCount(5)
  await page.goto(at('/wrongtopic/bookdetail', { type: '2' }))
  await page.getByRole('tab', { name: '分类' }).tap()
  await expect(page.locator('.bookdetail-tile')).toHaveCount(9)
  // Home is drawn again after the other two screens, so a rule of theirs that overrode a shared
  // class name would show up as a changed glyph.
  await page.goto(at('/home'))
  await expect(page.locator(tiles)).toHaveCount(23)
  expect(await glyphs(page, tiles)).toEqual(first)
  // built again with the tree stored
  await page.reload()
  await expect(page.locator(tiles)).toHaveCount(23)
  expect(await glyphs(page, tiles)).toEqual(first)
})

// Menus by address, with the selector of their glyphs, the count of tiles that have one and the
// tab that shows them.
const MENUS: Array<[string, string, string, number, string?]> = [
  ['写作', at('/home/gaokao', { id: examNode('写作').id, name: '写作' }), '.menu-tile-icon', 6],
  [
    '特级教师改作文',
    at('/home/gaokao', { id: examNode('特级教师改作文').id, name: '特级教师改作文' }),
    '.menu-tile-icon',
    2,
  ],
  ['自动组卷', at('/home/gaokao', { id: examNode('自动组卷').id, name: '自动组卷' }), '.menu-tile-icon', 2],
  ['积累应用', at('/home/gaokao', { id: examNode('积累应用').id, name: '积累应用' }), '.menu-tile-icon', 3],
  [
    '名师教作文',
    at('/home/gaokao/teacherwen', { id: examNode('写作', '名师教作文').id, name: '名师教作文' }),
    '.menu-tile-icon',
    4,
  ],
  ...['作文充电宝', '高考标杆文', '我的作文集'].map((name): [string, string, string, number] => [
    name,
    at('/home/gaokao/zuowen', { id: examNode('写作', name).id, name }),
    '.menu-tile-icon',
    examNode('写作', name).element.length,
  ]),
  ['思维发展与提升', at('/home/subject', { id: subjectData[1].id }), '.atlas-tile-icon', 8],
  [
    '语言建构与应用 › 语法知识认识与运用',
    at('/home/subject/list', { mid: subjectData[0].id, id: subjectData[0].element[0].id }),
    '.atlas-tile-icon',
    4,
  ],
  ['整本书阅读', at('/home/taskstudy', { id: taskData[0].id }), '.atlas-tile-icon', 4],
  ['必修', at('/home/textbook/detail', { id: jiaocaiData[0].id, title: '必修' }), '.menu-tile-icon', 6],
  // ten units: the positional classes stop at the eighth
  [
    '必修 › 上册 › 单元测试',
    at('/home/textbook/element', { id: jiaocaiData[0].element[0].element[0].id, name: '单元测试' }),
    '.menu-tile-icon',
    8,
  ],
  ['记忆工具', at('/anki'), '.anki-tile-icon', 5],
  [
    '错题本 (memory tools)',
    at('/wrongtopic/bookdetail', { type: '1' }),
    '.bookdetail-tile .iconfont',
    6,
    '分类',
  ],
  ['错题本 (homework)', at('/wrongtopic/bookdetail', { type: '2' }), '.bookdetail-tile .iconfont', 9, '分类'],
]

test.describe('catalogue menus', () => {
  for (const [menu, address, selector, count, tab] of MENUS) {
    test(`${menu}: every tile with an icon class draws a glyph of its own class`, async ({
      page,
      control,
    }) => {
      // The double and the signed-in student have to be in place before the menu's address is
      // opened.
      await installDouble(page)
      await freshStudent(page, control, { via: 'storage' })
      await page.goto(address)
      if (tab) await page.getByRole('tab', { name: tab }).tap()
      await expect(page.locator(selector)).toHaveCount(count)
      const drawn = await glyphs(page, selector)
      const views = await stackViews(page, selector)
      // A view that is empty or names an id the stack file does not define lands in this list,
      // since neither is among views.
      expect(drawn.filter((g) => !g.cls || !views.includes(g.view))).toEqual([])
      // tiles of different classes look different
      const byClass = new Map(drawn.map((g) => [g.cls, g.view]))
      // The map holds one view per class, so six tiles sharing five classes give five entries and
      // must show five different views. Two classes with the same glyph make the set smaller than
      // the map.
      expect(new Set(byClass.values()).size).toBe(byClass.size)
    })
  }
})
