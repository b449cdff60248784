/*
 * Checks the pure helpers behind voice replies and the homework thread with tables of inputs and
 * results. The one case with outside state is the object name, which depends on the user entry in
 * `localStorage`.
 */
import { describe, expect, it } from 'vitest'
import {
  getDuration,
  isWebAddress,
  showsThread,
  voiceAddress,
  voiceObjectName,
  voiceSeconds,
} from './annotation'

describe('voice entries', () => {
  it.each([
    ['http://a/v.amr_duration:7', '7', 'http://a/v.amr'],
    ['http://a/v.amr', '', 'http://a/v.amr'],
    ['http://a/v.amr_duration:3_duration:9', '3', 'http://a/v.amr'],
    ['', '', ''],
  ])('%s shows %j seconds and plays %j', (content, seconds, address) => {
    expect(getDuration(content)).toBe(seconds)
    expect(voiceAddress(content)).toBe(address)
  })

  // Lengths are rounded up, so 2.2 becomes 3. Zero, NaN and undefined all fail the `duration > 0`
  // test and give 1.
  it.each([
    [2.2, 3],
    [0.4, 1],
    [3, 3],
    [0, 1],
    [NaN, 1],
    [undefined, 1],
  ])('a player length of %s sends %i', (d, s) => {
    expect(voiceSeconds(d)).toBe(s)
  })

  it.each([
    ['https://oss.example/a.amr', true],
    ['http://oss.example/a.amr', true],
    ['file:///data/secret', false],
    ['_doc/audio/x.amr', false],
    ['javascript:alert(1)', false],
  ])('downloads %s: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('names a reply after the student and the time, or the time alone', () => {
    // Has to run before the user entry is stored. Without an id a random 0 to 999 is added to the
    // time, so the last five digits are left open.
    expect(voiceObjectName(1700000000000)).toMatch(/^17000000\d{5}\.amr$/)
    localStorage.setItem('student-userinfo', JSON.stringify({ _id: 'stu1' }))
    expect(voiceObjectName(1700000000000)).toBe('stu11700000000000.amr')
  })
})

describe('showsThread', () => {
  it.each([
    [{ policy: 1, task: { type: 'homework' } }, true],
    [{ policy: '1', task: { type: 'homework' } }, true],
    [{ policy: 0, task: { type: 'homework' } }, false],
    [{ policy: 1, task: { type: 'day_task' } }, false],
    [{ policy: 1 }, false],
  ])('%j: %s', (info, shown) => {
    expect(showsThread(info)).toBe(shown)
  })
})
