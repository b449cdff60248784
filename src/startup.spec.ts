/*
 * Runs `startRootTasks` against a scripted platform double and mocked API modules, with the app's
 * own store and stored configuration. `start` installs a new double and launches the tasks; the
 * tests then fire its events and read the calls it recorded, the store and the console. Each test
 * gets fresh mock replies, and teardown stops the listeners before the next start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createDouble, type DoubleScript, type PlatformDouble } from '@/platform/double'
import store from '@/store'
import { setConfig } from '@/utils/auth'
import { startRootTasks } from './startup'

/**
 * `vi.mock` is moved above the imports, so the functions its factories return must be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({
  config: { getconfig: vi.fn(), getTagTree: vi.fn() },
  pushmsg: { register: vi.fn() },
}))
vi.mock('@/api/config', () => ({ default: api.config }))
vi.mock('@/api/pushmsg', () => ({ default: api.pushmsg }))

const envelope = <T>(data: T, errno = 0) => ({ status: 200, data: { errno, errmsg: '', data } })
/**
 * A zero timer fires after the pending promise callbacks, so replies that are already resolved
 * have been handled. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let double: PlatformDouble
/**
 * A no-op until `start` runs, so teardown can call it even if a test fails earlier.
 */
let stop: () => void = () => {}
const start = (script: DoubleScript = {}) => {
  double = createDouble({ appVersion: '1.0.0', ...script })
  // Must come before `startRootTasks`, which asks for the platform at once.
  setPlatform(double)
  stop = startRootTasks()
}

// an optional update newer than the running app, so the check shows its confirm
const UPDATE_CONFIG = {
  column_tag_ver: 1,
  app_ver: { Android: { student: { version: '2.0.0', note: 'n', title: 't' } } },
}
/**
 * The record is stored because the ready tasks read it without waiting for the fetch, and also
 * served so that the refresh receives the same one.
 */
const withUpdate = () => {
  setConfig(JSON.stringify(UPDATE_CONFIG))
  api.config.getconfig.mockResolvedValue(envelope(UPDATE_CONFIG))
}

// the refresh loads its module on first use; loaded here, every start's fetch goes out within
// its own test instead of landing in the next one
beforeAll(() => import('@/utils/columnTag'))

beforeEach(() => {
  // `mockReset` also clears the call counts, so `toHaveBeenCalledTimes` counts one test's calls.
  api.config.getconfig.mockReset().mockResolvedValue(envelope({ column_tag_ver: 1 }))
  api.config.getTagTree.mockReset().mockResolvedValue(envelope({ id: 'root', element: [] }))
  api.pushmsg.register.mockReset().mockResolvedValue(envelope(null))
  // The store is one instance shared by all tests here, so lists filled by one would show up in
  // the next.
  store.commit('SET_AUTHS', [])
  store.commit('SET_SHARES', [])
})
afterEach(() => {
  stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const TASKS = ['getAuthServices', 'getShareServices', 'onBackKey', 'confirm', 'pushClientId']
const taskOrder = () => double.calls.map((c) => c.name).filter((n) => TASKS.includes(n))

describe('the native start-up tasks', () => {
  it.each([
    ['the bridge was ready before the root screen started', true],
    ['the bridge becomes ready later', false],
  ])('run in order when %s', async (_label, readyFirst) => {
    withUpdate()
    start({
      ready: readyFirst,
      pushClientId: 'cid-42',
      authServices: [{ id: 'weixin' }, { id: 'qq' }],
      shareServices: [{ id: 'weixin' }, { id: 'sinaweibo' }],
    })
    if (!readyFirst) {
      await flush()
      expect(taskOrder()).toEqual([])
      double.fireReady()
    }
    // There is no wait before this check: the tasks are all called in the same turn in which the
    // bridge is ready. The service lists arrive through promises, so the store is read only after
    // a flush.
    expect(taskOrder()).toEqual(TASKS)
    expect(api.pushmsg.register).toHaveBeenCalledWith({ cid: 'cid-42' })
    await flush()
    expect((store.getters.auths as Array<{ id: string }>).map((s) => s.id)).toEqual(['weixin', 'qq'])
    expect((store.getters.shares as Array<{ id: string }>).map((s) => s.id)).toEqual(['weixin', 'sinaweibo'])
  })

  it('runs the update check only with an update record stored at that moment', async () => {
    start()
    await flush()
    expect(double.callsOf('confirm')).toEqual([])
    // the configuration fetched by this start arrived after the ready tasks ran
    expect(api.config.getconfig).toHaveBeenCalledTimes(1)
    expect(api.pushmsg.register).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its checkInterval', 1000, 1],
    ['the default week when it has none', undefined, 0],
  ])('hands the update check the stored record and %s', async (_label, checkInterval, prompts) => {
    // `JSON.stringify` leaves out an undefined `checkInterval`, so the second row stores a record
    // without that key.
    const config = { ...UPDATE_CONFIG, app_ver: { ...UPDATE_CONFIG.app_ver, checkInterval } }
    setConfig(JSON.stringify(config))
    api.config.getconfig.mockResolvedValue(envelope(config))
    // the student answered an optional prompt a minute ago
    start({ nativeStorage: { updateStudentCheck: String(Date.now() - 60000) } })
    await flush()
    // The last answer is 60000 ms old: longer ago than an interval of 1000, so the prompt returns,
    // but well within a week, so the default stays quiet.
    expect(double.callsOf('confirm').length).toBe(prompts)
  })

  it('writes console lines when the runtime cannot list its services', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    start({ authServicesError: { message: '未安装', code: -8 }, shareServicesError: { message: '无权限' } })
    await flush()
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '获取登录授权认证服务列表失败：未安装 - -8',
      '获取分享服务列表失败：无权限',
    ])
    expect(store.getters.auths).toEqual([])
  })

  it('only logs a failed configuration request and a failed push registration', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.config.getconfig.mockRejectedValue({ message: '网络超时' })
    api.pushmsg.register.mockRejectedValue({ message: '服务器端出错' })
    start()
    await flush()
    // One warning comes from the configuration refresh and one from the push registration; neither
    // rejection escapes `startRootTasks`.
    expect(warn).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('student-config')).toBeNull()
  })
})

describe('the back key', () => {
  // Takes press times counted from the start and moves the fake clock by the difference. The zero
  // advance after each press lets the `canGoBack` promise settle, so one press is fully handled
  // before the next.
  const press = async (atMs: number[]) => {
    let now = 0
    for (const at of atMs) {
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      double.fireBackKey()
      await vi.advanceTimersByTimeAsync(0)
    }
  }
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // For 0 and 900 the gap is under 1000, so the second press quits. For 0, 1100 and 1900 the first
  // press is forgotten at 1000, the one at 1100 counts as a first press again, and 1900 - 1100 =
  // 800 quits.
  it.each([
    ['a single press on the first screen', [0], 0],
    ['a second press within 1000 ms quits', [0, 900], 1],
    ['a second press after 1100 ms does not quit', [0, 1100], 0],
    ['... but starts a new window', [0, 1100, 1900], 1],
  ])('%s', async (_label, presses, quits) => {
    start({ canGoBack: false })
    await press(presses)
    expect(double.callsOf('quit').length).toBe(quits)
    expect(double.callsOf('goBack')).toEqual([])
  })

  it('goes back one step at each press, however fast, where there is history', async () => {
    start({ canGoBack: true })
    // With history to go back to, the handler returns before it notes a first press, so fast
    // presses never add up to a quit.
    await press([0, 10, 20])
    expect(double.callsOf('goBack').length).toBe(3)
    expect(double.callsOf('quit')).toEqual([])
  })

  it('is removed when the root screen stops its tasks', async () => {
    start({ canGoBack: false })
    // Teardown calls `stop` a second time, which does nothing because the first call emptied the
    // list of listeners.
    stop()
    await press([0, 100])
    // Not even the history question is asked, which shows that the handler itself is gone.
    expect(double.callsOf('canGoBack')).toEqual([])
    expect(double.callsOf('quit')).toEqual([])
  })
})
