/*
 * Checks the underline offsets for several tab counts and line widths.
 */
import { describe, it, expect } from 'vitest'
import { tabUnderline, underlineLeft } from './tabUnderline'

describe('tabUnderline', () => {
  // Two tabs step 375 / 2 / 50 = 3.75, so a 1.6 line starts at (3.75 - 1.6) / 2 = 1.075, then at
  // 4.825.
  it.each([
    [2, 1.6, [1.075, 4.825]],
    [5, 1.5, [0, 1.5, 3, 4.5, 6]],
    [3, 1.5, [0.5, 3, 5.5]],
    [2, 1.5, [1.125, 4.875]],
    [4, 1.5, [0.1875, 2.0625, 3.9375, 5.8125]],
    [6, 1.5, [-0.125, 1.125, 2.375, 3.625, 4.875, 6.125]],
  ])('%i tabs with a %f-unit line sit at %j', (n, w, lefts) => {
    const u = tabUnderline(n, w)!
    lefts.forEach((left, i) => expect(underlineLeft(u, i)).toBeCloseTo(left, 10))
  })

  it('draws no underline without tabs', () => expect(tabUnderline(0, 1.5)).toBeNull())
})
