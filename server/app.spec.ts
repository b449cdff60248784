/*
 * Checks how the fixture server ties planned faults to a caller. The tests set and clear faults
 * through its control calls, then send real requests to paths nobody serves, so 418 means a fault
 * answered and 404 means none did. One server is shared by the whole file, and its faults are
 * cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import request from '../src/utils/request'
import { startFixture, type Fixture } from '../tests/unit/testkit'
import { accessTokenOf } from './caller'

let fx: Fixture
const KEY = 'fixture-client-key'

beforeAll(async () => {
  fx = await startFixture()
})
afterAll(() => fx.close())
// Faults stay on the shared server until they are cleared, so one left by an earlier test could
// answer the next probe.
beforeEach(() => fx.control('delete', '/faults'))

/** the status of a GET to an operation nobody serves: 404 unless a fault answers it */
const probe = async (auth?: string) =>
  (
    await request({
      url: `${fx.server.url}/api/probe`,
      headers: auth ? { Authorization: auth } : {},
      // Lets a 404 or 418 come back as a normal answer instead of a rejected promise, so its
      // status can be read.
      validateStatus: () => true,
    })
  ).status

/**
 * The path is given without the /api prefix that the request carries. Without an authorization the
 * fault applies to every caller.
 */
const fault = (authorization?: string) =>
  fx.control('post', '/faults', { method: 'GET', path: '/probe', status: 418, authorization })

describe('the access token of an Authorization header', () => {
  // The token follows "Bearer", or is all that stands before the last comma: "a,b,key" gives
  // "a,b". The word null, an empty part and a bare word count as no token.
  it.each([
    ['Bearer abc', 'abc'],
    ['abc,key', 'abc'],
    ['a,b,key', 'a,b'],
    ['Bearer null', undefined],
    ['null,key', undefined],
    [',key', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('%s → %s', (header, token) => expect(accessTokenOf(header)).toBe(token))
})

describe('faults scoped to one caller', () => {
  // The first two rows send different headers with the same token, t1, and both meet the fault:
  // the scope compares tokens, not header text.
  it.each([
    ['its bearer header', 'Bearer t1', 418],
    ['its configuration header', `t1,${KEY}`, 418],
    ["another student's bearer", 'Bearer t2', 404],
    ["another student's configuration header", `t2,${KEY}`, 404],
    ['a configuration request before sign-in', `null,${KEY}`, 404],
    ['no header', undefined, 404],
  ])('a fault for "Bearer t1" meets %s: %i', async (_what, auth, status) => {
    await fault('Bearer t1')
    expect(await probe(auth)).toBe(status)
  })

  it('an anonymous scope covers only the very same header', async () => {
    await fault('Bearer null')
    // Neither header holds a token, so there is no caller to compare and the text itself must be
    // equal.
    expect(await probe(`null,${KEY}`)).toBe(404)
    expect(await probe('Bearer null')).toBe(418)
  })

  it("a clear with an authorization removes that caller's faults only", async () => {
    await fault('Bearer t1')
    await fx.control('post', '/faults', {
      method: 'GET',
      path: '/probe2',
      status: 418,
      authorization: 'Bearer t2',
    })
    // The fault was set with the bearer form and is cleared with the configuration form, which
    // names the same caller.
    await fx.control('delete', '/faults', { authorization: `t1,${KEY}` })
    expect(await probe('Bearer t1')).toBe(404)
    const other = await request({
      url: `${fx.server.url}/api/probe2`,
      headers: { Authorization: 'Bearer t2' },
      validateStatus: () => true,
    })
    expect(other.status).toBe(418)
  })

  it('a clear without an authorization removes every fault, a global one included', async () => {
    await fault()
    await fault('Bearer t1')
    await fx.control('delete', '/faults')
    // Both probes are needed: a global fault left behind would answer either one, a scoped one
    // only the request with t1.
    expect(await probe('Bearer t1')).toBe(404)
    expect(await probe()).toBe(404)
  })
})
