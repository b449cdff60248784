// Records of the two shops, their carts, orders and payment, as the server sends them.

export type Id = number | string

/** A goods item of either shop: prices in yuan in the money shop, in points in the points shop. */
export interface Goods {
  id: Id
  name: string
  retail_price: number | string
  /** points shop: the market price in yuan */
  unit_price?: number | string
  list_pic_url: string
  goods_brief: string
  /** Markdown */
  goods_desc: string
  category_id: Id
  categoryName: string
  [key: string]: unknown
}

/** One line of either cart; `id` is the line's own, which the update operations take. */
export interface CartLine {
  id: Id
  goods_id: Id
  number: number
  /** per piece: yuan in the money cart, points in the points cart */
  retail_price: number | string
  goods_name?: string
  goods_brief?: string
  list_pic_url?: string
  category_id?: Id
  [key: string]: unknown
}

/** One delivery address; `is_default` 1 marks the default one. */
export interface Address {
  id?: Id
  name: string
  mobile: string
  province_id: Id
  city_id: Id
  district_id: Id
  province_name?: string
  city_name?: string
  district_name?: string
  /** the detailed address */
  address: string
  is_default?: number
  [key: string]: unknown
}

/** One row of the region lists: a province, a city or a district. */
export interface Region {
  id: Id
  name: string
}

/** One coupon of the coupon list. */
export interface Coupon {
  id: Id
  name: string
  desc: string
  /** money off, yuan */
  type_money?: number | string
  isValid?: number
  use_start_date: number
  use_end_date: number
  [key: string]: unknown
}

/** The money checkout: what is bought, where it goes and what is paid. */
export interface Checkout {
  checkedAddress: (Address & { full_region?: string }) | null
  checkedGoodsList: CartLine[]
  /** the applied coupon, or empty */
  coupon: Partial<Coupon> | null
  actualPrice: number | string
  /** the number of coupons, shown while none is applied */
  couponNumber: number
  [key: string]: unknown
}

/** Whether paying and cancelling are offered for an order. */
export interface HandleOption {
  pay?: boolean
  cancel?: boolean
  [key: string]: unknown
}

/** One money order, as a row of the order list and as the order detail's `orderInfo`. */
export interface Order {
  id: Id
  order_sn: string
  /** Unix seconds */
  add_time: number
  /** 0 awaiting payment; 201, 300, 400, 401 awaiting receipt; 301 completed; 101 cancelled */
  order_status: number
  order_status_text: string
  /** the total, yuan */
  actual_price: number | string
  /** the amount to pay, yuan; also what another person pays */
  order_price: number | string
  consignee: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  /** order list rows: the order's goods */
  goodsList?: Array<{ list_pic_url?: string; goods_name?: string }>
  /** order list rows; the detail sends it beside `orderInfo` */
  handleOption?: HandleOption
  [key: string]: unknown
}

/** One goods line of a money order. */
export interface OrderGoods {
  goods_id: Id
  list_pic_url: string
  goods_name: string
  goods_brief: string
  retail_price: number | string
  number: number
}

/** One exchange of the points shop; `actual_price` is in points. */
export interface PointsOrder {
  order_sn: string
  /** Unix seconds */
  add_time: number
  actual_price: number | string
  order_status_text: string
  [key: string]: unknown
}

/** The prepay record handed as it is to the runtime's "wxpay" channel. */
export interface WxPrepay {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

/** The Alipay order's fields, from which the order string for the "alipay" channel is built. */
export type AlipayOrder = Record<string, unknown>
