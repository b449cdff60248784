import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// The app's toasts: centred for most messages, at the bottom for some (each screen keeps the
// place its own texts go to).

/** The text of the toast shown now, wherever it stands. */
export const toastText = (page: Page) => page.locator('.van-toast__text')

/** The text of a centred toast. */
export const centredToast = (page: Page) => page.locator('.van-toast--middle .van-toast__text')

/** The text of a toast at the bottom. */
export const bottomToast = (page: Page) => page.locator('.van-toast--bottom .van-toast__text')

/** Waits for a toast with this text (another may show beside it or just before). */
export const expectToast = (page: Page, text: string) =>
  expect(toastText(page).filter({ hasText: text })).toBeVisible()
