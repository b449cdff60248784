/*
 * Pins what the payment helpers make of given server data: the Alipay order string, the WeChat Pay
 * record and the answer whether an order can still be paid.
 */
import { describe, expect, it } from 'vitest'
import { aliOrderString, awaitsPayment, wxPrepayOf } from './payment'

describe('the Alipay order string', () => {
  it.each([
    [{ b: 'x y', a: '1/2' }, 'a=1%2F2&b=x%20y'],
    [{ k: "-_.!~*'()" }, "k=-_.!~*'()"],
    [{ subject: '中文' }, 'subject=%E4%B8%AD%E6%96%87'],
    [{ total_amount: 12.5 }, 'total_amount=12.5'],
    [{ a: '1', B: '2' }, 'B=2&a=1'],
    [{ biz: '{"a":"&="}' }, 'biz=%7B%22a%22%3A%22%26%3D%22%7D'],
    [{}, ''],
  ])('%j → %s', (map, text) => {
    // With a and B as names, B comes first because its character code 66 is below 97; a sort by
    // locale would put a first.
    expect(aliOrderString(map)).toBe(text)
  })
})

describe('the WeChat Pay record', () => {
  it('keeps exactly the seven fields, unchanged', () => {
    const data = {
      appid: 'wx1',
      partnerid: 'p',
      prepayid: 'pp',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1700000000',
      sign: 'S',
      extra: 'dropped',
    }
    const { extra: _extra, ...seven } = data
    expect(wxPrepayOf(data)).toEqual(seven)
  })
})

describe('an order the payment screen offers to pay', () => {
  it.each([
    [{ order_status: 0 }, true],
    [{ order_status: '0' }, true],
    [{ order_status: 101 }, false],
    [{ order_status: 201 }, false],
    [{ order_status: '' }, false],
    [{ order_status: null }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (orderInfo, payable) => {
    // Number('') and Number(null) are both 0, so those rows come out false only because type and
    // blank text are tested before the comparison.
    expect(awaitsPayment(orderInfo)).toBe(payable)
  })
})
