import { startFixtureServer, type FixtureServer } from '../app'
import { loadSettings } from '../settings'
import type { FixtureSettings } from '../context'

/**
 * Starts the fixture server in-process on a free port (the buckets take the port + 100 and
 * + 200, the message server + 300, so a random base is tried until all four are free).
 */
export async function startTestServer(overrides: Partial<FixtureSettings> = {}): Promise<FixtureServer> {
  let last: unknown
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 30000)
    try {
      return await startFixtureServer(loadSettings('test', { port, ...overrides }))
    } catch (e) {
      last = e
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
    }
  }
  throw last
}
