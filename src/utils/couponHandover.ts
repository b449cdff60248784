/**
 * The coupon picked on the coupon list for the next build of the money checkout. It lives in
 * session storage, so it survives the step back (the checkout is rebuilt) but serves one build.
 */
export const COUPON_KEY = 'Coupon_ActiveID'

/** Leaves the whole coupon record, as the list received it, for the checkout. */
export function leaveCoupon(coupon: unknown): void {
  sessionStorage.setItem(COUPON_KEY, JSON.stringify(coupon))
}

/**
 * Takes the picked coupon's id and removes the key. A text that is not JSON, or a record
 * without an id, counts as no pick: it is removed all the same, so it cannot break later builds.
 */
export function takeCouponId(): string | number | undefined {
  const text = sessionStorage.getItem(COUPON_KEY)
  sessionStorage.removeItem(COUPON_KEY)
  if (text === null) return undefined
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined
  } catch {
    return undefined
  }
}

/** The query `ids` of the coupon list: a JSON string literal of the lines' category ids. */
export function couponQuery(categoryIds: unknown[]): string {
  return JSON.stringify(categoryIds.join(','))
}

/** The category ids the query `ids` names; a text that is not a JSON string is taken as it stands. */
export function categoryIdsOf(ids: string): string {
  try {
    const v: unknown = JSON.parse(ids)
    return typeof v === 'string' ? v : ids
  } catch {
    return ids
  }
}
