/*
 * Pins the accepted number range and length, and what a phone field keeps of typed text.
 */
import { describe, expect, it } from 'vitest'
import { isPhone, trimPhoneInput } from './phone'

describe('isPhone', () => {
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['17012345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(isPhone(value)).toBe(expected)
  })

  it('refuses what is not text', () => {
    expect(isPhone(13812345678)).toBe(false)
    expect(isPhone(undefined)).toBe(false)
  })
})

describe('trimPhoneInput', () => {
  it.each([
    ['138123456789999', '13812345678'],
    ['138-1234 5678', '138123456'],
    ['abc_12', 'abc_12'],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    // The cut comes before the clean-up: '138-1234 5678' is first cut to '138-1234 56', then loses
    // the dash and the space, leaving nine digits.
    expect(trimPhoneInput(value)).toBe(expected)
  })
})
