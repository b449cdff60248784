/*
 * Checks the pull gestures as plain numbers, without a DOM. Scroll positions stand in for the list
 * at its end, at its top or between, and a small helper plays a finger path through a fresh
 * tracker and hands back the last frame with the result of the release. A table crosses positions,
 * options and paths; two further tests drive the tracker by hand where the position changes during
 * a touch or a touch is restarted. The icon rule is checked apart, since it needs no tracker.
 */
import { describe, expect, it } from 'vitest'
import { PullTracker, stateIcon, type PullOptions, type PullState, type ScrollMetrics } from './gesture'

// a 400 px area over 1000 px of content: the end is at 600
const AT_END: ScrollMetrics = { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 }
/**
 * The end test allows one pixel, so the threshold here is 1000 - 400 - 1 = 599: 599.5 passes it,
 * while 598 below does not.
 */
const HALF_SHORT: ScrollMetrics = { ...AT_END, scrollTop: 599.5 }
const TWO_SHORT: ScrollMetrics = { ...AT_END, scrollTop: 598 }
const AT_TOP: ScrollMetrics = { ...AT_END, scrollTop: 0 }
/**
 * The threshold is 300 - 400 - 1 = -101, so scrollTop 0 is at the end and at the top at once; the
 * drag's direction and the options decide which gesture engages.
 */
const SHORT_LIST: ScrollMetrics = { scrollTop: 0, scrollHeight: 300, clientHeight: 400 }
const MIDDLE: ScrollMetrics = { ...AT_END, scrollTop: 300 }

const DEFAULTS: PullOptions = { pullUp: true, pullDown: false }
const BOTH: PullOptions = { pullUp: true, pullDown: true }
const DOWN_ONLY: PullOptions = { pullUp: false, pullDown: true }
const NONE: PullOptions = { pullUp: false, pullDown: false }

/** finger positions relative to where it touched (negative: up); the last frame and the release */
function drag(m: ScrollMetrics, options: PullOptions, path: number[]) {
  const tracker = new PullTracker(() => options)
  const START = 300
  tracker.start(START)
  // A move to the touch point itself has no direction, so it engages nothing and yields the rest
  // frame. The next move then engages with 300 as its origin, which makes each path value the
  // pull's distance.
  let frame = tracker.move(START, m)
  for (const p of path) frame = tracker.move(START + p, m)
  return { frame, released: tracker.release() }
}

describe('the pull gestures', () => {
  // Columns after the options: path, state and offset of the last frame, then what the release
  // returns. For [-40, 10] the first move engages at 300 with distance 40; the second puts the
  // finger at 310, distance -10, which drops the gesture.
  it.each<[string, ScrollMetrics, PullOptions, number[], PullState | null, number, 'up' | 'down' | null]>([
    ['at the end, 69 px up', AT_END, DEFAULTS, [-30, -69], 'pull', -69, null],
    ['at the end, 70 px up', AT_END, DEFAULTS, [-30, -70], 'trigger', -70, 'up'],
    ['at the end, 70 px then back to 60', AT_END, DEFAULTS, [-70, -60], 'pull', -60, null],
    ['0.5 px short of the end counts as the end', HALF_SHORT, DEFAULTS, [-80], 'trigger', -80, 'up'],
    ['2 px short of the end scrolls', TWO_SHORT, DEFAULTS, [-80], null, 0, null],
    ['in the middle scrolls', MIDDLE, BOTH, [-80], null, 0, null],
    ['a list shorter than its area arms at 70', SHORT_LIST, DEFAULTS, [-70], 'trigger', -70, 'up'],
    ['at the end, a drag down scrolls', AT_END, DEFAULTS, [80], null, 0, null],
    ['at the top with the pull-down on, 69 px down', AT_TOP, BOTH, [69], 'pull', 69, null],
    ['at the top with the pull-down on, 70 px down', AT_TOP, BOTH, [70], 'trigger', 70, 'down'],
    ['at the top with only the pull-down on', AT_TOP, DOWN_ONLY, [40, 90], 'trigger', 90, 'down'],
    ['at the top with the defaults, a drag down stays at rest', AT_TOP, DEFAULTS, [90], null, 0, null],
    ['a short list with the defaults, a drag down stays at rest', SHORT_LIST, DEFAULTS, [90], null, 0, null],
    [
      'a short list with the pull-down on, a drag down pulls down',
      SHORT_LIST,
      BOTH,
      [90],
      'trigger',
      90,
      'down',
    ],
    ['with the pull-up off, a pull up at the end stays at rest', AT_END, DOWN_ONLY, [-90], null, 0, null],
    ['with both off, a short list stays at rest going up', SHORT_LIST, NONE, [-90], null, 0, null],
    ['with both off, a short list stays at rest going down', SHORT_LIST, NONE, [90], null, 0, null],
    ['back past where it engaged, the list scrolls again', AT_END, DEFAULTS, [-40, 10], null, 0, null],
  ])('%s', (_name, m, options, path, state, offset, released) => {
    const { frame, released: r } = drag(m, options, path)
    expect(frame.state).toBe(state)
    expect(frame.offset).toBe(offset)
    expect(r).toBe(released)
  })

  it('counts the pull from where the list reached its end, not from the touch', () => {
    const tracker = new PullTracker(() => DEFAULTS)
    tracker.start(500)
    // Nothing engages in the middle, yet the tracker remembers 400 as the last position, and that
    // becomes the origin once the end is reached.
    expect(tracker.move(400, MIDDLE).gesture).toBeNull()
    // the content has scrolled to its end under the finger
    expect(tracker.move(380, AT_END)).toEqual({ gesture: 'up', offset: -20, state: 'pull' })
    // 400 - 330 = 70 arms the pull, though the finger is 170 px from where it touched.
    expect(tracker.move(330, AT_END)).toEqual({ gesture: 'up', offset: -70, state: 'trigger' })
  })

  // The first touch is armed at 100 px and not released, so a gesture surviving the second start
  // would come back from release.
  it('starts every touch afresh', () => {
    const tracker = new PullTracker(() => DEFAULTS)
    tracker.start(300)
    tracker.move(200, AT_END)
    tracker.start(300)
    expect(tracker.release()).toBeNull()
  })
})

describe('stateIcon', () => {
  const PREVIOUS = ['icon-arrow-bottom', 'icon-loading', 'icon-finish'] as const
  // Each of the three previous icons meets each of the five states, 15 cases in all; the previous
  // icon matters in the failure row alone.
  it.each(
    PREVIOUS.flatMap((previous) =>
      (
        [
          ['pull', 'icon-arrow-bottom'],
          ['trigger', 'icon-arrow-bottom'],
          ['loading', 'icon-loading'],
          ['loaded-done', 'icon-finish'],
          ['loaded-fail', previous],
        ] as Array<[PullState, string]>
      ).map(([state, icon]) => [previous, state, icon] as const),
    ),
  )('after %s, %s shows %s', (previous, state, icon) => {
    expect(stateIcon(previous, state)).toBe(icon)
  })

  it('keeps no icon after a failure when none was shown', () => {
    expect(stateIcon('', 'loaded-fail')).toBe('')
  })
})
