/*
 * Runs one list of status codes through the tab filter and checks the payment flag against
 * combinations of the server's two options.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_TABS, canPay, ordersOf } from './orderTabs'

/**
 * 999 belongs to no tab, so it may show up under "全部" only.
 */
const CODES = [0, 101, 201, 300, 301, 400, 401, 999]
const orders = CODES.map((order_status) => ({ order_status }))

describe('the order tabs', () => {
  it.each([
    ['全部', CODES],
    ['待付款', [0]],
    ['待收货', [201, 300, 400, 401]],
    ['已完成', [301]],
    ['已取消', [101]],
  ])('%s shows %j', (label, shown) => {
    const tab = ORDER_TABS.find((t) => t.label === label)!
    expect(ordersOf(orders, tab).map((o) => o.order_status)).toEqual(shown)
  })

  it('reads a status sent as text', () => {
    // The filter converts with `Number`, so "300" matches the 300 listed for "待收货", the tab at
    // index 2.
    expect(ordersOf([{ order_status: '300' as unknown as number }], ORDER_TABS[2])).toHaveLength(1)
  })

  it.each([
    [{ pay: true, cancel: true }, true],
    [{ pay: true, cancel: false }, false],
    [{ pay: false, cancel: true }, false],
    [undefined, false],
  ])('flags %j offer payment: %s', (handleOption, offered) => {
    expect(canPay({ handleOption })).toBe(offered)
  })
})
