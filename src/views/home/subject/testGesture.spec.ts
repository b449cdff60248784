/*
 * Drives `TestListGesture` with finger positions and scroll measures to check when a pull at the
 * end of the list starts a load and when lifting the finger moves the list back. One instance
 * serves many gestures, so some cases run two in a row to show that the second can load again.
 */
import { describe, expect, it } from 'vitest'
import { TestListGesture } from './testGesture'

const AT_END = { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 }
/**
 * 599.5 + 400 falls half a pixel short of 1000 and must still count as the end.
 */
const HALF_SHORT = { ...AT_END, scrollTop: 599.5 }
const NOT_AT_END = { ...AT_END, scrollTop: 500 }
const SHORT = { scrollTop: 0, scrollHeight: 300, clientHeight: 600 }

/** finger travels upwards from 500; the loads started and whether the end moves the list back */
function gesture(g: TestListGesture, travels: number[], m = AT_END) {
  g.start(500)
  // A travel of 70 becomes y = 430; `null` from `move` means no load.
  const loads = travels.map((t) => g.move(500 - t, m)).filter((x) => x !== null)
  return { loads, back: g.end() }
}

describe('the test list gesture', () => {
  // Both bounds are exclusive: 51 and 99 load, 50 and 100 do not. After the load at 60, the later
  // 90 starts no second one.
  it.each([
    ['50 px', [50], []],
    ['100 px', [100], []],
    ['51 px', [51], [51]],
    ['99 px', [99], [99]],
    ['30 then 70', [30, 70], [70]],
    ['past 100 after a load', [60, 80, 120, 90], [60]],
    ['jumping past 100 at once', [120], []],
  ])('a travel of %s starts %j', (_name, travels, loads) => {
    expect(gesture(new TestListGesture(), travels).loads).toEqual(loads)
  })

  it.each([
    ['not at the end', NOT_AT_END, []],
    ['half a pixel short of the end', HALF_SHORT, [70]],
    ['a list shorter than the screen', SHORT, [70]],
  ])('%s: 70 px starts %j', (_name, m, loads) => {
    expect(gesture(new TestListGesture(), [70], m).loads).toEqual(loads)
  })

  it('one load per gesture; the next gesture can load again', () => {
    const g = new TestListGesture()
    expect(gesture(g, [60, 70]).loads).toEqual([60])
    expect(gesture(g, [60]).loads).toEqual([60])
  })

  it('a finger slid back down before lifting moves the list back and leaves the next gesture able to load', () => {
    const g = new TestListGesture()
    const first = gesture(g, [70, 20])
    // The finger ends at 20 px, below the 50 px mark, yet `back` is true because a load was
    // started.
    expect(first).toEqual({ loads: [70], back: true })
    expect(gesture(g, [70]).loads).toEqual([70])
  })

  it('a gesture without a load moves back only when the finger ends more than 50 px up', () => {
    expect(gesture(new TestListGesture(), [40], NOT_AT_END).back).toBe(false)
    expect(gesture(new TestListGesture(), [80], NOT_AT_END).back).toBe(true)
  })
})
