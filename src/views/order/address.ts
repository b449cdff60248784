import type { Address, Region } from '@/types/shop'

/** The address the editor and the region picker edit together, held by the store. */
export interface WorkingAddress extends Address {
  id: number | string
  province_name: string
  city_name: string
  district_name: string
  is_default: number
}

/** A new working address: every text empty, the default flag on. */
export function newAddress(): WorkingAddress {
  return {
    id: '',
    name: '',
    mobile: '',
    province_id: '',
    city_id: '',
    district_id: '',
    province_name: '',
    city_name: '',
    district_name: '',
    address: '',
    is_default: 1,
  }
}

/** The store holds a working address (neither "" nor the empty list it starts with). */
export function isWorking(v: unknown): v is WorkingAddress {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The three region names joined without separators. */
export function regionText(a: Partial<WorkingAddress>): string {
  return `${a.province_name ?? ''}${a.city_name ?? ''}${a.district_name ?? ''}`
}

/** An address as the book, the points checkout and an order show it: regions and street, unseparated. */
export const addressLine = (a: Partial<WorkingAddress>): string => `${regionText(a)}${a.address ?? ''}`

/** The first missing field's message, in the form's order; emptiness alone is checked. */
export function formProblem(a: WorkingAddress): string | undefined {
  if (a.name === '') return '请填写收货人！'
  if (a.mobile === '') return '请填写手机号码！'
  if (a.district_id === '') return '请选择所在地区！'
  if (a.address === '') return '请填写详细地址！'
  return undefined
}

export type Level = 0 | 1 | 2
const LEVELS = ['province', 'city', 'district'] as const

/** Writes a pick into the address and clears the levels below it, also when it was already chosen. */
export function pickRegion(a: WorkingAddress, level: Level, r: Region): void {
  LEVELS.forEach((name, i) => {
    if (i < level) return
    const key = `${name}_id` as const
    const label = `${name}_name` as const
    a[key] = i === level ? r.id : ''
    a[label] = i === level ? r.name : ''
  })
}

/** The chosen id of a level. */
export const chosenId = (a: WorkingAddress, level: Level): number | string => a[`${LEVELS[level]}_id`]
