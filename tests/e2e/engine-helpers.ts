import type { Page } from '@playwright/test'

/** Touch gestures through chromium's DevTools protocol (Playwright itself only taps). */
export async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    points: Array<[number, number]>,
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    })
  /** one finger from `from` to `to` in `steps` moves, `pauseMs` apart (its pace: a swipe's speed decides what it does) */
  async function drag(from: [number, number], to: [number, number], steps = 8, pauseMs = 16): Promise<void> {
    await send('touchStart', [from])
    for (let i = 1; i <= steps; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / steps
      const y = from[1] + ((to[1] - from[1]) * i) / steps
      await send('touchMove', [[x, y]])
      await page.waitForTimeout(pauseMs)
    }
    await send('touchEnd', [])
  }
  return { send, drag }
}

/** The answer list the engine page collected. */
export async function answers(page: Page, id = '#answers'): Promise<unknown[]> {
  return JSON.parse((await page.locator(id).textContent()) ?? '[]') as unknown[]
}

const txt = (content: string | number) => ({ value: [{ content_type: 'txt', content }] })
export const choice = (id: string, ...marks: number[]) => ({
  question_id: id,
  question_answer: marks.map(txt),
})
export const fill = (id: string, ...texts: string[]) => ({ question_id: id, question_answer: texts.map(txt) })
