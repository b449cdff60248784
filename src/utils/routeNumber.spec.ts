/*
 * Checks how a query value becomes a number and then a list index, with one table feeding both
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { routeIndex, routeNumber } from './routeNumber'

describe('numbers read from the address', () => {
  it.each([
    ['abc', 3, 3, 0],
    ['', 3, 3, 0],
    ['   ', 3, 3, 0],
    ['1e9', 3, 1e9, 5],
    ['-1', 3, -1, 0],
    ['2', 3, 2, 2],
    ['2.7', 3, 2.7, 2],
    ['%E0%A4%A', 3, 3, 0],
    ['Infinity', 3, 3, 0],
    [undefined, 3, 3, 0],
    [null, 3, 3, 0],
    [['4', '1'], 3, 4, 4],
    [[], 3, 3, 0],
  ])('%j: number %s → %s, index into a list of 6 → %s', (value, fallback, number, index) => {
    expect(routeNumber(value, fallback)).toBe(number)
    // No fallback is passed here, so 'abc' gives index 0 although the line above gives 3 for it.
    expect(routeIndex(value, 6)).toBe(index)
  })

  it('an index default past the list is clamped too, and an empty list gives 0', () => {
    expect(routeIndex('abc', 6, 9)).toBe(5)
    expect(routeIndex('3', 0)).toBe(0)
  })
})
