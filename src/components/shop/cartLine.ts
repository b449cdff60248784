import { array, check, looseObject, pipe, unknown } from 'valibot'
import { isDecimal } from '@/store/cartTotals'

/** The goods id a counter looks its line up by: `goods_id` when set (neither empty nor 0), else `id`. */
export function counterKey(info: Record<string, unknown>): unknown {
  const g = info.goods_id
  return g !== undefined && g !== null && g !== '' && g !== 0 ? g : info.id
}

const decimal = pipe(unknown(), check(isDecimal, 'not a decimal'))

/**
 * What the bar and the counters read of a cart reply: lines whose price and number the store can
 * total. Any other line makes the reply a failed one, so the total never shows "NaN".
 */
export const cartReply = looseObject({
  cartList: array(looseObject({ retail_price: decimal, number: decimal })),
})
