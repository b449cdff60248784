/*
 * Opens four exam menu screens, taps the tiles the catalogue gives them and compares the path and
 * query that follow. The tiles come from the catalogue at run time, while the expected paths are
 * written out by hand, so a new tile needs an entry in the table. Each case carries the node that
 * opens the menu, the tab to select if there is one, and the tile to tap. Further tests cover the
 * way back from a second tab, a menu opened with a sub-module's id, and screenshots.
 */
import { test, expect } from './fixtures'
import { at, examNode, shown } from './composition-helpers'
import type { TagNode } from '../../src/config/catalogue'
import { freshStudent } from './student-helpers'

const GOODS_ID = '1002'

interface Case {
  menu: string
  node: TagNode
  /**
   * Index from 0 of the tab holding the tile; absent where the menu lists its tiles without tabs.
   */
  tab?: number
  tile: TagNode
  path: string
}

/**
 * Keyed by menu path, then by tile name; the outer keys also decide which menus get a test. A tile
 * without an entry gets an undefined path, which fails the comparison after its tap.
 */
const ROUTE_OF: Record<string, Record<string, string>> = {
  '/home/gaokao': {
    真题演练: '/home/realProblem',
    仿真演练: '/home/realProblem',
    历年真题: '/home/realProblem',
    模拟演练: '/home/realProblem',
    专题学习: '/home/taskstudy/document',
    名师教作文: '/home/gaokao/teacherwen',
    作文充电宝: '/home/gaokao/zuowen',
    高考标杆文: '/home/gaokao/zuowen',
    我的作文集: '/home/gaokao/zuowen',
    平台在线互动: '/theme/index',
    快速组卷: '/home/zujuan/checkmode',
    自由组卷: '/home/zujuan/editexam',
    我要改作文: '/commodity/detail',
  },
  '/home/gaokaoread': {
    真题演练: '/home/realProblem',
    仿真演练: '/home/realProblem',
    专题学习: '/home/taskstudy/document',
  },
  '/home/gaokao/teacherwen': {
    视频: '/home/subject/welearn',
    训练题: '/home/subject/test',
    学习资料: '/home/taskstudy/document',
    在线研讨: '/theme/index',
  },
  '/home/gaokao/zuowen': {
    作文素材: '/home/taskstudy/document',
    视频学习: '/home/subject/welearn',
    在线研讨: '/theme/index',
    高考优秀例文: '/home/taskstudy/document',
    学习习作的剖析: '/home/taskstudy/document',
    最新作文解析: '/home/taskstudy/document',
    素材集: '/datum/material',
    灵感集: '/datum/afflatus',
  },
}

// every tile the catalogue offers in the four menus
function cases(): Case[] {
  const out: Case[] = []
  const tiles = (menu: string, node: TagNode) =>
    node.element.forEach((tile) => out.push({ menu, node, tile, path: ROUTE_OF[menu][tile.name] }))
  // One level deeper than `tiles`: the node's children are tabs and their children the tiles, so
  // the tab's index has to be kept for the later tap.
  const tabs = (menu: string, node: TagNode) =>
    node.element.forEach((tab, i) =>
      tab.element.forEach((tile) => out.push({ menu, node, tab: i, tile, path: ROUTE_OF[menu][tile.name] })),
    )
  for (const m of ['积累应用', '古诗词鉴赏', '写作', '特级教师改作文', '自动组卷'])
    tiles('/home/gaokao', examNode(m))
  for (const m of ['现代文阅读', '文言文阅读']) tabs('/home/gaokaoread', examNode(m))
  tabs('/home/gaokao/teacherwen', examNode('写作', '名师教作文'))
  for (const m of ['作文充电宝', '高考标杆文', '我的作文集'])
    tiles('/home/gaokao/zuowen', examNode('写作', m))
  return out
}

const groups = Object.keys(ROUTE_OF)

test.describe('exam-module menus', () => {
  for (const menu of groups) {
    test(`every tile of ${menu} lands on its route with exactly its query`, async ({ page, control }) => {
      test.setTimeout(90_000)
      await freshStudent(page, control, { via: 'storage' })
      const mine = cases().filter((c) => c.menu === menu)
      // Without this check a menu that yields no cases would pass without a single tap.
      expect(mine.length).toBeGreaterThan(0)
      for (const c of mine) {
        await page.goto(at(c.menu, { id: c.node.id, name: c.node.name }))
        // Index 0 is a real tab, so the test is against undefined; a plain truthiness check would
        // skip the tap on the first tab.
        if (c.tab !== undefined) await page.locator('.u-tab').nth(c.tab).tap()
        // `hasText` matches any tile containing the name, so `first()` settles the choice if two
        // names overlap.
        await page.locator('.menu-tile', { hasText: c.tile.name }).first().tap()
        const query = c.tile.name === '我要改作文' ? { id: GOODS_ID } : { id: c.tile.id, name: c.tile.name }
        await expect
          .poll(() => shown(page), `${c.node.name} › ${c.tile.name}`)
          .toEqual({ path: c.path, query })
        await expect(page.locator('.app-root')).toBeVisible()
      }
    })
  }

  test('a tile of the second tab, then back: the first tab is selected and its underline sits at left', async ({
    page,
    control,
  }) => {
    await freshStudent(page, control, { via: 'storage' })
    const module = examNode('现代文阅读')
    await page.goto(at('/home/gaokaoread', { id: module.id, name: module.name }))
    await expect(page.locator('.head-text')).toHaveText('现代文阅读')
    await page.locator('.u-tab').nth(1).tap()
    await expect(page.locator('.u-tab').nth(1)).toHaveClass(/is-active/)
    await page.locator('.menu-tile', { hasText: '专题学习' }).tap()
    await expect.poll(() => shown(page).path).toBe('/home/taskstudy/document')
    await page.goBack()
    await expect(page.locator('.u-tab').nth(0)).toHaveClass(/is-active/)
    // The left edge is measured from the parent, so the page's own offset does not count. With 0
    // digits the tolerance is 0.5 pixels: 53.3 would pass, 54.3 would not.
    const line = page.locator('.u-tabs-line')
    // 1.075 units of a 50-pixel unit
    await expect
      .poll(() =>
        line.evaluate(
          (el) => el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left,
        ),
      )
      .toBeCloseTo(53.75, 0)
    await page.screenshot({ path: test.info().outputPath('gaokaoread.png') })
  })

  test('/home/gaokaoread with a sub-module id shows an empty title and no tabs', async ({ page }) => {
    const sub = examNode('现代文阅读', '社科类现代文')
    await page.goto(at('/home/gaokaoread', { id: sub.id, name: sub.name }))
    // The visible bar proves that the screen is drawn; counts of 0 would also pass on a blank
    // page.
    await expect(page.locator('.head-bar')).toBeVisible()
    await expect(page.locator('.head-text')).toHaveText('')
    await expect(page.locator('.u-tabs')).toHaveCount(0)
    await expect(page.locator('.menu-tile')).toHaveCount(0)
  })

  test('the menus look right', async ({ page }) => {
    for (const [name, path, node] of [
      ['gaokao-writing', '/home/gaokao', examNode('写作')],
      ['teacherwen', '/home/gaokao/teacherwen', examNode('写作', '名师教作文')],
      ['zuowen', '/home/gaokao/zuowen', examNode('写作', '作文充电宝')],
    ] as const) {
      await page.goto(at(path, { id: node.id, name: node.name }))
      await expect(page.locator('.menu-tile').first()).toBeVisible()
      // The pictures are only written to the output folder; nothing compares them, so the visible
      // tile is all that can fail here.
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
    }
  })
})
