import { describe, expect, it, vi } from 'vitest'
import { registerOfflineWorker } from './offlineWorker'

function fakeNavigator(register: () => Promise<unknown>, controller: unknown = null) {
  return { serviceWorker: { register: vi.fn(register), ready: new Promise(() => {}), controller } } as unknown as Navigator
}

describe('offline-cache worker registration', () => {
  it('registers nothing outside production builds', () => {
    const nav = fakeNavigator(async () => ({}))
    registerOfflineWorker(false, nav, window)
    expect(nav.serviceWorker.register).not.toHaveBeenCalled()
  })

  it('registers the worker at the base path once the page has loaded', async () => {
    const nav = fakeNavigator(async () => ({ addEventListener: () => {} }))
    registerOfflineWorker(true, nav, window)
    window.dispatchEvent(new Event('load'))
    expect(nav.serviceWorker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })
  })

  it.each([
    ['a first install', null, 'Content has been cached for offline use.'],
    ['an update', {}, 'New content is available; please refresh.'],
  ])('%s only writes a console line', async (_n, controller, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const worker = new EventTarget() as EventTarget & { state: string }
    const registration = Object.assign(new EventTarget(), { installing: worker })
    const nav = fakeNavigator(async () => registration, controller)
    registerOfflineWorker(true, nav, window)
    window.dispatchEvent(new Event('load'))
    await Promise.resolve()
    await Promise.resolve()
    registration.dispatchEvent(new Event('updatefound'))
    worker.state = 'installed'
    worker.dispatchEvent(new Event('statechange'))
    expect(log).toHaveBeenCalledWith(line)
    log.mockRestore()
  })

  it('a registration error is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const nav = fakeNavigator(async () => Promise.reject(new Error('blocked')))
    registerOfflineWorker(true, nav, window)
    window.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Error during service worker registration:', expect.any(Error)))
    error.mockRestore()
  })
})
