// The picture collection over 100 seeded pictures: one listing, then one signed HEAD per title,
// one after another, until the list is shown. Against the fixture's object store on loopback.
import express from 'express'
import { createServer } from 'node:http'
import type { FixtureContext } from '../server/context'
import { loadSettings } from '../server/settings'
import { registerObjectStore, type BucketSettings } from '../server/oss'
import { inBrowser, quantiles } from './browserBench'

const PICTURES = 100
/**
 * With ten values the reported 95th percentile is index 9, the slowest run.
 */
const RUNS = 10
const MOBILE = '13800000000'
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/**
 * The object store registers its shutdown steps here through onClose, and they are run at the end.
 */
const closers: Array<() => Promise<void> | void> = []
const control = express.Router()
const ctx: FixtureContext = {
  settings: loadSettings('test', { port: Number(process.env.BENCH_OSS_PORT ?? 4392) }),
  api: express.Router(),
  control,
  root: express.Router(),
  raw: () => {},
  http: createServer(),
  shared: {},
  onClose: (fn) => closers.push(fn),
}
// Registration has to finish first: it puts the bucket settings into the shared object read on the
// next line and the seeding route on the control router.
await registerObjectStore(ctx)
const { userdocs } = ctx.shared.buckets as { userdocs: BucketSettings }

// seed through the store's own control route
const app = express().use(express.json()).use(control)
/**
 * Port 0 lets the system choose a free port, and the address can be read only once the server is
 * listening.
 */
const seeder = app.listen(0, '127.0.0.1')
await new Promise((ok) => seeder.once('listening', ok))
const address = seeder.address() as { port: number }
// Zero-padded names, p000 to p099, keep name order equal to number order. Titles are
// percent-encoded because object metadata travels in HTTP headers, which cannot carry Chinese text
// as it is.
await fetch(`http://127.0.0.1:${address.port}/oss/userdocs/objects`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({
    objects: Array.from({ length: PICTURES }, (_, i) => ({
      name: `${MOBILE}/素材集/p${String(i).padStart(3, '0')}.png`,
      meta: { title: encodeURI(`第${i}张`) },
      dataUrl: PIXEL,
    })),
  }),
})

try {
  await inBrowser(
    'material',
    async (page) => {
      const times = await page.evaluate(
        (n) => (window as unknown as { __bench: { run(n: number): Promise<number[]> } }).__bench.run(n),
        RUNS,
      )
      console.log(`picture collection, ${PICTURES} pictures, ${RUNS} runs (median / p95, ms)`)
      console.log(`listing and titles to the list shown: ${quantiles(times)}`)
    },
    {
      // This function is sent to the page as source, so it cannot use variables from this module;
      // what it needs comes in through arg. It runs before the page's own scripts, which read both
      // entries.
      script: (arg) => {
        const { config, mobile } = arg as { config: unknown; mobile: string }
        localStorage.setItem('student-config', JSON.stringify(config))
        localStorage.setItem('student-userinfo', JSON.stringify({ _id: 'bench', mobile }))
      },
      arg: { config: { column_tag_ver: 1, userdocs, messagedocs: userdocs }, mobile: MOBILE },
    },
  )
} finally {
  // Runs even when the measurement throws, since servers left open would keep the Node process
  // alive. The closers are awaited one by one in the order they were registered.
  seeder.close()
  for (const close of closers) await close()
}
