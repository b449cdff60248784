/*
 * Checks that the demo and test builds follow the fixture server to another port. The settings are
 * put together as Vite would read them, with the moved ones spread last so that they win: first
 * for a made-up port, then for the port of a running server, whose download page is fetched at the
 * resulting address. The env files are looked up in the working directory, so the tests must run
 * from the project root.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { get } from 'node:http'
import { readFileSync } from 'node:fs'
import { loadEnv } from 'vite'
import { startTestServer } from '../server/rest/testServer'
import type { FixtureServer } from '../server/app'
import { fixtureAddressEnv } from './fixtureEnv.mjs'

// what a build of the mode bakes in, with the moved settings over the env file, as Vite reads them
const built = (mode: string, port: number) => ({
  ...loadEnv(mode, process.cwd(), 'VITE_'),
  ...fixtureAddressEnv(mode, port),
})
const DEFAULT_PORT = { demo: 4300, test: 4310 } as const
const BAKED = [
  'VITE_COMMENT_SERVER',
  'VITE_GEOCODER_URL',
  'VITE_DOWNLOAD_PAGE',
  'VITE_IMG_BASE_URL',
  'VITE_SHARE_LOGO',
]

describe.each(['demo', 'test'] as const)('the %s build on another port', (mode) => {
  it('names the fixture server at that port only, in every address it bakes in', () => {
    const env = built(mode, 6300)
    for (const key of BAKED) expect(env[key]).toMatch(/^http:\/\/127\.0\.0\.1:6300\//)
    // The lookahead lets 6300 pass and catches other ports, such as 4310 or 63001, in settings
    // that BAKED does not list too.
    const stale = Object.entries(env).filter(([, v]) => /127\.0\.0\.1:(?!6300\b)\d+/.test(v))
    expect(stale).toEqual([])
  })

  it('moves nothing on its own port', () => {
    // Putting 4300 in place of 4300 leaves a value as it was, and only changed values are
    // returned.
    expect(fixtureAddressEnv(mode, DEFAULT_PORT[mode])).toEqual({})
    // A file that names no address would give an empty result too, so this shows that the port is
    // really there.
    expect(readFileSync(`.env.${mode}`, 'utf8')).toContain(`127.0.0.1:${DEFAULT_PORT[mode]}/download.html`)
  })
})

describe('the download page', () => {
  let server: FixtureServer
  beforeAll(async () => {
    server = await startTestServer({ mode: 'demo' })
  })
  afterAll(() => server.close())

  it('answers at the address the demo build names for the server’s port', async () => {
    const port = Number(new URL(server.url).port)
    const address = built('demo', port).VITE_DOWNLOAD_PAGE
    // a plain Node request: the test DOM's fetch would apply browser origin rules
    const { status, text } = await new Promise<{ status?: number; text: string }>((resolve, reject) => {
      get(address, (res) => {
        let text = ''
        res.on('data', (d) => (text += d))
        res.on('end', () => resolve({ status: res.statusCode, text }))
      }).on('error', reject)
    })
    expect(status).toBe(200)
    expect(text).toContain('学语文就用墨汐')
  })
})
