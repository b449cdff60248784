import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** A form field by its exact placeholder. */
export const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

/** A button by its exact name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/**
 * Waits until a loaded app has drawn its first screen: its first navigation is over, so a
 * navigation of the test's own is not overtaken by it.
 */
export const appStarted = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('.app-root')?.children.length ?? 0) > 0)

/** Waits until no screen is sliding in or out, nor anything else fading. */
export const slideEnded = (page: Page) =>
  expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)

/** The screen of one route class, once the one it replaced has slid away. */
export async function screen(page: Page, css: string) {
  const el = page.locator(css)
  await expect(el).toHaveCount(1)
  return el
}

/**
 * Records which slide classes the screens pass through from now on, so a 0.3 s transition
 * cannot be missed (`slides` reads them).
 */
export async function watchSlides(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __slides: string[] }
    w.__slides = []
    const note = (classes: string) => {
      for (const c of classes.split(/\s+/))
        if (/^slide-(left|right)-enter-active$/.test(c) && !w.__slides.includes(c)) w.__slides.push(c)
    }
    // a busy page may run this late, after the transition ended: the class is also read from the
    // value it replaced and from the screens as they were inserted
    new MutationObserver((list) => {
      for (const m of list) {
        note((m.target as Element).className ?? '')
        if (m.oldValue) note(m.oldValue)
        for (const n of m.addedNodes) if (n instanceof Element) note(n.className)
      }
    }).observe(document.querySelector('.app-root')!, {
      attributes: true,
      attributeOldValue: true,
      subtree: true,
      childList: true,
    })
  })
}

/** The slide classes seen since `watchSlides`, or since `resetSlides`. */
export const slides = (page: Page) =>
  page.evaluate(() => (window as unknown as { __slides: string[] }).__slides)
export const resetSlides = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __slides: string[] }).__slides = []))

/** Waits until no animation or transition runs in an element or below it (a swipe's slide, a spring). */
export const animationsEnded = (el: Locator) =>
  expect.poll(() => el.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0)

/** Waits until every picture in an element has loaded or failed (its handlers, if any, would have run). */
export const picturesDone = (el: Locator) =>
  expect.poll(() => el.evaluate((e) => [...e.querySelectorAll('img')].every((i) => i.complete))).toBe(true)
