import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { offlineWorker } from './offlineWorkerPlugin'

// a small app with a lazy chunk, a stylesheet and a file of public/static
const root = mkdtempSync(join(tmpdir(), 'offline-worker-'))
mkdirSync(join(root, 'public/static'), { recursive: true })
// Vite copies this file to static/logo.svg in the output, where the list of kept files must leave
// it out.
writeFileSync(join(root, 'public/static/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
writeFileSync(
  join(root, 'index.html'),
  '<!doctype html><html><head></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
)
writeFileSync(join(root, 'main.js'), "import './main.css'\nvoid import('./lazy.js').then((m) => m.run())\n")
writeFileSync(join(root, 'lazy.js'), "export const run = () => console.log('lazy')\n")
writeFileSync(join(root, 'main.css'), 'body { margin: 0 }\n')
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** What the worker sets up, run against a stand-in for the workbox runtime that records each call. */
function setUp(source: string) {
  // Holds the arguments of the last call under each name; a second call to the same name would
  // replace the first.
  const calls: Record<string, unknown[]> = {}
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void (calls[name] = args)
  const workbox = {
    clientsClaim: record('clientsClaim'),
    precacheAndRoute: record('precacheAndRoute'),
    cleanupOutdatedCaches: record('cleanupOutdatedCaches'),
    registerRoute: record('registerRoute'),
    // An arrow function cannot be called with new. The object returned here takes the place of the
    // new instance, so a test can compare it as plain data.
    NetworkFirst: function (options: unknown) {
      return { strategy: 'NetworkFirst', options }
    },
    PrecacheFallbackPlugin: function (options: unknown) {
      return { fallback: options }
    },
  }
  const self = {
    define: undefined,
    skipWaiting: record('skipWaiting'),
    addEventListener: record('addEventListener'),
  }
  const define = (_deps: string[], factory: (wb: typeof workbox) => void) => factory(workbox)
  // The parameters shadow any globals of the same names, so the worker's code runs in Node without
  // a service worker scope.
  new Function('self', 'define', source)(self, define)
  return calls
}

async function built(mode: string) {
  // A folder for each mode keeps a production sw.js from being found by the check on another mode.
  const outDir = join(root, `dist-${mode}`)
  await build({
    configFile: false,
    root,
    base: './',
    mode,
    logLevel: 'silent',
    plugins: [offlineWorker(mode)],
    build: { outDir, emptyOutDir: true },
  })
  const worker = join(outDir, 'sw.js')
  return {
    assets: readdirSync(join(outDir, 'assets')).map((f) => `assets/${f}`),
    worker: existsSync(worker) ? readFileSync(worker, 'utf8') : null,
  }
}

describe('offline-cache worker', () => {
  it.each(['demo', 'test', 'development'])('a %s build writes none', async (mode) => {
    expect((await built(mode)).worker).toBeNull()
  })

  it('a production build writes sw.js, which keeps the launch page and every built file', async () => {
    const { assets, worker } = await built('production')
    const [entries, options] = setUp(worker!).precacheAndRoute as [Array<{ url: string }>, unknown]
    // Order does not matter, so both sides are sorted. Equality also covers what must be absent:
    // static/logo.svg would make the lists differ.
    expect(entries.map((e) => e.url).sort()).toEqual(['index.html', ...assets].sort())
    // "./" is left to the navigation rule
    expect(options).toEqual({ directoryIndex: null })
  })

  it('takes the launch page from the network first and from the cache without one; it takes over at once', async () => {
    const calls = setUp((await built('production')).worker!)
    const [matches, handler, method] = calls.registerRoute as [
      (o: { request: { mode: string } }) => boolean,
      unknown,
      string,
    ]
    // Scripts and styles are not navigations, so this route must leave them to the precache.
    expect(['navigate', 'cors', 'no-cors'].map((mode) => matches({ request: { mode } }))).toEqual([
      true,
      false,
      false,
    ])
    // The precacheFallback option arrives as a plugin of the strategy, naming the kept page to
    // answer with when the network and the launch-page cache both fail.
    expect([handler, method]).toEqual([
      {
        strategy: 'NetworkFirst',
        options: { cacheName: 'launch-page', plugins: [{ fallback: { fallbackURL: 'index.html' } }] },
      },
      'GET',
    ])
    expect(Object.keys(calls)).toEqual(
      expect.arrayContaining(['skipWaiting', 'clientsClaim', 'cleanupOutdatedCaches']),
    )
  })
})
