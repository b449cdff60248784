import { array, looseObject } from 'valibot'

// Shapes several callers read; each caller's own lives beside it.

/** A record: an object, whatever fields it holds. */
export const record = looseObject({})

/** A list of records, for callers that read each entry's fields only where present. */
export const records = array(record)

/** An object holding its list of records under `data` (paged lists, orders, statements). */
export const listed = looseObject({ data: records })

/** A goods detail as both shops' detail screens read it: the goods record under `info`. */
export const goodsDetail = looseObject({ info: record })

/** What the order detail and the payment screen read of `order.detail`: the order and its lines. */
export const orderDetail = looseObject({ orderInfo: record, orderGoods: records })
