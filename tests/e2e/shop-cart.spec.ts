/*
 * Follows one article from the goods list through the cart to the checkout, and separately checks
 * that a description's markup cannot run code. The first test adds the article once and then
 * expects the same count of 1 in the row, on the badge, on the detail page and in the cart panel,
 * so these views have to share one cart. Its steps build on each other and cannot be reordered.
 */
import { test, expect } from './fixtures'
import { picturesDone } from './page-helpers'
import { freshStudent } from './student-helpers'

/**
 * Matches on part of the row's text, so the name passed in must be found in one row alone.
 */
const row = (page: import('@playwright/test').Page, name: string) =>
  page.locator('.commodity-row').filter({ hasText: name })

test('a goods joins the cart from its row, keeps its count on the detail and leads to the checkout', async ({
  page,
  control,
}) => {
  await freshStudent(page, control, { at: '/commodity/list' })
  await expect(page.locator('.commodity-tab').first()).toHaveClass(/commodity-tab-on/)
  await page.locator('.commodity-tab', { hasText: '学习卡片' }).tap()
  const card = row(page, '古诗文默写卡')
  // At a count of zero the counter has just its add button; the minus button appears with the
  // first piece.
  await expect(card.locator('.add-sub button')).toHaveCount(1)
  await expect(card.locator('.add-sub-add')).toBeVisible()
  await expect(page.locator('.shop-cart-badge')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('commodity-list.png') })

  await card.locator('.add-sub-add').tap()
  await expect(card.locator('.add-sub-num')).toHaveText('1')
  await expect(card.locator('.add-sub-dec')).toBeVisible()
  await expect(page.locator('.shop-cart-badge')).toHaveText('1')
  // A sum cut down to whole cents would fail here: in floating point `0.29 * 100` is slightly
  // below 29 and would end as 0.28.
  await expect(page.locator('.shop-cart-total')).toHaveText('¥0.29')
  // the counter's tap stays in the counter
  await expect(page).toHaveURL(/#\/commodity\/list$/)

  await card.locator('.commodity-row-name').tap()
  await expect(page).toHaveURL(/#\/commodity\/detail\?id=1004$/)
  await expect(page.locator('.commodity-detail-name')).toHaveText('古诗文默写卡')
  await expect(page.locator('.commodity-detail-head .add-sub-num')).toHaveText('1')
  await expect(page.locator('.commodity-list')).toHaveCount(0)
  // The banner must be a square of 375 pixels; rounding absorbs fractions of a pixel from the
  // layout.
  const box = await page.locator('.shop-banner').boundingBox()
  expect(Math.round(box!.width)).toBe(375)
  expect(Math.round(box!.height)).toBe(375)
  await page.screenshot({ path: test.info().outputPath('commodity-detail.png') })

  const detail = page.locator('.commodity-detail')
  await detail.locator('.shop-cart-icon').tap()
  // The array form demands exactly one row, and the pattern wants the count 1 between the minus
  // and plus signs.
  await expect(detail.locator('.shop-cart-row')).toHaveText([/古诗文默写卡\s*−\s*1\s*\+/])
  await page.screenshot({ path: test.info().outputPath('commodity-panel.png') })
  // A tap normally aims at the centre of an element; the position moves it near the layer's top
  // left corner, and that closes the panel.
  await detail.locator('.shop-cart-layer').tap({ position: { x: 20, y: 80 } })
  await expect(detail.locator('.shop-cart-panel')).toHaveCount(0)
  await detail.getByText('去结算', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/order\/confirmOrder$/)
})

test('a goods description runs none of its scripts or handlers', async ({ page, control }) => {
  await freshStudent(page, control, { at: '/commodity/detail?id=1006' })
  await expect(page.locator('.shop-markdown')).toContainText('素材便利贴。')
  // An `onerror` handler would run only once its picture has failed, so checking the flag before
  // the pictures are done would pass too early.
  await picturesDone(page.locator('.shop-markdown'))
  // A script or handler that ran would have set the flag; the counts after it also require the
  // markup itself to be gone.
  expect(await page.evaluate(() => (window as unknown as { __descRan?: number }).__descRan)).toBeUndefined()
  await expect(page.locator('.shop-markdown script')).toHaveCount(0)
  await expect(page.locator('.shop-markdown [onerror]')).toHaveCount(0)
})
