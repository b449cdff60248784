import { test, expect, installDouble } from '../e2e/fixtures'
import { slideEnded } from '../e2e/page-helpers'

// The README's picture of the sign-in screen, written by `npm run screenshot` only.
test('the sign-in screen on a phone, for the README', async ({ page }) => {
  await installDouble(page)
  await page.goto('./#/login')
  await expect(page.locator('.app-root > *')).toHaveCount(1)
  await slideEnded(page)
  // its pictures and fonts are in
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true)
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.screenshot({ path: 'docs/screenshot.png' })
})
