/*
 * Has the fixture drop one matching request and checks how the API client copes, once for a GET
 * and once for a POST. The first call must fail with the no-reply text, and the second runs once
 * the single fault is used up. Both cases share one fixture, closed after the suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_REPLY_MESSAGE, type RequestFailure } from '@/utils/request'
import { signInFresh, startFixture, type Fixture } from '../../tests/unit/testkit'
import $api from '@/api'

let fx: Fixture
beforeAll(async () => {
  fx = await startFixture()
})
afterAll(() => fx.close())

describe('a request whose connection is closed without a reply', () => {
  it.each([
    { method: 'GET', path: '/students/info', call: () => $api.student.getUserInfo() },
    {
      method: 'POST',
      path: '/services/feedback/student',
      call: () => $api.feedback.index({ feedback: '题目有错字' }),
    },
  ])(
    'a dropped $method fails at once with the no-reply text, and the next one goes through',
    async ({ method, path, call }) => {
      await signInFresh(fx)
      await fx.control('post', '/faults', { method, path, drop: true, times: 1 })
      const started = Date.now()
      // A fulfilled call becomes null, so an unexpected success fails the comparison below.
      const failure = (await call().then(
        () => null,
        (e: unknown) => e,
      )) as RequestFailure | null
      expect(failure).toEqual({ message: NO_REPLY_MESSAGE })
      expect(Date.now() - started).toBeLessThan(2000)
      // An HTTP error status passes too; only a second lost reply does not.
      const again = await call().then(
        (r) => r.status,
        (e: RequestFailure) => e.response?.status ?? e.message,
      )
      expect(again).not.toBe(NO_REPLY_MESSAGE)
    },
  )
})
