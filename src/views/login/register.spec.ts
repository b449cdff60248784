/*
 * Table-driven check of the password rule: lengths 7 and 21 are refused while 8 and 20 pass, and
 * only a valid length reaches the character check, whose message differs.
 */
import { describe, expect, it } from 'vitest'
import { passwordProblem } from './register'

describe('registration password', () => {
  it.each([
    ['abcd123', '密码必须由9-20个字符组成'],
    ['abcd1234', null],
    ['abcd12345', null],
    ['123456789012', null],
    ['abcdefghij', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), '密码必须由9-20个字符组成'],
    ['', '密码必须由9-20个字符组成'],
    ['abcd_12345', '密码只能由数字和字母组成'],
    ['abcd 12345', '密码只能由数字和字母组成'],
    ['abcd中12345', '密码只能由数字和字母组成'],
  ])('%j → %j', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem)
  })
})
