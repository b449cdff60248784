/*
 * Passes a mobile and a code value to firstMissing in form order; blanks and a one-character code
 * count as filled.
 */
import { describe, expect, it } from 'vitest'
import { firstMissing } from './checks'

describe('firstMissing', () => {
  it.each([
    [['', ''], '请输入手机号'],
    [['138', ''], '请输入验证码'],
    [['', '123456'], '请输入手机号'],
    [[' ', ' '], null],
    [['138', '1'], null],
  ])('fields %j answer %s', (values, expected) => {
    const [mobile, code] = values
    expect(
      firstMissing([
        [mobile, '请输入手机号'],
        [code, '请输入验证码'],
      ]),
    ).toBe(expected)
  })
})
