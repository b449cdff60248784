/** Pure rules of the additional-information form and its pickers. */

import type { AdditionalRecord } from '@/api/login'

/** A field of the additional information counts as empty when missing or "". */
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A city name as the form shows and sends it: without its first "市". */
export const stripShi = (name: string): string => name.replace('市', '')

/** What the form's city row shows. */
export function cityLabel(city: string | undefined): string {
  return stripShi(city ?? '') || '选择城市'
}

/** The graduation years offered: from 2011 to three years past the clock's year, rising. */
export function yearList(now: Date): string[] {
  const last = now.getFullYear() + 3
  const years: string[] = []
  for (let y = 2011; y <= last; y++) years.push(`${y}届`)
  return years
}

export type GGModule = 'grade' | 'gender'

/** The rows of the year/gender picker for a route's `module`. */
export function ggRows(module: unknown, now: Date): string[] {
  if (module === 'grade') return yearList(now)
  if (module === 'gender') return ['男', '女']
  return []
}

/** Where a search lands: the group and the row inside it. */
export interface Hit {
  group: number
  row: number
}

/** The first name, in table order, that contains `text` (an empty text hits the first name). */
export function findFirst<G>(groups: G[], names: (g: G) => string[], text: string): Hit | null {
  for (let g = 0; g < groups.length; g++) {
    const list = names(groups[g])
    for (let r = 0; r < list.length; r++) if (list[r].includes(text)) return { group: g, row: r }
  }
  return null
}

/** The list's scroll position for a target at `offset` pixels below the top of the body. */
export const scrollTopFor = (offset: number): number => Math.max(0, offset - 100)

/** The position as the geocoder takes it: latitude, a comma, longitude. */
export const positionText = (p: { latitude: number; longitude: number }): string =>
  `${p.latitude},${p.longitude}`

interface Poi {
  name?: unknown
  poiType?: unknown
  distance?: unknown
}

interface GeocodeReply {
  result?: {
    addressComponent?: { city?: unknown }
    pois?: unknown
  }
}

/**
 * The city a geocoder reply places the phone in, without its first "市"; "" when the reply
 * names none; `undefined` when the reply is malformed and nothing may change.
 */
export function locatedCity(reply: unknown): string | undefined {
  const component = (reply as GeocodeReply | null)?.result?.addressComponent
  if (!component || typeof component !== 'object') return undefined
  return typeof component.city === 'string' ? stripShi(component.city) : ''
}

/**
 * The nearest "…中学" of the category "教育培训" around the phone; `undefined` when there is
 * none (or the reply is malformed), so the draft keeps its school.
 */
export function nearestSchool(reply: unknown): string | undefined {
  const pois = (reply as GeocodeReply | null)?.result?.pois
  if (!Array.isArray(pois)) return undefined
  let best: { name: string; distance: number } | undefined
  for (const p of pois as Poi[]) {
    if (p?.poiType !== '教育培训' || typeof p.name !== 'string' || !p.name.endsWith('中学')) continue
    const distance = Number(p.distance)
    // a strictly smaller distance wins, so ties keep the reply's order
    if (!best || distance < best.distance) best = { name: p.name, distance }
  }
  return best?.name
}

/** The form's fields are those the server takes as additional information. */
export type DraftFields = AdditionalRecord

interface StoredUser {
  name?: string
  avatar?: string
  additional_info?: unknown
}

/**
 * What building the form does to the working copy, in place: the route's `avatar` first (only
 * on the page load's first turn and while the copy has none, so a picture uploaded since is
 * kept on the way back), then every empty field from the stored user.
 */
export function prepareDraft(
  draft: DraftFields,
  user: StoredUser | null,
  queryAvatar: string,
  takeTurn: () => boolean,
): DraftFields {
  if (queryAvatar && takeTurn() && isEmpty(draft.avatar)) draft.avatar = queryAvatar
  if (!user) return draft
  const extra = (user.additional_info ?? {}) as DraftFields
  if (isEmpty(draft.name)) draft.name = user.name ?? ''
  if (isEmpty(draft.avatar)) draft.avatar = user.avatar ?? ''
  for (const key of ['sex', 'year', 'city', 'school', 'invite_code'] as const)
    if (isEmpty(draft[key]) && !isEmpty(extra[key])) draft[key] = extra[key]
  return draft
}
