import { platform } from '@/platform'
import type { Outcome } from '@/platform/types'

export const SCREENSHOT_BITMAP_ID = 'test'
export const SCREENSHOT_PATH = '_documents/screenshot.jpg'

/**
 * Draws the web view and saves it as the app's one screenshot file (an earlier one is replaced);
 * the bitmap is released whatever the outcome. Resolves with the saved path or the failure.
 * Starts no timer: the caller owns its delay.
 */
export async function saveScreenshot(): Promise<Outcome<string>> {
  try {
    const saved = await platform().captureWebview(SCREENSHOT_BITMAP_ID, SCREENSHOT_PATH)
    return saved.type === 'ok' ? { type: 'ok', value: saved.value.path } : saved
  } catch (e) {
    return { type: 'error', message: String((e as Error)?.message ?? e) }
  }
}
