/*
 * Walks the screens that list exam papers and textbook sections, checking the route and query each
 * tap leads to and what is restored on the way back. Expected ids are computed from the catalogue
 * through `tagId` and `section`, then compared with the address that `shown` reads. A student is
 * created first and the screen opened after that, because start-up has to run for that student.
 * Where requests are counted, a baseline is taken before the navigation it is compared with. The
 * last group gives one student a failing configuration and lifts the fault after each test.
 */
import { test, expect, dropExpected } from './fixtures'
import { at, examNode, shown, withStoredTree } from './composition-helpers'
import { jiaocaiData, tagId } from '../../src/config/catalogue'
import { freshStudent } from './student-helpers'
import { settled } from './traffic-helpers'

const NET_DOWN = '网络出现问题，请稍后再试'
const CONFIG = '/services/config/'
/**
 * `toHaveCSS` compares computed values, which browsers report as `rgb(...)`; the same colour
 * written in hex would not match.
 */
const ORANGE = '1px solid rgb(230, 128, 17)'

/**
 * `section` reads `bixiu.element` while this file loads, so a catalogue without this entry fails
 * before a test starts.
 */
const bixiu = jiaocaiData.find((s) => s.name === '必修')!
/**
 * The volume is a zero-based index: 0 is 上册 and 1 is 下册. The `!` only quiets the compiler; an
 * unknown name gives undefined and fails at the first `.id`.
 */
const section = (volume: number, name: string) => bixiu.element[volume].element.find((s) => s.name === name)!
const unitTest = section(0, '单元测试')
const unifiedTest = section(0, '综合测试')
/**
 * The labels run from the book down to the unit; `unitPaper` adds the paper's name as one more
 * label.
 */
const firstUnit = tagId('jiaocai', ['必修', '上册', '单元测试', '第一单元'])
const unitPaper = (name: string) => tagId('jiaocai', ['必修', '上册', '单元测试', '第一单元', name])

test('a region list: the second tab, a paper, and back to that tab with the paper outlined', async ({
  page,
  control,
}) => {
  await freshStudent(page, control, { via: 'storage' })
  await withStoredTree(page)
  const entry = examNode('积累应用', '真题演练')
  await page.goto(at('/home/realProblem', { id: entry.id, name: entry.name }))
  await expect(page.locator('.head-text')).toHaveText('真题演练')
  await expect(page.locator('.u-tab')).toHaveText(['上海（本地）', '北京', '安徽'])
  await page.locator('.u-tab').nth(1).tap()
  // the region's own paper, then those of its sub-group
  await expect(page.locator('.paper-row-name')).toHaveText([
    '2019年北京高考语文（积累与运用练习）',
    '海淀区一模',
    '朝阳区二模',
  ])
  // The screen lists this paper flat beside the region's own, yet its id path still goes through
  // the sub-group 北京分区卷.
  const paperId = tagId('gaokao', ['积累应用', '真题演练', '北京', '北京分区卷', '海淀区一模'])
  await page.locator('.paper-row', { hasText: '海淀区一模' }).tap()
  await expect
    .poll(() => shown(page))
    .toEqual({
      path: '/home/exerciseduoti',
      query: { id: paperId, type: '3', name: '海淀区一模' },
    })
  await expect(page.getByText('（海淀区一模）第1题', { exact: false }).first()).toBeVisible({
    timeout: 10_000,
  })

  await page.goBack()
  // Two query entries were not in the address first opened: type '1', the zero-based index of the
  // second tab, and selectItem, the paper just tapped. They are what the tab and the outline below
  // are restored from.
  await expect
    .poll(() => shown(page))
    .toEqual({
      path: '/home/realProblem',
      query: { id: entry.id, name: entry.name, type: '1', selectItem: paperId },
    })
  await expect(page.locator('.u-tab').nth(1)).toHaveClass(/is-active/)
  const line = page.locator('.u-tabs-line')
  // The line's left edge is measured against its parent, so the page's own offset drops out.
  // Precision 0 accepts a difference below 0.5 px, and polling allows for a line that is still
  // moving.
  await expect
    .poll(() =>
      line.evaluate((el) => el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left),
    )
    .toBeCloseTo(150, 0)
  const row = page.locator('.paper-row', { hasText: '海淀区一模' })
  await expect(row).toHaveCSS('border', ORANGE)
  await expect(page.locator('.paper-row.remembered-row')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('realProblem.png') })
})

test('/home/realProblem with type 9 shows the first tab', async ({ page, control }) => {
  await freshStudent(page, control, { via: 'storage' })
  await withStoredTree(page)
  const entry = examNode('积累应用', '真题演练')
  // Three tabs allow the indexes 0 to 2, so 9 points at none of them and the first tab is shown
  // instead.
  await page.goto(at('/home/realProblem', { id: entry.id, name: entry.name, type: '9' }))
  await expect(page.locator('.u-tab').nth(0)).toHaveClass(/is-active/)
  // The first region holds two papers while 北京 holds three, so the count also proves that the
  // content belongs to the active tab.
  await expect(page.locator('.paper-row')).toHaveCount(2)
})

test('the textbook 必修: two volumes, six tiles, a document section, and back to 上册', async ({
  page,
  control,
}) => {
  await freshStudent(page, control, { via: 'storage' })
  await page.goto(at('/home/textbook/detail', { id: bixiu.id, title: '必修' }))
  await expect(page.locator('.head-text')).toHaveText('必修')
  await expect(page.locator('.u-tab')).toHaveText(['上册', '下册'])
  await expect(page.locator('.menu-tile-name')).toHaveText([
    '单元测试',
    '拓展阅读',
    '必备知识',
    '单元写作',
    '综合活动',
    '综合测试',
  ])
  // Picks the one class that names the glyph. `menu-tile-icon` does not start with `icon-`, so the
  // base class is passed over wherever it stands in the list.
  const icons = await page
    .locator('.menu-tile-icon')
    .evaluateAll((els) => els.map((el) => [...el.classList].find((c) => c.startsWith('icon-'))))
  expect(icons).toEqual([
    'icon-kuaisuzujuan1',
    'icon-weikexuexi',
    'icon-woyaozhenduan',
    'icon-zuowen',
    'icon-xuexiziliao',
    'icon-unifiedTest',
  ])
  await page.screenshot({ path: test.info().outputPath('textbook.png') })
  await page.locator('.menu-tile', { hasText: '综合活动' }).tap()
  const activity = section(0, '综合活动')
  await expect
    .poll(() => shown(page))
    .toEqual({
      path: '/home/taskstudy/document',
      query: { id: activity.id, name: '综合活动' },
    })
  await page.goBack()
  await page.locator('.u-tab').nth(1).tap()
  await page.locator('.menu-tile', { hasText: '单元写作' }).tap()
  // The name 单元写作 is looked up in volume 1 here, so a screen that opened the first volume's
  // section would show another id.
  await expect.poll(() => shown(page).query.id).toBe(section(1, '单元写作').id)
  await page.goBack()
  // The second volume was open when the tile was tapped, but unlike the region list this screen
  // does not come back to the tab it was left on.
  await expect(page.locator('.u-tab').nth(0)).toHaveClass(/is-active/)
})

test('the unit and test lists ask for the configuration on mount and lead to their papers', async ({
  page,
  control,
}) => {
  const { traffic } = await freshStudent(page, control, { via: 'storage' })
  // Taken before the page opens, so requests made while it mounts are counted too.
  const since = await control.seq()
  await page.goto(at('/home/textbook/element', { id: unitTest.id, name: '单元测试' }))
  await expect(page.locator('.menu-tile')).toHaveCount(10)
  // The glyph is the third class of the icon element. A tile without an icon element, or with
  // fewer than three classes on it, gives null, as the ninth and tenth tiles do.
  const icons = await page
    .locator('.menu-tile')
    .evaluateAll((els) => els.map((el) => el.querySelector('.menu-tile-icon')?.classList[2] ?? null))
  expect(icons).toEqual([
    'icon-xulie1',
    'icon-xulie',
    'icon-xulie2',
    'icon-xulie4',
    'icon-xulie3',
    'icon-xulie5',
    'icon-xulie6',
    'icon-xulie7',
    null,
    null,
  ])
  await page.screenshot({ path: test.info().outputPath('unitlist.png') })
  // this page's configuration requests only: other journeys run beside this one
  const configs = async () => (await traffic.requests(since, CONFIG)).length
  // Each later stage only has to raise the count above the last baseline, so the exact number of
  // requests does not matter.
  let before = await configs()

  // the first unit's children include a group, listed as a paper row
  await page.locator('.menu-tile', { hasText: '第一单元' }).tap()
  await expect
    .poll(() => shown(page))
    .toEqual({
      path: '/home/textbook/paperlist',
      query: { id: firstUnit, title: '第一单元' },
    })
  await expect(page.locator('.paper-row-name')).toHaveText(['单元题一', '单元题二', '单元题组'])
  await expect.poll(configs).toBeGreaterThan(before)
  await page.locator('.paper-row', { hasText: '单元题组' }).tap()
  await expect
    .poll(() => shown(page).query)
    .toEqual({
      id: unitPaper('单元题组'),
      type: '3',
      name: '单元题组',
    })

  before = await configs()
  await page.goto(at('/home/unifiedTest/element', { id: unifiedTest.id, name: '综合测试' }))
  await expect(page.locator('.paper-row-name')).toHaveText(['期中统考', '期末统考'])
  await expect.poll(configs).toBeGreaterThan(before)
  // Read before the tap: a baseline taken afterwards could already include the next screen's
  // request, and the poll would then wait for growth that never comes.
  before = await configs()
  await page.locator('.paper-row', { hasText: '期末统考' }).tap()
  await expect.poll(() => shown(page).path).toBe('/home/unifiedTest/paperlist')
  await expect(page.locator('.paper-list .head-text')).toHaveText('期末统考')
  await expect(page.locator('.paper-row-name')).toHaveText(['统考卷一', '统考卷二'])
  await expect.poll(configs).toBeGreaterThan(before)
})

test('a paper list opened with selectItem outlines that row, and a tap rewrites only selectItem', async ({
  page,
  control,
}) => {
  await freshStudent(page, control, { via: 'storage' })
  const second = unitPaper('单元题二')
  await page.goto(at('/home/textbook/paperlist', { id: firstUnit, title: '第一单元', selectItem: second }))
  await expect(page.locator('.paper-row-name')).toHaveText(['单元题一', '单元题二', '单元题组'])
  await expect(page.locator('.paper-row').nth(1)).toHaveCSS('border', ORANGE)
  await expect(page.locator('.paper-row.remembered-row')).toHaveCount(1)
  await page.locator('.paper-row').nth(0).tap()
  await expect.poll(() => shown(page).path).toBe('/home/exerciseduoti')
  await page.goBack()
  // Only selectItem differs from the address first opened: it went from 单元题二 to 单元题一, while id and
  // title stayed.
  await expect
    .poll(() => shown(page).query)
    .toEqual({
      id: firstUnit,
      title: '第一单元',
      selectItem: unitPaper('单元题一'),
    })
  await expect(page.locator('.paper-row').nth(0)).toHaveCSS('border', ORANGE)
})

test.describe('with the configuration failing', () => {
  // the fault is this student's only, so journeys beside this one start up as usual
  let clear: (() => Promise<void>) | undefined
  // Runs after a failed test as well, so the fault does not outlive it. Resetting `clear` keeps a
  // test that stops before setting its own from calling the previous one.
  test.afterEach(async () => {
    await clear?.()
    clear = undefined
  })

  // Each row holds the test's name, the fault to inject and the toast expected. A dropped
  // connection has no reply to quote, so a fixed text is shown; a refusal arrives as a normal body
  // with errno 3, and its errmsg is the text.
  for (const [what, fault, text] of [
    ['a dropped connection', { drop: true }, NET_DOWN],
    ['a refusal', { body: JSON.stringify({ errno: 3, errmsg: '配置读取失败', data: null }) }, '配置读取失败'],
  ] as const) {
    test(`${what} shows "${text}" centred and no list, although a tree is stored`, async ({
      page,
      control,
      consoleProblems,
    }) => {
      const { traffic } = await freshStudent(page, control, { via: 'storage' })
      clear = traffic.clear
      // start on the textbook screen, which asks nothing, once start-up has stored the tree
      await withStoredTree(page, at('/home/textbook/detail', { id: bixiu.id, title: '必修' }))
      await settled(page)
      // no count: the browser repeats a GET whose reused connection was dropped
      await traffic.fault({ method: 'GET', path: CONFIG, ...fault })
      await page.locator('.menu-tile', { hasText: '单元测试' }).tap()
      await expect(page.locator('.van-toast--middle')).toHaveText(text)
      // The textbook screen has tiles of this class too, so a count of 0 shows both that it has
      // gone and that the stored tree was not used in place of the failed reply.
      await expect(page.locator('.menu-tile')).toHaveCount(0)
      // the browser's own line for the request that got no answer is the one expected
      dropExpected(consoleProblems, /net::ERR_EMPTY_RESPONSE/)
    })
  }
})
