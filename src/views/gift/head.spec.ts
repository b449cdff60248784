/*
 * Checks that only a text of exactly 11 characters has its middle four masked; a number of 11
 * digits stays readable.
 */
import { describe, expect, it } from 'vitest'
import { mobileLine } from './head'

describe("the points shop head's mobile line", () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    [13812345678, '13812345678'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (mobile, line) => {
    expect(mobileLine(mobile)).toBe(line)
  })
})
