import { test, expect } from './fixtures'
import { signedInAt } from './answering-helpers'

const icon = (page: import('@playwright/test').Page, glyph: string) => page.locator(`.answer-mock .${glyph}`)

test('the answer-sheet mock-up: only the header until the sheet icon, fixed marks, dead controls', async ({
  page,
  control,
}) => {
  const { requests } = await signedInAt(page, control, '/answer/answer')
  await page.goto('./#/mine/setting')
  await expect(page.locator('.answer-mock')).toHaveCount(0)
  await page.goto('./#/answer/answer')
  const since = await control.seq()
  await expect(page.locator('.answer-mock .head-bar--answer')).toBeVisible()
  await expect(page.locator('.answer-sheet')).toHaveCount(0)
  await expect(icon(page, 'icon-shoucang')).toBeVisible()
  await expect(icon(page, 'icon-shoucang_shixin')).toHaveCount(0)

  await icon(page, 'icon-datiqia').tap()
  const cells = page.locator('.answer-sheet .topic')
  await expect(cells).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8'])
  await expect(page.locator('.answer-sheet .topic.active')).toHaveText(['1', '2', '3', '4', '5', '6'])
  await expect(page.locator('.sheet-legend')).toHaveCount(0)
  await page.getByText('交卷并查看结果').tap()
  await cells.nth(7).tap()
  await expect(page.locator('.answer-sheet .topic.active')).toHaveCount(6)
  await expect(page).toHaveURL(/#\/answer\/answer$/)

  // the sheet's close icon and the quit icon both hide it after its animation
  await page.locator('.sheet-close').tap()
  await expect(page.locator('.answer-sheet')).toHaveCount(0)
  await icon(page, 'icon-datiqia').tap()
  await expect(cells).toHaveCount(8)
  // the sheet's shade covers the header, so the quit icon is reached only by a script
  await icon(page, 'icon-tuichu').dispatchEvent('click')
  await expect(page.locator('.answer-sheet')).toHaveCount(0)
  for (const glyph of ['icon-shoucang', 'icon-shouxie', 'icon-PKjisuanshijian']) await icon(page, glyph).tap()
  await expect(page).toHaveURL(/#\/answer\/answer$/)
  await expect(page.locator('.draft-surface, .van-toast__text, .answer-sheet')).toHaveCount(0)
  expect(await requests(since)).toEqual([])

  await page.locator('.answer-mock .head-back').tap()
  await expect(page).toHaveURL(/#\/mine\/setting$/)
})
