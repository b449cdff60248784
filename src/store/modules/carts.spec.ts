/*
 * Runs the money cart and the points cart through one shared set of tests, since both keep a list
 * of lines plus a stored price and count under different names. Each test builds a fresh store,
 * fills it by dispatching actions and reads the result through getters. Separate tests pin where
 * the two carts differ, which is in lines with a count of 0 or below, and the address draft.
 */
import { describe, it, expect } from 'vitest'
import { createAppStore } from '@/store'
import type { CartLine } from '@/types/shop'

const line = (
  id: string | number,
  price: number | string,
  number: number,
  goods_id: string | number = `g${id}`,
) => ({ id, goods_id, retail_price: price, number }) as CartLine

/**
 * The sign-in operations are an empty object because no cart action calls them.
 */
const store = () => createAppStore({ api: () => ({}) as never })

describe.each([
  {
    cart: 'money cart',
    set: 'setComList',
    update: 'updateCommodity',
    add: 'addCommodity',
    lines: 'comlist',
    price: 'totalPrice',
    count: 'totalCount',
    find: 'getComById',
  },
  {
    cart: 'points cart',
    set: 'set_goodslist',
    update: 'updateGoods',
    add: 'addGoods',
    lines: 'goodslist',
    price: 'goodsPrice',
    count: 'goodsCount',
    find: 'getGoodsId',
  },
])('$cart', ({ set, update, add, lines, price, count, find }) => {
  // The 0.29 and 0.57 rows catch cutting after a plain binary product: 0.29 * 100 is
  // 28.999999999999996, which would be cut to 0.28. Real cutting shows in 0.333 * 3 = 0.999, which
  // becomes 0.99 and not 1.
  it.each([
    { given: [line(1, 2.5, 2), line(2, 1.25, 4)], total: 10, pieces: 6 },
    { given: [line(1, 0.333, 3)], total: 0.99, pieces: 3 },
    { given: [line(1, 0.29, 1)], total: 0.29, pieces: 1 },
    { given: [line(1, 0.57, 1)], total: 0.57, pieces: 1 },
    { given: [line(1, 0.1, 3), line(2, 0.2, 1)], total: 0.5, pieces: 4 },
    { given: [line(1, '19.99', 3)], total: 59.97, pieces: 3 },
    { given: [line(1, 0.019, 1)], total: 0.01, pieces: 1 },
    { given: [], total: 0, pieces: 0 },
  ])('totals exactly and cuts to cents: $total for $pieces pieces', async ({ given, total, pieces }) => {
    const s = store()
    await s.dispatch(set, given)
    expect(s.getters[lines]).toEqual(given)
    expect([s.getters[price], s.getters[count]]).toEqual([total, pieces])
  })

  it('replaces a line with a new count in place, and removes it at count 0', async () => {
    const s = store()
    await s.dispatch(set, [line(1, 2.5, 2), line(2, 1.25, 4), line(3, 1, 1)])
    // The text id '2' matches the stored 2, and the whole line is swapped, so the id becomes text
    // as well. The total is then 2 * 2.5 + 1.25 + 1 = 7.25.
    await s.dispatch(update, line('2', 1.25, 1))
    expect(s.getters[lines].map((l: CartLine) => [l.id, l.number])).toEqual([
      [1, 2],
      ['2', 1],
      [3, 1],
    ])
    expect([s.getters[price], s.getters[count]]).toEqual([7.25, 4])
    await s.dispatch(update, line(1, 2.5, 0))
    expect(s.getters[lines].map((l: CartLine) => l.id)).toEqual(['2', 3])
    expect([s.getters[price], s.getters[count]]).toEqual([2.25, 2])
  })

  it('appends an unknown line whatever its count', async () => {
    const s = store()
    await s.dispatch(set, [line(1, 1, 1)])
    await s.dispatch(update, line(9, 5, 0))
    expect(s.getters[lines].map((l: CartLine) => l.id)).toEqual([1, 9])
  })

  it('adds a line without changing the totals', async () => {
    const s = store()
    await s.dispatch(set, [line(1, 1, 1)])
    await s.dispatch(add, line(2, 5, 2))
    expect(s.getters[lines]).toHaveLength(2)
    expect([s.getters[price], s.getters[count]]).toEqual([1, 1])
  })

  it('finds a line by goods id compared strictly', async () => {
    const s = store()
    await s.dispatch(set, [line(1, 1, 1, 42), line(2, 1, 1, 'g7')])
    expect(s.getters[find](42)?.id).toBe(1)
    expect(s.getters[find]('42')).toBeUndefined()
    expect(s.getters[find]('g7')?.id).toBe(2)
  })
})

describe('lines with a count of 0 or below', () => {
  it.each([
    {
      update: 'updateCommodity',
      price: 'totalPrice',
      count: 'totalCount',
      set: 'setComList',
      total: 4,
      pieces: 1,
    },
    {
      update: 'updateGoods',
      price: 'goodsPrice',
      count: 'goodsCount',
      set: 'set_goodslist',
      total: 5,
      pieces: 2,
    },
  ])('$update counts them as the cart does', async ({ update, price, count, set, total, pieces }) => {
    const s = store()
    await s.dispatch(set, [line(1, 2.5, 2)])
    await s.dispatch(update, line(8, 1, -1))
    await s.dispatch(update, line(9, 2, 0))
    // the money cart sums every line; the points cart leaves these out
    expect([s.getters[price], s.getters[count]]).toEqual([total, pieces])
  })

  it('the points list as the server sent it counts every line', async () => {
    const s = store()
    // Setting the list does not filter as updating does: 10 * 2 - 4 = 16, and 2 - 1 = 1 piece.
    await s.dispatch('set_goodslist', [line(1, 10, 2), line(2, 4, -1)])
    expect([s.getters.goodsPrice, s.getters.goodsCount]).toEqual([16, 1])
  })
})

describe('address draft', () => {
  it('starts empty and holds what the editor puts in', async () => {
    const s = store()
    // The draft starts as an empty array, which equals "" only under loose comparison.
    expect(s.getters.siteData == '').toBe(true)
    await s.dispatch('set_sitedata', { name: '李四', province: '上海' })
    expect(s.getters.siteData).toEqual({ name: '李四', province: '上海' })
    await s.dispatch('set_sitedata', '')
    expect(s.getters.siteData).toBe('')
  })
})
