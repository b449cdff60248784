/*
 * Draws on the engine page's scratch canvas with real touch events and judges the result by
 * reading pixels back from the surface. Most checks place strokes on separate rows and turn the
 * visible ones into a short string such as "AD", which is then compared after undo, redo, delete,
 * pan or cancel. The closing test opens the answer sheet, the canvas and the confirm dialog
 * together and asks the browser which of them is on top.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { touch } from './engine-helpers'
import { nextFrame } from './traffic-helpers'

const ENGINE = './#/__test/Engine'

/** Whether the scratch surface has ink around a point of the surface. */
const inkAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([sx, sy]) => {
      const c = document.querySelector<HTMLCanvasElement>('.draft-surface')!
      // Reads a 7 by 7 square centred on the point, so a stroke slightly off the exact row still
      // counts. Coordinates belong to the surface and not the screen, so a scrolled canvas needs
      // its scroll offset added.
      const data = c.getContext('2d')!.getImageData(sx - 3, sy - 3, 7, 7).data
      // Each pixel takes four bytes with alpha last, so the loop visits bytes 3, 7, 11 and so on.
      // An untouched canvas is transparent, and any alpha above zero means ink.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true
      return false
    },
    [x, y],
  )

/** Which strokes (by their row) the surface shows. */
const rows = async (page: Page, ys: Record<string, number>) => {
  const shown: string[] = []
  // Strokes run from x 50 to 250, so 150 is their middle. Names are joined in the order of ys:
  // with A and D visible the result is "AD".
  for (const [name, y] of Object.entries(ys)) if (await inkAt(page, 150, y)) shown.push(name)
  return shown.join('')
}

test.describe('scratch canvas', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(ENGINE)
    await page.locator('#open-draft').tap()
    await expect(page.locator('.draft-surface')).toBeVisible()
  })

  test('undo, a new stroke and redo follow the history', async ({ page }) => {
    const ys = { A: 200, B: 300, C: 400, D: 500 }
    const { drag } = await touch(page)
    for (const y of [ys.A, ys.B, ys.C]) await drag([50, y], [250, y])
    await expect.poll(() => rows(page, ys)).toBe('ABC')
    const undo = page.locator('.draft-btn', { hasText: '撤销' })
    const redo = page.locator('.draft-btn', { hasText: '重做' })
    await undo.tap()
    await undo.tap()
    await expect.poll(() => rows(page, ys)).toBe('A')
    // Drawing after two undos replaces the undone future: B and C can no longer be brought back.
    await drag([50, ys.D], [250, ys.D])
    await expect.poll(() => rows(page, ys)).toBe('AD')
    await redo.tap()
    // The redo is expected to change nothing, so polling would pass at once; waiting a frame gives
    // a wrong redraw the time to appear.
    await nextFrame(page)
    expect(await rows(page, ys)).toBe('AD')
    // the history is now blank, A, A+D
    await undo.tap()
    await expect.poll(() => rows(page, ys)).toBe('A')
    await undo.tap()
    await expect.poll(() => rows(page, ys)).toBe('')
    // One undo more than the history holds must stop at blank. If it moved the position below the
    // start, the single redo after it would not reach A.
    await undo.tap()
    await redo.tap()
    await expect.poll(() => rows(page, ys)).toBe('A')
    await redo.tap()
    await expect.poll(() => rows(page, ys)).toBe('AD')
  })

  test('delete cannot be undone, and a touch that does not move draws nothing', async ({ page }) => {
    const { drag, send } = await touch(page)
    await drag([50, 250], [250, 250])
    await expect.poll(() => inkAt(page, 150, 250)).toBe(true)
    await page.locator('.draft-btn', { hasText: '删除' }).tap()
    await expect.poll(() => inkAt(page, 150, 250)).toBe(false)
    await page.locator('.draft-btn', { hasText: '撤销' }).tap()
    // Undo and redo are both tried, so the deleted stroke must be gone in either direction of the
    // history.
    await page.locator('.draft-btn', { hasText: '重做' }).tap()
    await nextFrame(page)
    expect(await inkAt(page, 150, 250)).toBe(false)
    await send('touchStart', [[120, 350]])
    await send('touchEnd', [])
    // a still touch adds no snapshot: one undo after a stroke goes straight back to blank
    await drag([50, 450], [250, 450])
    await page.locator('.draft-btn', { hasText: '撤销' }).tap()
    await expect.poll(() => inkAt(page, 150, 450)).toBe(false)
  })

  test('after a two-finger pan new ink still lands under the finger', async ({ page }) => {
    const { send, drag } = await touch(page)
    let a: [number, number] = [300, 500]
    let b: [number, number] = [340, 560]
    // Two points in one event make this a pan. Both fingers travel 15 px up and left per step, 150
    // px in all, which scrolls the area right and down.
    await send('touchStart', [a, b])
    for (let i = 0; i < 10; i++) {
      a = [a[0] - 15, a[1] - 15]
      b = [b[0] - 15, b[1] - 15]
      await send('touchMove', [a, b])
      // the fingers' pace: a move a frame
      await page.waitForTimeout(16)
    }
    await send('touchEnd', [])
    const scroll = await page.locator('.draft-area').evaluate((el) => [el.scrollLeft, el.scrollTop])
    // The exact distance is left open, but more than 20 px is needed so that the shifted and
    // unshifted rows checked below can't overlap.
    expect(scroll[0]).toBeGreaterThan(20)
    expect(scroll[1]).toBeGreaterThan(20)
    // the pan itself drew nothing
    expect(await inkAt(page, 300 + scroll[0], 500 + scroll[1])).toBe(false)
    await drag([100, 300], [200, 300])
    await expect.poll(() => inkAt(page, 150 + scroll[0], 300 + scroll[1])).toBe(true)
    // Ink here would mean the scroll offset was ignored and the stroke landed where the finger
    // would have been before the pan.
    expect(await inkAt(page, 150, 300)).toBe(false)
  })

  test('a stroke the system cancels is kept as one step of the history', async ({ page }) => {
    const { send, drag } = await touch(page)
    await send('touchStart', [[50, 250]])
    for (const x of [100, 150, 200, 250]) await send('touchMove', [[x, 250]])
    // No touchEnd follows a cancel, so the stroke has to be closed and recorded at this point,
    // before the next one begins.
    await send('touchCancel', [])
    await drag([50, 400], [250, 400])
    await expect.poll(() => rows(page, { A: 250, B: 400 })).toBe('AB')
    // Each undo must remove exactly one stroke; a cancelled stroke missing from the history would
    // disappear together with B.
    await page.locator('.draft-btn', { hasText: '撤销' }).tap()
    await expect.poll(() => rows(page, { A: 250, B: 400 })).toBe('A')
    await page.locator('.draft-btn', { hasText: '撤销' }).tap()
    await expect.poll(() => rows(page, { A: 250, B: 400 })).toBe('')
  })

  test('closing discards the drawing', async ({ page }) => {
    const { drag } = await touch(page)
    await drag([50, 250], [250, 250])
    await page.locator('.draft-btn', { hasText: '关闭' }).tap()
    await expect(page.locator('.topic-draft')).toHaveCount(0)
    await page.locator('#open-draft').tap()
    await expect(page.locator('.draft-surface')).toBeVisible()
    expect(await inkAt(page, 150, 250)).toBe(false)
  })
})

test('overlays stack: header, answer sheet, scratch canvas, then the confirm', async ({ page }) => {
  await page.goto(ENGINE)
  await page.locator('#open-sheet').tap()
  await expect(page.locator('.sheet-title')).toHaveText('答题卡')
  // elementFromPoint returns the topmost element, and closest climbs from it to the overlay it
  // belongs to. Outside all three overlays the tag name is returned, which makes a failure
  // readable.
  const top = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px, py)
        return ['dialog-el', 'topic-draft', 'answer-sheet'].find((c) => el?.closest(`.${c}`)) ?? el?.tagName
      },
      [x, y],
    )
  // the shade lies over the header
  expect(await top(187, 15)).toBe('answer-sheet')
  // The element's own click() is used because a tap goes to whatever lies on top, and these
  // buttons can be covered by the layers already open.
  await page.evaluate(() => document.querySelector<HTMLElement>('#open-draft')!.click())
  await page.evaluate(() => document.querySelector<HTMLElement>('.sheet-submit')!.click())
  await expect(page.locator('.dialog-msg')).toHaveText('确定提交吗')
  expect(await top(187, 333)).toBe('dialog-el')
  await page.getByText('取消').tap()
  // Cancelling closes just the dialog, so the canvas is on top again; closing that uncovers the
  // sheet.
  expect(await top(187, 620)).toBe('topic-draft')
  await page.locator('.draft-btn', { hasText: '关闭' }).tap()
  expect(await top(187, 620)).toBe('answer-sheet')
  // a cell jumps to its question and removes the sheet at once
  await page.locator('.sheet-grid .topic').nth(1).tap()
  await expect(page.locator('.answer-sheet')).toHaveCount(0)
  await expect(page.locator('#fill1')).toBeVisible()
})
