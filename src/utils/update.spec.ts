/*
 * Covers the version comparison by itself and then updateVer as a whole, run against a platform
 * double. start installs a double with scripted confirm answers and stored values, record builds
 * the configuration, and after updateVer a test waits with flush or settle before it reads the
 * recorded calls. The clock stands at NOW, so stored times can be compared exactly and intervals
 * are measured from a known point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble, type DoubleScript, type PlatformDouble } from '@/platform/double'
import { isNewerVersion, updateVer, type AppVersionRecord } from './update'

describe('isNewerVersion', () => {
  // Rows give the running version first. From 1.0.9 to 1.0.10 the part 10 wins by having more
  // characters than 9; 1.0.0.0.1 loses its fifth part before the comparison, which leaves two
  // equal lists of four; a and b both parse to NaN, so neither comparison holds and the equal
  // lengths decide nothing.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.2.0', '1.10.0', true],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0.1', '1.0.1', false],
    // the longer part counts as newer before the numbers are weighed
    ['1.6', '1.05', true],
    ['1.0.0.0', '1.0.0.0.1', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '1.0.0-beta', true],
    ['1.0.a', '1.0.b', false],
    ['1.0.a', '1.0.bb', true],
    ['1.0', '1.01', true],
    ['', '1.0', false],
    ['1.0', '', false],
    ['1.0', undefined, false],
  ])('running %s, offered %s: %s', (running, offered, newer) => {
    expect(isNewerVersion(offered, running)).toBe(newer)
  })
})

describe('updateVer', () => {
  const NOW = 1_700_000_000_000
  const WEEK = 604800000
  let double: PlatformDouble

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // The script is spread last, so a case can override the system or the version; updateVer asks
  // platform() when it runs, so start has to come first.
  const start = (script: DoubleScript) => {
    double = createDouble({ os: 'Android', appVersion: '1.0.0', ...script })
    setPlatform(double)
  }
  const record = (
    student: Record<string, unknown>,
    extra: Partial<AppVersionRecord> = {},
  ): AppVersionRecord => ({
    Android: {
      student: {
        version: '1.1.0',
        note: '修复若干问题\n提升稳定性',
        title: '发现新版本',
        url: 'https://example.test/app.apk',
        ...student,
      },
    },
    ...extra,
  })
  const native = (key: string) => double.nativeStorage.getItem(key)
  // Date alone is faked, so real timers let the confirm's answer arrive
  const flush = () => new Promise((r) => setTimeout(r, 0))
  // Fails early when no prompt came up, instead of letting later checks pass on an absent dialog.
  const settle = async () => {
    await flush()
    expect(double.callsOf('confirm').length).toBeGreaterThan(0)
  }

  it.each([
    ['optional', 0, ['立即更新', '跳过此版本', '取\u3000\u3000消']],
    ['optional when isForce is the text "1"', '1', ['立即更新', '跳过此版本', '取\u3000\u3000消']],
    ['forced', 1, ['立即更新']],
  ])('offers an %s update with its buttons', async (_label, isForce, buttons) => {
    start({ confirmAnswers: [2] })
    updateVer(record({ isForce }))
    await settle()
    expect(double.callsOf('confirm')).toEqual([
      [{ message: '修复若干问题\n提升稳定性', title: '发现新版本', buttons }],
    ])
  })

  // Columns after the name: isForce, button index, address opened, quit, stored version, stored
  // time. Index -1 is neither 0 nor 1, so closing the dialog takes the same branch as cancel.
  it.each([
    ['update now on an optional update opens the address and stores nothing', 0, 0, true, false, '', ''],
    ['update now on a forced update opens the address and quits', 1, 0, true, true, '', ''],
    ['skip this version stores the version and the time', 0, 1, false, false, '1.1.0', String(NOW)],
    ['cancel stores the time', 0, 2, false, false, '', String(NOW)],
    ['closing the dialog stores the time', 0, -1, false, false, '', String(NOW)],
  ])('%s', async (_label, isForce, answer, opened, quit, abort, check) => {
    start({ confirmAnswers: [answer], nativeStorage: { updateStudentAbort: '', updateStudentCheck: '' } })
    updateVer(record({ isForce }))
    await settle()
    await flush()
    expect(double.callsOf('openExternal')).toEqual(opened ? [['https://example.test/app.apk']] : [])
    expect(double.callsOf('quit').length).toBe(quit ? 1 : 0)
    expect(native('updateStudentAbort') ?? '').toBe(abort)
    expect(native('updateStudentCheck') ?? '').toBe(check)
  })

  // An optional prompt is held back while the elapsed time is less than the interval. Eight days
  // are 691200000 ms, past the default 604800000; 1 ms with interval 1 is not less than 1, so the
  // boundary prompts.
  it.each([
    ['checked a day ago, default interval', NOW - 86400000, undefined, false],
    ['checked a day ago, checkInterval 0 means a week', NOW - 86400000, 0, false],
    ['checked 8 days ago, default interval', NOW - 8 * 86400000, undefined, true],
    ['checked 1 ms ago, interval 1', NOW - 1, 1, true],
    ['checked a day ago, interval of an hour', NOW - 86400000, 3600000, true],
  ])('an optional prompt, %s', async (_label, checkedAt, interval, shown) => {
    start({ confirmAnswers: [2], nativeStorage: { updateStudentCheck: String(checkedAt) } })
    updateVer(record({}), interval)
    await flush()
    expect(double.callsOf('confirm').length).toBe(shown ? 1 : 0)
  })

  // parseInt gives NaN here and NaN < period is false, so the check time is removed rather than
  // obeyed.
  it('removes a stale check time and goes on; a time that is not a number never blocks', async () => {
    start({ nativeStorage: { updateStudentCheck: 'garbage' }, confirmAnswers: [] })
    updateVer(record({}))
    await settle()
    // closed without choosing: a fresh time is stored
    await flush()
    expect(native('updateStudentCheck')).toBe(String(NOW))
  })

  it.each([
    ['the skipped version is not offered again', '1.1.0', '1.1.0', 0],
    ['a later version is offered', '1.1.0', '1.2.0', 1],
  ])('%s', async (_label, skipped, offered, prompts) => {
    // A check time two weeks old has outlived the default interval, which leaves the skipped
    // version alone to decide.
    start({ nativeStorage: { updateStudentAbort: skipped, updateStudentCheck: String(NOW - 2 * WEEK) } })
    updateVer(record({ version: offered }))
    await flush()
    expect(double.callsOf('confirm').length).toBe(prompts)
  })

  it('a forced update clears both keys and prompts at every start', async () => {
    start({ nativeStorage: { updateStudentAbort: '1.1.0', updateStudentCheck: String(NOW - 1) } })
    updateVer(record({ isForce: 1 }))
    // cleared before the prompt is answered
    expect([native('updateStudentAbort'), native('updateStudentCheck')]).toEqual(['', ''])
    await settle()
    expect(native('updateStudentAbort')).toBe('')
    // closed without choosing stored a time; the next start still prompts
    await flush()
    // The clock has not moved, so the stored time is 0 ms old and would hold back an optional
    // update.
    updateVer(record({ isForce: 1 }))
    await flush()
    expect(double.callsOf('confirm').length).toBe(2)
  })

  it.each([
    ['no newer version', record({ version: '1.0.0' }), 0],
    ['a record without this system', { iOS: { student: { version: '9.0' } } }, 0],
    ['a system record without the student app', { Android: {} }, 0],
    ['no record', null, 0],
  ])('shows nothing with %s', async (_label, appVer, prompts) => {
    start({ nativeStorage: { updateStudentAbort: 'x', updateStudentCheck: String(NOW) } })
    updateVer(appVer as AppVersionRecord | null)
    await flush()
    expect(double.callsOf('confirm').length).toBe(prompts)
  })

  // Without a student record the update does not count as optional, so the same branch as for a
  // forced one clears the keys, synchronously, before updateVer returns.
  it('clears both keys when the system or its student record is missing', async () => {
    start({ nativeStorage: { updateStudentAbort: '1.1.0', updateStudentCheck: String(NOW) } })
    updateVer({ Android: {} })
    expect([native('updateStudentAbort'), native('updateStudentCheck')]).toEqual(['', ''])
  })

  // Both guards return before the storage is touched, so even a forced update leaves the keys as
  // they were.
  it.each([
    ['the stream-app mode', { userAgent: 'Mozilla/5.0 Android StreamApp/1.0' }],
    ['no bridge', { impl: { hasBridge: () => false } }],
  ])('does nothing in %s', async (_label, script) => {
    start({ ...script, nativeStorage: { updateStudentAbort: 'keep', updateStudentCheck: 'keep' } })
    updateVer(record({ isForce: 1 }))
    await flush()
    expect(double.callsOf('confirm')).toEqual([])
    expect([native('updateStudentAbort'), native('updateStudentCheck')]).toEqual(['keep', 'keep'])
  })
})
