/**
 * Shop states a test can give a student through the control endpoint: address books, orders and
 * coupon books the shop's screens need beside the one every student starts with.
 */
import type { Address, StudentState } from './seed'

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
}

/** A preset's fields, made fresh for one student. */
export function shopPreset(name: string): Partial<StudentState> | undefined {
  return SHOP_PRESETS[name]?.()
}
