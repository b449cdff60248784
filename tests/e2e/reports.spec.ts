/*
 * Walks through a student's report and ability screens: the weekly list with its chart page, and
 * the two ability models with their child pages. Pages slide over one another, so titled waits for
 * the slide to end before the tests tap or measure. Charts are SVG, and taps on them use
 * coordinates worked out from a label's position. Chart and child pages get their data from the
 * page before and not from their address, which is why reload, back and forward matter here.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signedIn } from './records-helpers'
import { settled } from './traffic-helpers'

// the requests read back are every student's: one test at a time
test.describe.configure({ mode: 'default' })

const LEARNING = '/report/student/learning_report'
const ABILITY = '/report/student/ability_report'
const rows = (page: Page) => page.locator('.report-row')
const tableRows = (page: Page) => page.locator('.ability-row')
const title = (page: Page) => page.locator('.report-page .head-text')

/** waits for the slide between two pages to end, then reads the one page's title */
async function titled(page: Page, text: string) {
  // The array form demands exactly one title, so it keeps waiting while the outgoing and the
  // incoming page are both in the document.
  await expect(title(page)).toHaveText([text])
  await expect.poll(async () => (await page.locator('.report-page').boundingBox())?.x).toBe(0)
}
/**
 * Anchored at both ends, as a plain "A" would also match a longer label containing that letter.
 * The text goes into the expression unescaped, so it must hold no characters special to one.
 */
const chartText = (page: Page, text: string) =>
  page.locator('.report-chart svg text', { hasText: new RegExp(`^${text}$`) })

/** a tap on a bar: just above its category label on the axis */
async function tapBar(page: Page, name: string) {
  // The box, elementFromPoint and the tap all use viewport coordinates, so the label has to be on
  // screen.
  const box = (await chartText(page, name).boundingBox())!
  // A label 40 wide at x 100 and y 300 gives the point 120, 280.
  const [x, y] = [box.x + box.width / 2, box.y - 20]
  // bars grow in from the axis: wait until the point lies on the bar
  await expect
    .poll(() =>
      page.evaluate(
        ([px, py]) => {
          const hit = document.elementFromPoint(px, py)
          // A path whose fill is none or not set does not count as the bar, nor does an element of
          // another kind.
          return hit?.tagName === 'path' && !['none', null].includes(hit.getAttribute('fill'))
        },
        [x, y],
      ),
    )
    .toBe(true)
  await page.touchscreen.tap(x, y)
}

/**
 * Taps the label itself, so there is no growing bar to wait for; the radar charts are opened this
 * way.
 */
async function tapLabel(page: Page, text: string) {
  const box = (await chartText(page, text).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('the weekly reports, a report chart, and the chart page after a reload', async ({ page, control }) => {
  const s = await signedIn(page, control, '/mine')
  const since = await control.seq()
  await page.getByText('学习报告', { exact: true }).tap()
  await expect(page.locator('.report-tile')).toHaveText(['学习周报', '学习月报', '学习年报'])
  await page.getByText('学习周报').tap()
  await expect(page).toHaveURL(/#\/mine\/learnWeekly\?type=week$/)
  await titled(page, '学习周报')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first().locator('.report-period')).toHaveText('2018-08-05-2018-08-11')
  await expect(rows(page).first().locator('.report-row-label')).toHaveText('学习报告')
  // Comparing the whole list also shows that the visit asked just once.
  expect((await s.traffic.queries(since, LEARNING)).map((q) => q.type)).toEqual(['week'])

  await rows(page).first().tap()
  await expect(page).toHaveURL(/#\/mine\/reportData$/)
  await titled(page, '数据展示')
  await expect(chartText(page, '周一')).toHaveCount(1)
  for (const label of ['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    await expect(chartText(page, label)).toHaveCount(1)
  await expect(page.locator('.report-figure')).toHaveText(['121', '12'])
  await expect(page.locator('.report-card-label')).toHaveText(['观看时长（分钟）', '做题数量（题）'])

  // The address names no report, so after a reload the page has nothing to draw: the title stays,
  // both figures are empty and the chart is gone.
  await page.reload()
  await titled(page, '数据展示')
  // Settled first, because a count of 0 would also pass on a page still loading.
  await settled(page)
  await expect(page.locator('.report-chart')).toHaveCount(0)
  await expect(page.locator('.report-figure')).toHaveText(['', ''])
})

test('an unknown period: no header bar and an empty type (answered with no reports)', async ({
  page,
  control,
}) => {
  const s = await signedIn(page, control, '/mine/callcenter')
  const since = await control.seq()
  await page.goto('./#/mine/learnWeekly?type=day')
  await expect(page.locator('.report-page')).toBeVisible()
  await settled(page)
  await expect(page.locator('.report-page .head-bar')).toHaveCount(0)
  // The unknown "day" is not passed on, yet the request still goes out, once.
  expect(await s.traffic.queries(since, LEARNING)).toEqual([{ type: '' }])
})

test('subject ability: a radar of five, a tap on "B" opens its sub-abilities; back asks again', async ({
  page,
  control,
}) => {
  const s = await signedIn(page, control, '/mine')
  await page.getByText('能力模型', { exact: true }).tap()
  await titled(page, '学习者模型')
  const since = await control.seq()
  await page.getByText('学科能力模型').tap()
  await titled(page, '学科能力')
  // The tests see a radar with five rows here and with three on the exam child page, and bars with
  // two rows or none.
  await expect(page.locator('.ability-box')).toHaveAttribute('data-kind', 'radar')
  for (const l of ['A', 'B', 'C', 'D', 'E']) await expect(chartText(page, l)).toHaveCount(1)
  await expect(tableRows(page)).toHaveCount(5)
  await expect(tableRows(page).nth(1)).toHaveText(/^B\s*思维发展与提升\s*85\.46$/)
  expect(await s.traffic.queries(since, ABILITY)).toEqual([{ model: 'subject', type: 'person' }])

  await tapLabel(page, 'B')
  await expect(page).toHaveURL(/#\/mine\/subjectAbilityChild$/)
  await titled(page, '思维发展与提升')
  await expect(page.locator('.ability-box')).toHaveAttribute('data-kind', 'bar')
  await expect(tableRows(page).locator('.ability-letter')).toHaveText(['A', 'B'])
  await expect(chartText(page, '思维品质1')).toHaveCount(1)
  // the last level opens nothing
  await tapBar(page, '思维品质1')
  // The address is already right before the tap takes effect, so a wrong navigation needs time to
  // show.
  await settled(page)
  await expect(page).toHaveURL(/#\/mine\/subjectAbilityChild$/)

  const back = await control.seq()
  await page.goBack()
  await titled(page, '学科能力')
  // The parent's data is not reused on return: one new request brings its five rows back.
  await expect.poll(async () => (await s.traffic.requests(back, ABILITY)).length).toBe(1)
  await expect(tableRows(page)).toHaveCount(5)
  // forward again: the hand-over was taken once
  await page.goForward()
  await expect(page).toHaveURL(/#\/mine\/subjectAbilityChild$/)
  // The title came with the hand-over too, so it is now empty along with the table.
  await titled(page, '')
  await expect(page.locator('.ability-box')).toHaveAttribute('data-kind', 'bar')
  await expect(tableRows(page)).toHaveCount(0)
})

test('an ability without sub-abilities opens an empty child page', async ({ page, control }) => {
  await signedIn(page, control, '/mine/abilityMenu')
  await page.getByText('学科能力模型').tap()
  await titled(page, '学科能力')
  await expect(chartText(page, 'D')).toHaveCount(1)
  // D still hands over its name, so this child page has a title, unlike the one reached by
  // stepping forward.
  await tapLabel(page, 'D')
  await titled(page, '文化传承与理解')
  await expect(page.locator('.ability-box')).toHaveAttribute('data-kind', 'bar')
  await expect(tableRows(page)).toHaveCount(0)
})

test('exam ability: a bar chart whose bar opens its child page', async ({ page, control }) => {
  const s = await signedIn(page, control, '/mine/abilityMenu')
  const since = await control.seq()
  await page.getByText('应试能力模型').tap()
  await titled(page, '应试能力')
  await expect(page.locator('.ability-box')).toHaveAttribute('data-kind', 'bar')
  await expect(tableRows(page)).toHaveText([/^A\s*现代文阅读\s*77$/, /^B\s*文言文阅读\s*64\.25$/])
  expect(await s.traffic.queries(since, ABILITY)).toEqual([{ model: 'gaokao', type: 'person' }])
  await expect(chartText(page, '文言文阅读')).toHaveCount(1)
  // The kinds are the other way round from the subject model: bars here, a radar on the child
  // page.
  await tapBar(page, '文言文阅读')
  await expect(page).toHaveURL(/#\/mine\/examAbilityChild$/)
  await titled(page, '文言文阅读')
  await expect(page.locator('.ability-box')).toHaveAttribute('data-kind', 'radar')
  await expect(tableRows(page)).toHaveCount(3)
})
