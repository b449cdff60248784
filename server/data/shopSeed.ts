/**
 * Shop states a test can give a student through the control endpoint: address books, orders and
 * coupon books the shop's screens need beside the one every student starts with.
 */
import { GOODS, nowSeconds } from './seed'
import type { Address, CartLine, Coupon, Order, StudentState } from './records'

const DAY = 24 * 60 * 60
// 2019-01-15 and 2019-02-15, 00:00 in Shanghai
const JAN_15_2019 = 1547481600
const FEB_15_2019 = 1550160000

function coupon(id: number, name: string, category_ids: number[], patch: Partial<Coupon> = {}): Coupon {
  const now = nowSeconds()
  return {
    id,
    name,
    desc: '全场通用',
    type_money: 5,
    min_amount: 0,
    category_ids,
    use_start_date: now - DAY,
    use_end_date: now + 30 * DAY,
    isUsed: 0,
    ...patch,
  }
}

const pudong = (id: number | string, name: string, is_default: number): Address => ({
  id,
  name,
  mobile: '13900001111',
  province_id: 25,
  city_id: 321,
  district_id: 2711,
  address: '世纪大道 1 号',
  is_default,
})

function line(
  id: number,
  goods_id: number,
  goods_name: string,
  retail_price: number,
  category_id: number,
): CartLine {
  return {
    id,
    goods_id,
    goods_name,
    list_pic_url: GOODS.find((g) => g.id === goods_id)?.list_pic_url ?? '',
    retail_price,
    number: 1,
    checked: 1,
    category_id,
  }
}

function order(
  id: number | string,
  order_status: number,
  order_status_text: string,
  patch: Partial<Order> = {},
): Order {
  const g = GOODS[3]
  return {
    id,
    order_sn: `20260101${String(id).replace(/\D/g, '').padStart(6, '0')}`,
    add_time: nowSeconds() - DAY,
    order_status,
    order_status_text,
    actual_price: 0.58,
    order_price: 0.58,
    coupon_price: 0,
    consignee: '林同学',
    mobile: '13800138000',
    province_name: '上海市',
    city_name: '上海市',
    district_name: '徐汇区',
    address: '漕溪北路 100 号',
    memo: '',
    goods: [
      {
        goods_id: g.id,
        goods_name: g.name,
        goods_brief: g.goods_brief,
        list_pic_url: g.list_pic_url,
        retail_price: g.retail_price,
        number: 2,
      },
    ],
    prepaid: false,
    ...patch,
  }
}

export const SHOP_PRESETS: Record<string, () => Partial<StudentState>> = {
  emptyBook: () => ({ addresses: [] }),
  twoAddresses: () => ({
    addresses: [
      pudong(1, '林同学', 0),
      {
        id: 2,
        name: '王同学',
        mobile: '13900002222',
        province_id: 11,
        city_id: 221,
        district_id: 1950,
        address: '人民路 8 号',
        is_default: 1,
      },
    ],
  }),
  // the seed's ids are numbers; this one shows that an id is passed on as sent
  ampAddress: () => ({ addresses: [pudong('7&x=8', '和同学', 1)] }),
  twoDefaults: () => ({ addresses: [pudong(1, '先同学', 1), pudong(2, '后同学', 1)] }),
  noDefault: () => ({ addresses: [pudong(1, '林同学', 0)] }),
  // the categories of the seeded goods 1004–1007 (3 and 7), valid and not, used and not
  coupons: () => ({
    coupons: [
      coupon(11, '卡片立减券', [3], { desc: '学习卡片可用', type_money: 1 }),
      coupon(12, '文具立减券', [7], { desc: '文具可用', type_money: 2 }),
      coupon(13, '过期卡片券', [3], {
        desc: '已过期',
        use_start_date: JAN_15_2019,
        use_end_date: FEB_15_2019,
      }),
      coupon(14, '已用卡片券', [3], { desc: '已使用', isUsed: 1 }),
      coupon(15, '会员券', [11], { desc: '会员可用' }),
    ],
  }),
  // every status the order list knows, and one it does not
  orders: () => ({
    orders: [
      order(501, 0, '未付款', { add_time: 1561619896 }),
      order(502, 201, '已付款'),
      order(503, 300, '已发货'),
      order(504, 301, '已完成'),
      order(505, 101, '已取消'),
      order(506, 999, '退款完成'),
      order(507, 0, '未付款', { goods: [] }),
      order(508, 0, '未付款', { options: { pay: true, cancel: false } }),
      order('509&x=1', 0, '未付款', { order_sn: '20260101000509', order_price: 0.5 }),
    ],
  }),
  // lines of the categories 3, 3 and 7
  cart337: () => ({
    cart: [
      line(901, 1004, '古诗文默写卡', 0.29, 3),
      line(902, 1005, '文言实词卡', 2.5, 3),
      line(903, 1006, '作文素材贴', 1.25, 7),
    ],
  }),
  // enough unused coupons for three pages of ten
  coupons25: () => ({
    coupons: Array.from({ length: 25 }, (_, i) => coupon(101 + i, `第${i + 1}张券`, [])),
  }),
}

/** A preset's fields, made fresh for one student. */
export function shopPreset(name: string): Partial<StudentState> | undefined {
  return SHOP_PRESETS[name]?.()
}
