/*
 * Holds the display filters to exact results, mostly through tables of inputs and expected values.
 * The pattern table builds its moment from local calendar fields, because `dateFormat` reads the
 * local ones too. The relative-time tests freeze the clock, since `formatTime` measures from
 * `Date.now()`, and give the real timers back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { capitalize, countWan, dateFormat, encPhone, formatTime, jian, percent, plaus } from './filters'

describe('dateFormat', () => {
  // 5 September 2019, 09:03:07.045 local time
  const at = new Date(2019, 8, 5, 9, 3, 7, 45).getTime() / 1000

  // The odd rows pin the year arithmetic: five letters start the slice at 4 - 5 = -1, moved to 3,
  // which leaves "9"; eight start at -4, moved to 0, which leaves the whole year. `SS` keeps its
  // second letter because the millisecond pattern matches a single S.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2019-09-05 09:03:07'],
    ['yyyy-MM-dd hh:mm', '2019-09-05 09:03'],
    ['yyyy.MM.dd', '2019.09.05'],
    ['yyyyMMdd', '20190905'],
    ['M/d', '9/5'],
    ['yy', '19'],
    ['y', '9'],
    ['yyyyy', '9'],
    ['yyyyyyyy', '2019'],
    ['q', '3'],
    ['S', '45'],
    ['SS', '45S'],
    ['hh:mm hh', '09:03 hh'],
    ['MMM', '09'],
  ])('%s gives %s', (pattern, shown) => {
    expect(dateFormat(at, pattern)).toBe(shown)
  })

  it('takes seconds, not milliseconds', () => {
    expect(dateFormat(1e9, 'yyyy-MM-dd')).toBe('2001-09-09')
  })

  it('gives eight digits for today with yyyyMMdd', () => {
    expect(dateFormat(Date.now() / 1000, 'yyyyMMdd')).toMatch(/^\d{8}$/)
  })
})

describe('formatTime', () => {
  const now = new Date(2024, 4, 20, 12, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // Builds the expected date without the filters' own code, so a mistake there cannot hide in
  // both.
  const dateForm = (t: number) => {
    const d = new Date(t)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
  }

  // At exactly 60 000 ms the minutes test comes before the "刚刚" one, so the text is already one
  // minute.
  it.each([
    ['one second ahead', -1000, ''],
    ['now', 0, '刚刚'],
    ['30 s ago', 30000, '刚刚'],
    ['exactly 60 000 ms ago', 60000, ' 1分钟前'],
    ['5 min 40 s ago', 340000, ' 5分钟前'],
    ['59 min ago', 59 * 60000, ' 59分钟前'],
    ['3 h 20 min ago', 3 * 3600000 + 20 * 60000, ' 3小时前'],
    ['exactly 23 h ago', 23 * 3600000, ' 23小时前'],
  ])('%s', (_label, ago, shown) => {
    expect(formatTime(now - ago)).toBe(shown)
  })

  // These fall between the ranges: 59.5 minutes is over 59 but under one hour, and 23.5 hours is
  // over 23.
  it.each([
    ['59 min 30 s ago', 59 * 60000 + 30000],
    ['23 h 30 min ago', 23 * 3600000 + 30 * 60000],
    ['three days ago', 3 * 24 * 3600000],
  ])('shows the date %s', (_label, ago) => {
    expect(formatTime(now - ago)).toBe(dateForm(now - ago))
  })
})

describe('number and text filters', () => {
  // Rounding to two decimals comes before the cut: 0.99996 becomes 10000 / 100 = 100, while 85.67
  // is cut to 85.
  it.each([
    [0.8567, 85],
    [0.99996, 100],
    [0.1234, 12],
    [1, 100],
    [0, 0],
  ])('percent(%s) is %s', (x, shown) => {
    expect(percent(x)).toBe(shown)
  })

  // `Number(null)` would be 0, so the null row depends on the filter's type check.
  it.each([[undefined], [null], ['abc'], [{}]])('percent of %s is NaN', (x) => {
    expect(percent(x)).toBeNaN()
  })

  it.each([
    ['13812345678', '138****5678'],
    ['11111111111', '111****1111'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    [13812345678, 13812345678],
    [undefined, undefined],
  ])('encPhone(%s) is %s', (v, shown) => {
    expect(encPhone(v)).toBe(shown)
  })

  // The limit itself is not converted, and a numeric text counts as 0.
  it.each([
    [12345, '1.23万'],
    [20000, '2万'],
    [10001, '1万'],
    [10000, 10000],
    [999, 999],
    [-50000, -50000],
    ['12345', 0],
    [null, 0],
  ])('countWan(%s) is %s', (v, shown) => {
    expect(countWan(v)).toBe(shown)
  })

  it.each([
    [undefined, ''],
    [null, ''],
    [false, ''],
    [0, ''],
    ['', ''],
    ['abc', 'Abc'],
    [12, '12'],
  ])('capitalize(%s) is %s', (v, shown) => {
    expect(capitalize(v)).toBe(shown)
  })

  it('plaus and jian count as numbers', () => {
    expect([plaus('3'), jian('3'), plaus(0), jian(0)]).toEqual([4, 2, 1, -1])
  })
})
