/*
 * Drives the layout unit with fake timers and a mocked root width, and reads the result from the
 * root element's inline font size. A case changes `width`, fires a window event and moves the
 * clock past the 300 ms settling time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startLayoutUnit, unitFor } from './rem'

let width = 375
let stop: () => void = () => {}
const fontSize = () => parseFloat(document.documentElement.style.fontSize)
const show = (persisted: boolean) => {
  // A plain Event has no `persisted`, so it is defined by hand.
  const e = new Event('pageshow') as Event & { persisted: boolean }
  Object.defineProperty(e, 'persisted', { value: persisted })
  window.dispatchEvent(e)
}

beforeEach(() => {
  vi.useFakeTimers()
  width = 375
  vi.spyOn(document.documentElement, 'getBoundingClientRect').mockImplementation(
    () => ({ width }) as DOMRect,
  )
})
afterEach(() => {
  // Stopping comes first, while the fake timers that hold any pending computation are still
  // installed.
  stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('layout unit', () => {
  // 1024 / 7.5 is 136.53; from 1025 the width counts as 640, giving 85.33.
  it.each([
    [375, 50],
    [750, 100],
    [1024, 136.53],
    [1025, 85.33],
    [1920, 85.33],
  ])('a %ipx wide window gets %spx', (w, px) => {
    expect(unitFor(w)).toBeCloseTo(px, 2)
    width = w
    stop = startLayoutUnit()
    expect(fontSize()).toBeCloseTo(px, 2)
  })

  it('a burst of resizes computes once, 300 ms after the last', () => {
    stop = startLayoutUnit()
    const compute = vi.mocked(document.documentElement.getBoundingClientRect)
    // Forgets the computation made at start.
    compute.mockClear()
    width = 750
    for (let i = 0; i < 10; i++) {
      window.dispatchEvent(new Event('resize'))
      vi.advanceTimersByTime(100)
    }
    expect(fontSize()).toBe(50)
    // The last resize is already 100 ms old, so 199 makes 299.
    vi.advanceTimersByTime(199)
    expect(compute).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(compute).toHaveBeenCalledTimes(1)
    expect(fontSize()).toBe(100)
  })

  it.each([
    [true, 100],
    [false, 50],
  ])('a page shown from the page cache (%s) recomputes 300 ms later', (persisted, after) => {
    stop = startLayoutUnit()
    width = 750
    show(persisted)
    vi.advanceTimersByTime(299)
    expect(fontSize()).toBe(50)
    vi.advanceTimersByTime(1)
    expect(fontSize()).toBe(after)
  })

  it('sets the body font to 12px', () => {
    stop = startLayoutUnit()
    expect(document.body.style.fontSize).toBe('12px')
  })
})
