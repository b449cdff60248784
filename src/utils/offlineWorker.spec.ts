/*
 * Drives registerOfflineWorker with a fake navigator, an EventTarget as window and a fake loader,
 * then checks what reaches the console. The helper hands back the options passed to registerSW, so
 * a test can fire the worker's events by calling them directly. Each test spies on the console
 * itself, and the spies are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RegisterSWOptions } from 'virtual:pwa-register'
import { registerOfflineWorker } from './offlineWorker'

/**
 * The default `ready` never settles, which keeps the "served from cache" line out of tests that
 * compare the whole log.
 */
const fakeNavigator = (ready: Promise<unknown> = new Promise(() => {})) =>
  ({ serviceWorker: { ready } }) as unknown as Navigator

/** Registers with a stand-in for the plug-in's registration; answers the options it was given. */
async function registered(enabled = true, nav = fakeNavigator(), win = new EventTarget() as Window) {
  const registerSW = vi.fn((_options: RegisterSWOptions) => undefined)
  const load = vi.fn(async () => ({ registerSW }))
  registerOfflineWorker(enabled, nav, win, load)
  // Registration happens only after the loader's promise resolves, so the helper waits for the
  // call. When disabled there is nothing to wait for and the callback passes at once.
  await vi.waitFor(() => (enabled ? expect(registerSW).toHaveBeenCalled() : undefined))
  return { load, options: registerSW.mock.calls[0]?.[0] }
}

afterEach(() => vi.restoreAllMocks())

describe('offline-cache worker registration', () => {
  it('loads and registers nothing outside production builds', async () => {
    const { load } = await registered(false)
    expect(load).not.toHaveBeenCalled()
  })

  it.each([
    ['a first install', 'onOfflineReady', 'Content has been cached for offline use.'],
    ['an update', 'onNeedReload', 'New content is available; please refresh.'],
  ] as const)('%s only writes a console line (no reload)', async (_n, event, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    const { options } = await registered()
    options![event]!()
    // Comparing all calls, not just looking for one, also proves that no second line was written.
    expect(log.mock.calls).toEqual([[line]])
    expect(reload).not.toHaveBeenCalled()
  })

  it('a worker that controls the page and going offline each write a console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const win = new EventTarget() as Window
    await registered(true, fakeNavigator(Promise.resolve({})), win)
    win.dispatchEvent(new Event('offline'))
    // The `ready` line comes from a promise and the offline line from an event; sorting makes the
    // check independent of their order.
    await vi.waitFor(() =>
      expect(log.mock.calls.map(([l]) => l).sort()).toEqual([
        'App is being served from cache by a service worker.',
        'No internet connection found. App is running in offline mode.',
      ]),
    )
  })

  it.each([
    [
      'the registration fails',
      async () => (await registered()).options!.onRegisterError!(new Error('blocked')),
    ],
    [
      'its chunk does not load',
      async () =>
        registerOfflineWorker(true, fakeNavigator(), new EventTarget() as Window, () =>
          Promise.reject(new Error('blocked')),
        ),
    ],
  ])('when %s, it is only logged', async (_n, run) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await run()
    // The failed chunk load is reported after registerOfflineWorker has already returned, so the
    // check has to poll.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error during service worker registration:', expect.any(Error)),
    )
  })
})
