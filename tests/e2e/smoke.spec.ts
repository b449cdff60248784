/*
 * Opens the base address and passes once #app is in the DOM, visible or not.
 */
import { test, expect } from './fixtures'

test('the app loads and mounts its root', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('#app')).toBeAttached()
})
