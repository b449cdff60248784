/*
 * Pins two pure functions by handing them the clock: the bounds of the homework window, and the
 * code, text and colour of one homework row. The window cases need the stubbed time zone, because
 * the start is built from local calendar fields. The status cases share one reference second and
 * move the deadline around it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { homeworkStatus, homeworkWindow } from './taskRecord'

beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterAll(() => vi.unstubAllEnvs())

describe('homework window', () => {
  // The second and third rows cross a month end: 5 March less 7 is day -2, which Date turns into
  // 26 February, or 27 February in the leap year 2028.
  it.each([
    ['2026-12-20T18:30:00+08:00', '2026-12-13T00:00:00+08:00'],
    ['2026-03-05T09:00:00+08:00', '2026-02-26T00:00:00+08:00'],
    ['2028-03-05T09:00:00+08:00', '2028-02-27T00:00:00+08:00'],
    ['2027-01-03T00:00:01+08:00', '2026-12-27T00:00:00+08:00'],
  ])('at %s starts at %s and ends at the current second', (now, start) => {
    const at = new Date(now)
    // With 750 ms set, rounding the end to the nearest second would give one second too many; only
    // flooring passes.
    at.setMilliseconds(750)
    expect(homeworkWindow(at)).toEqual({
      start_time: Date.parse(start) / 1000,
      end_time: Math.floor(at.getTime() / 1000),
    })
  })
})

describe('HomeworkStatus', () => {
  // The half second matters: a deadline of NOW - 0.5 is past only while `now` keeps its fraction.
  // Floored, the two would be equal and the row would still count as new.
  const NOW = 1_800_000_000.5
  const row = (status: string | undefined, expire_time = NOW, more: object[] = []) => ({
    expire_time,
    students: status === undefined ? [] : [{ status }, ...more],
  })
  it.each([
    ['not answered, deadline a second ahead', row('未答题', NOW + 1), 1, '新作业', 'rgb(197, 53, 52)'],
    ['not answered, deadline now', row('未答题', NOW), 1, '新作业', 'rgb(197, 53, 52)'],
    ['not answered, deadline a second past', row('未答题', NOW - 1), 2, '未提交', 'rgb(245, 166, 35)'],
    ['not answered, deadline half a second past', row('未答题', NOW - 0.5), 2, '未提交', 'rgb(245, 166, 35)'],
    ['waiting for marking', row('未批改', NOW - 9), 3, '未批改', 'rgb(58, 167, 255)'],
    ['marked', row('已批改', NOW - 9), 4, '已批改', 'rgb(126, 211, 33)'],
    ['another text', row('已过期'), 1, '已过期', 'rgb(197, 53, 52)'],
    ['a later entry ignored', row('未批改', NOW, [{ status: '已批改' }]), 3, '未批改', 'rgb(58, 167, 255)'],
    ['no entry, deadline ahead', row(undefined, NOW + 5), 1, '新作业', 'rgb(197, 53, 52)'],
    ['no entry, deadline past', row(undefined, NOW - 5), 2, '未提交', 'rgb(245, 166, 35)'],
  ])('%s → %i %s', (_name, record, code, text, colour) => {
    expect(homeworkStatus(record, NOW)).toEqual({ code, text, colour })
  })
})
