/*
 * Starts a server in each of two modes, requests an SMS code over HTTP and checks that the console
 * shows that code in demo mode only.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import { startTestServer } from './testServer'
import type { FixtureServer } from '../app'
import type { DataStore } from '../data/store'

// The demo's visitors have no phone: the fixture tells them the codes on its console.
describe.each([
  ['demo', true],
  ['test', false],
])('SMS codes in %s mode', (mode, printed) => {
  let server: FixtureServer
  beforeAll(async () => {
    server = await startTestServer({ mode })
  })
  afterAll(() => server.close())

  it(printed ? 'are printed on the console' : 'stay off the console', async () => {
    // Installed before the request, because the server runs in this process and may log while
    // answering.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Padding keeps the number at 11 digits: a draw of 42 gives 16600000042.
    const mobile = `166${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
    // a plain Node request: the test DOM's fetch would apply browser origin rules
    const reply = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${server.url}/api/services/sms`,
        { method: 'POST', headers: { 'content-type': 'application/json' } },
        (res) => {
          let text = ''
          res.on('data', (d) => (text += d))
          res.on('end', () => resolve(text))
        },
      )
      req.on('error', reject)
      req.end(JSON.stringify({ sms_type: 'registe', sms_phone: mobile }))
    })
    // Business refusals also arrive with HTTP status 200, so errno is what tells success.
    expect(JSON.parse(reply).errno).toBe(0)
    const code = (server.context.shared.store as DataStore).lastSms(mobile, 'registe')!.code
    const lines = log.mock.calls.map((c) => String(c[0]))
    // One assertion covers both modes: the exact line must be present when printed is true and
    // absent when it is false.
    expect(lines.includes(`SMS code for ${mobile}: ${code}`)).toBe(printed)
    log.mockRestore()
  })
})
