import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { array, looseObject, number } from 'valibot'
import $api from '@/api'
import { getToken } from '@/utils/auth'
import request, { EXPIRED_MESSAGE, NO_REPLY_MESSAGE, SERVER_FAULT_MESSAGE } from '@/utils/request'
import { signInFresh, startFixture, type Fixture } from '../../tests/unit/testkit'
import type { Reply } from './http'
import { readReply } from './reader'

vi.mock('@/router', async () => {
  const { createRouter, createMemoryHistory } = await import('vue-router')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: {} }],
  })
  return { default: router }
})

let fx: Fixture
const warned: string[] = []

beforeAll(async () => {
  fx = await startFixture()
})
afterAll(() => fx.close())
beforeEach(async () => {
  await signInFresh(fx)
  warned.length = 0
  vi.spyOn(console, 'warn').mockImplementation((...a) => void warned.push(a.map(String).join(' ')))
})
afterEach(async () => {
  vi.restoreAllMocks()
  request.defaults.timeout = 30000
  await fx.control('delete', '/faults')
})

const CART = '/shop/student/cart/'
/** what the cart screens read: the line list, each line's quantity */
const cartShape = looseObject({ cartList: array(looseObject({ number: number() })) })
const answer = (body: unknown, status = 200) =>
  fx.control('post', '/faults', { method: 'GET', path: CART, status, body: JSON.stringify(body), times: 1 })
const readCart = () => readReply('shop.cart_list', $api.shop.cart_list(), cartShape)

describe('readReply', () => {
  it.each([
    {
      what: 'errno 0 with the data read',
      body: { errno: 0, errmsg: '', data: { cartList: [{ id: 7, number: 2, extra: 'kept' }] } },
      result: { ok: true, data: { cartList: [{ id: 7, number: 2, extra: 'kept' }] } },
    },
    {
      what: 'another errno with its errmsg',
      body: { errno: 3, errmsg: '购物车已满', data: null },
      result: { ok: false, errno: 3, message: '购物车已满' },
    },
    {
      what: 'another errno without errmsg',
      body: { errno: 1001, data: null },
      result: { ok: false, errno: 1001, message: '' },
    },
    {
      what: 'data null',
      body: { errno: 0, errmsg: '', data: null },
      result: { ok: false, message: SERVER_FAULT_MESSAGE },
      logged: 'shop.cart_list',
    },
    {
      what: 'data a list',
      body: { errno: 0, errmsg: '', data: [] },
      result: { ok: false, message: SERVER_FAULT_MESSAGE },
      logged: 'shop.cart_list',
    },
    {
      what: 'data an object without the field read',
      body: { errno: 0, errmsg: '', data: { cartTotal: {} } },
      result: { ok: false, message: SERVER_FAULT_MESSAGE },
      logged: 'data.cartList',
    },
    {
      what: 'a line without the field read',
      body: { errno: 0, errmsg: '', data: { cartList: [{ id: 7 }] } },
      result: { ok: false, message: SERVER_FAULT_MESSAGE },
      logged: 'data.cartList.0.number',
    },
    {
      what: 'a body without envelope',
      body: 'busy',
      result: { ok: false, message: SERVER_FAULT_MESSAGE },
      logged: 'shop.cart_list',
    },
    {
      what: 'HTTP 500',
      body: { error: 'boom' },
      status: 500,
      result: { ok: false, message: SERVER_FAULT_MESSAGE },
    },
    {
      what: 'HTTP 404',
      body: {},
      status: 404,
      result: { ok: false, message: '请求错误，未找到该资源' },
    },
  ])('$what', async ({ body, status, result, logged }) => {
    await answer(body, status)
    expect(await readCart()).toEqual(result)
    if (logged) expect(warned.join('\n')).toContain(logged)
    else expect(warned).toEqual([])
  })

  it('gives the HTTP client text when no reply comes', async () => {
    request.defaults.timeout = 200
    await fx.control('post', '/faults', { method: 'GET', path: CART, hang: true, times: 1 })
    expect(await readCart()).toEqual({ ok: false, message: NO_REPLY_MESSAGE })
  })

  it('gives no exception text when the call throws before a reply', async () => {
    const broken = Promise.reject(new TypeError("Cannot read properties of null (reading 'x')"))
    expect(await readReply('shop.cart_list', broken as Reply<unknown>)).toEqual({
      ok: false,
      message: NO_REPLY_MESSAGE,
    })
    expect(warned.join('\n')).toContain('shop.cart_list')
  })

  it('leaves the renewal of an expired token to the HTTP client and reads the repeat', async () => {
    const { student } = await signInFresh(fx)
    const before = getToken()
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    const since = await fx.seq()
    const got = await readCart()
    expect(got.ok).toBe(true)
    const sent = (await fx.requests(since)).map((r) => `${r.method} ${r.path}`)
    expect(sent).toEqual([`GET ${CART}`, 'POST /oauth/refresh', `GET ${CART}`])
    expect(getToken()).not.toBe(before)
  })

  it('fails with the expiry text when the renewal is refused', async () => {
    const { student } = await signInFresh(fx)
    await fx.control('post', `/students/${student._id}/expire-tokens`)
    await fx.control('post', '/faults', { method: 'POST', path: '/oauth/refresh', status: 401, times: 1 })
    expect(await readCart()).toEqual({ ok: false, message: EXPIRED_MESSAGE })
  })

  it('without a shape reads only errno', async () => {
    await answer({ errno: 0, errmsg: '', data: null })
    expect(await readReply('shop.cart_list', $api.shop.cart_list())).toEqual({ ok: true, data: null })
  })

  it.each([
    { what: 'errno 0', body: { errno: 0, data: { cartList: [] } }, ok: true },
    { what: 'another errno', body: { errno: 5, errmsg: 'x', data: { cartList: [] } }, ok: true },
    { what: 'another errno and no data', body: { errno: 5, errmsg: 'x' }, ok: false },
  ])('with anyErrno takes the data whatever errno says: $what', async ({ body, ok }) => {
    await answer(body)
    const got = await readReply('shop.cart_list', $api.shop.cart_list(), cartShape, { anyErrno: true })
    expect(got.ok).toBe(ok)
  })
})
