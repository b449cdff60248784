/*
 * Covers time formatting, the storage shortcuts, the style animator and the scroll watchers. The
 * animator runs on fake timers, and scrolling is simulated by redefining window.scrollY and
 * dispatching the event the watchers listen for. Timers, scroll offset and screen height are put
 * back afterwards, so later cases do not inherit them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { animate, getStore, loadMore, removeStore, secondToTime, setStore, showBack } from './legacy'

describe('secondToTime', () => {
  // 3599 has no full hour and stays short; 3661 leaves 61 s after the hour, hence 1 min 1 s.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000 + 59, '10:00:59'],
  ])('%s s is %s', (s, shown) => {
    expect(secondToTime(s)).toBe(shown)
  })
})

describe('storage shortcuts', () => {
  it.each([
    ['text as it is', 'abc', 'abc'],
    ['a record as JSON', { a: 1 }, '{"a":1}'],
    ['a number as JSON', 3, '3'],
  ])('writes %s', (_label, value, stored) => {
    setStore('k', value)
    expect(getStore('k')).toBe(stored)
    removeStore('k')
    expect(getStore('k')).toBeNull()
  })

  it('does nothing without a key', () => {
    setStore('', 'x')
    expect(localStorage.length).toBe(0)
    // An empty key gives undefined, whereas a key with nothing stored gives null.
    expect(getStore('')).toBeUndefined()
  })
})

describe('animate', () => {
  afterEach(() => vi.useRealTimers())

  it.each(['ease-out', 'linear', 'ease-in'] as const)(
    'moves a property to its target in %s mode and calls back',
    (mode) => {
      vi.useFakeTimers()
      const el = document.createElement('div')
      el.style.width = '0px'
      document.body.append(el)
      const done = vi.fn()
      animate(el, { width: 200 }, 400, mode, done)
      // One tick of the animator. From 0 towards 200 the first step is 40 px in ease-out (200 /
      // 5), 10 px in linear (200 / 20) and 1 px in ease-in (0.5 rounded up).
      vi.advanceTimersByTime(20)
      const first = parseInt(el.style.width, 10)
      expect(first).toBeGreaterThan(0)
      expect(first).toBeLessThan(200)
      vi.advanceTimersByTime(2000)
      expect(el.style.width).toBe('200px')
      expect(done).toHaveBeenCalledTimes(1)
      el.remove()
    },
  )
})

describe('scroll watchers', () => {
  const scrollTo = (y: number) => {
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
    window.dispatchEvent(new Event('scroll'))
  }
  afterEach(() => scrollTo(0))

  it.each([
    [500, false],
    [501, true],
  ])('showBack at %s px calls back with %s', (y, shown) => {
    const seen: boolean[] = []
    const stop = showBack((v) => seen.push(v))
    scrollTo(y)
    stop()
    // Crosses the limit after stop: a listener still attached would add the opposite value to the
    // list.
    scrollTo(y === 500 ? 501 : 500)
    expect(seen).toEqual([shown])
  })

  // the element ends at 200 (top) + 1000 (height) + 10 (padding) + 20 (margin) = 1230 px
  it.each([
    [629, 0],
    [630, 1],
  ])('loadMore scrolled to %s px with a 600 px screen calls back %s time(s)', (y, calls) => {
    const el = document.createElement('div')
    el.style.paddingBottom = '10px'
    el.style.marginBottom = '20px'
    Object.defineProperty(el, 'offsetHeight', { value: 1000 })
    Object.defineProperty(el, 'offsetTop', { value: 200 })
    document.body.append(el)
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600)
    const callback = vi.fn()
    const stop = loadMore(el, callback)
    // 629 + 600 = 1229 is one pixel short of the end; 630 + 600 = 1230 reaches it, and equality
    // counts.
    scrollTo(y)
    stop()
    height.mockRestore()
    el.remove()
    expect(callback).toHaveBeenCalledTimes(calls)
  })
})
