import type { LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined | unknown

/**
 * A number read from the address (an index, a type, an id a screen counts with): the first value
 * of the query field, or `fallback` for anything that is not a finite number (empty, text, a
 * broken escape the router left as it was). A NaN would otherwise reach keys and comparisons.
 */
export function routeNumber(value: QueryValue, fallback: number): number {
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first === 'number') return Number.isFinite(first) ? first : fallback
  if (typeof first !== 'string') return fallback
  const text = first.trim()
  if (text === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) ? n : fallback
}

/** An index into a list of `length` entries read from the address: a whole number within the list. */
export function routeIndex(value: QueryValue, length: number, fallback = 0): number {
  const n = Math.trunc(routeNumber(value, fallback))
  if (length <= 0) return 0
  return Math.min(Math.max(n, 0), length - 1)
}

/** A text read from the address: the first value of the query field, "" for anything absent or not text. */
export function routeText(value: QueryValue): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
