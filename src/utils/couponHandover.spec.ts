/*
 * Checks both ways data passes between the coupon list and the checkout: the picked coupon through
 * session storage, read once and then removed, and the category ids through a query text that is
 * encoded and read back.
 */
import { describe, expect, it } from 'vitest'
import { COUPON_KEY, categoryIdsOf, couponQuery, leaveCoupon, takeCouponId } from './couponHandover'

describe('the coupon hand-over', () => {
  it.each([
    ['a whole record', JSON.stringify({ id: 5, name: '券', extra: [1] }), 5],
    ['a text id', JSON.stringify({ id: 'c&1' }), 'c&1'],
    ['text that is not JSON', '{id:5', undefined],
    ['a record without id', '{"name":"券"}', undefined],
    ['null', 'null', undefined],
    ['nothing', null, undefined],
  ])('%s gives %s and leaves no key', (_name, stored, id) => {
    // setItem would turn null into the text "null", which is another row; skipping it leaves the
    // key absent.
    if (stored !== null) sessionStorage.setItem(COUPON_KEY, stored)
    expect(takeCouponId()).toBe(id)
    expect(sessionStorage.getItem(COUPON_KEY)).toBeNull()
  })

  it('keeps every field of the picked record', () => {
    leaveCoupon({ id: 3, name: '新人券', use_end_date: 1 })
    expect(JSON.parse(sessionStorage.getItem(COUPON_KEY)!)).toEqual({
      id: 3,
      name: '新人券',
      use_end_date: 1,
    })
  })
})

describe('the category query', () => {
  it.each([
    [[3, 3, 7], '"3,3,7"'],
    [[], '""'],
  ])('%j → %s', (ids, query) => {
    expect(couponQuery(ids)).toBe(query)
    expect(categoryIdsOf(query)).toBe(ids.join(','))
  })

  // 12 parses as JSON but is not a string, so it too comes back unchanged.
  it.each(['abc', '3,7', '{"a":1}', '12'])('takes %s as it stands', (ids) => {
    expect(categoryIdsOf(ids)).toBe(ids)
  })
})
