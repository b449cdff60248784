import { describe, expect, it, vi } from 'vitest'
import { offlineWorker, offlineWorkerSource } from './offlineWorkerPlugin'

type Hooks = {
  configResolved: (c: { mode: string }) => void
  generateBundle: (this: { emitFile: (f: unknown) => void }, o: unknown, b: Record<string, unknown>) => void
}

function emitted(mode: string, files: string[]) {
  const plugin = offlineWorker() as unknown as Hooks
  plugin.configResolved({ mode })
  const out: Array<{ fileName: string; source: string }> = []
  plugin.generateBundle.call(
    { emitFile: (f) => void out.push(f as { fileName: string; source: string }) },
    {},
    Object.fromEntries(files.map((f) => [f, {}])),
  )
  return out
}

/** Runs a worker source against a fake service-worker scope; returns its fetch handler. */
function loadWorker(source: string, cache: Map<string, string>, network: (url: string) => Promise<string>) {
  const handlers: Record<string, (e: unknown) => void> = {}
  const scope = 'http://app.test/'
  const self = {
    registration: { scope },
    location: new URL(scope),
    addEventListener: (type: string, fn: (e: unknown) => void) => (handlers[type] = fn),
  }
  const caches = { match: async (url: string) => cache.get(new URL(url, scope).href) }
  new Function('self', 'caches', 'fetch', source)(self, caches, (req: { url: string }) => network(req.url))
  return async (url: string, init: { method?: string; mode?: string } = {}) => {
    let answer: Promise<string> | undefined
    handlers.fetch({
      request: { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' },
      respondWith: (p: Promise<string>) => (answer = p),
    })
    return answer ? await answer : 'not handled'
  }
}

describe('offline-cache worker', () => {
  it.each([
    ['production', 1],
    ['demo', 0],
    ['test', 0],
  ])('a %s build writes %i worker', (mode, count) => {
    expect(emitted(mode, ['assets/app-1.js', 'index.html'])).toHaveLength(count)
  })

  it('precaches the launch page and every built file but source maps', () => {
    const [worker] = emitted('production', ['assets/app-1.js', 'assets/app-1.js.map', 'index.html'])
    expect(worker.fileName).toBe('sw.js')
    expect(worker.source).toContain('["./","assets/app-1.js","index.html"]')
  })

  it('serves its own files from the cache, the launch page from the network first, the API never', async () => {
    const cache = new Map([
      ['http://app.test/assets/app-1.js', 'cached js'],
      ['http://app.test/', 'cached page'],
    ])
    let online = true
    const network = vi.fn(async (url: string) => {
      if (!online) throw new Error('offline')
      return `network ${url}`
    })
    const fetchOf = loadWorker(offlineWorkerSource(['assets/app-1.js'], 'v1'), cache, network)
    expect(await fetchOf('http://app.test/assets/app-1.js')).toBe('cached js')
    expect(await fetchOf('http://app.test/', { mode: 'navigate' })).toBe('network http://app.test/')
    expect(await fetchOf('http://app.test/api/services/config/')).toBe('not handled')
    expect(await fetchOf('http://app.test/assets/app-1.js', { method: 'POST' })).toBe('not handled')
    expect(await fetchOf('http://other.test/assets/app-1.js')).toBe('not handled')
    online = false
    expect(await fetchOf('http://app.test/?x=1', { mode: 'navigate' })).toBe('cached page')
  })
})
