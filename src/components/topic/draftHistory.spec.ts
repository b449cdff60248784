/*
 * Drives the snapshot history as the canvas would, with strings in place of pictures, and checks
 * the scale limit of the drawing surface. Each stroke is a `beginStroke` followed by an
 * `endStroke`, after one `start` that sets the blank entry.
 */
import { describe, expect, it } from 'vitest'
import { DraftHistory, surfaceFactor } from './draftHistory'

/**
 * Snapshots are cumulative like a real surface: strokes A and B store "A" and then "AB".
 */
function drawn(...strokes: string[]): DraftHistory {
  const h = new DraftHistory()
  h.start('blank')
  let surface = ''
  for (const s of strokes) {
    h.beginStroke()
    surface += s
    h.endStroke(surface)
  }
  return h
}

describe('DraftHistory', () => {
  it('strokes A B C, undo twice, stroke D: blank, A, AD and redo does nothing', () => {
    const h = drawn('A', 'B', 'C')
    expect([h.undo(), h.undo()]).toEqual(['AB', 'A'])
    // Two undos leave `step` at 1. This call moves it to 2 and cuts the entries to blank and A,
    // which is why redo finds nothing afterwards.
    h.beginStroke()
    h.endStroke('AD')
    expect(h.entries).toEqual(['blank', 'A', 'AD'])
    expect(h.redo()).toBeNull()
    expect([h.undo(), h.undo(), h.undo()]).toEqual(['A', 'blank', null])
  })

  it('delete then undo or redo does nothing', () => {
    const h = drawn('A', 'B')
    expect(h.clear()).toBe('blank')
    expect([h.undo(), h.redo()]).toEqual([null, null])
    expect(h.entries).toEqual(['blank'])
  })

  it('just opened: nothing to undo or redo', () => {
    const h = drawn()
    expect([h.undo(), h.redo(), h.step, h.entries.length]).toEqual([null, null, 0, 1])
  })

  it('keeps the blank entry and the 20 newest snapshots', () => {
    const h = drawn(...Array.from({ length: 25 }, (_, i) => String.fromCharCode(97 + i)))
    expect(h.entries).toHaveLength(21)
    expect(h.entries[0]).toBe('blank')
    // Of 25 snapshots the five oldest are dropped from behind the blank entry, so the first one
    // kept is the sixth, with six letters.
    expect(h.entries[1]).toBe('abcdef')
    expect(h.step).toBe(20)
    expect(h.undo()).toBe('abcdefghijklmnopqrstuvwx')
  })
})

describe('surfaceFactor', () => {
  // The first size needs 375 × 667 × 25 = 6,253,125 pixels and keeps factor 5. The second would
  // need 34,969,600, above the cap, so its factor drops to about 3.46.
  it.each([
    [375, 667, 5],
    [1024, 1366, Math.sqrt(16_777_216 / (1024 * 1366))],
  ])('%i × %i gives %f', (w, h, f) => {
    expect(surfaceFactor(w, h)).toBeCloseTo(f, 6)
    // The extra 1 allows for floating-point rounding when the factor comes from a square root.
    expect(w * surfaceFactor(w, h) * h * surfaceFactor(w, h)).toBeLessThanOrEqual(16_777_216 + 1)
  })
})
