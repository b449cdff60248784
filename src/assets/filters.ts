/**
 * Display filters every screen can use in its template under its own name (`dateFormat(…)`, or
 * `$filters.dateFormat(…)`), and that code can import directly. None keeps state.
 */

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/**
 * Unix seconds in a pattern: y (year), M (month), d (day), h (hour, 0–23), m (minute),
 * s (second), q (quarter), S (millisecond). Only the first run of each letter is replaced.
 */
export function dateFormat(seconds: number, pattern: string): string {
  const date = new Date(seconds * 1000)
  let out = String(pattern)
  const year = out.match(/y+/)
  if (year) {
    // the last n digits of the year; longer runs wrap round (five letters: last digit)
    const text = String(date.getFullYear())
    let start = 4 - year[0].length
    if (start < 0) start = Math.max(text.length + start, 0)
    out = out.replace(year[0], text.slice(start))
  }
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  for (const [re, value] of fields) {
    const run = out.match(re)
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : pad2(value))
  }
  return out
}

/** Milliseconds since 1970 as a time relative to now ("刚刚", " 5分钟前", " 3小时前") or a date. */
export function formatTime(time: number): string {
  const t = Number(time)
  const d = Date.now() - t
  const hours = d / 3600000
  const minutes = d / 60000
  if (d < 0) return ''
  if (hours >= 1 && hours <= 23) return ` ${Math.floor(hours)}小时前`
  if (minutes >= 1 && minutes <= 59) return ` ${Math.floor(minutes)}分钟前`
  if (d <= 60000) return '刚刚'
  const date = new Date(t)
  return (
    `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  )
}

/** A fraction as a whole percent, cut towards zero (0.8567 → 85). */
export function percent(x: unknown): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN
  return Math.trunc(Math.round(n * 10000) / 100)
}

/** An 11-character phone number with its 4th to 7th characters masked. */
export function encPhone<T>(v: T): T | string {
  if (typeof v === 'string' && v.length === 11) return `${v.slice(0, 3)}****${v.slice(7)}`
  return v
}

/** A number above 10000 in units of 万 with two decimals cut off; other numbers unchanged. */
export function countWan(v: unknown): number | string {
  if (typeof v !== 'number') return 0
  if (v > 10000) return `${Math.trunc((v / 10000) * 100) / 100}万`
  return v
}

/** The text form with its first character in upper case; empty for missing values. */
export function capitalize(v: unknown): string {
  if (!v) return ''
  const text = String(v)
  return text.charAt(0).toUpperCase() + text.slice(1)
}

export const plaus = (v: unknown): number => Number(v) + 1

export const jian = (v: unknown): number => Number(v) - 1

export const filters = { dateFormat, formatTime, percent, countWan, encPhone, capitalize, plaus, jian }

export type Filters = typeof filters

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
    dateFormat: typeof dateFormat
    formatTime: typeof formatTime
    percent: typeof percent
    countWan: typeof countWan
    encPhone: typeof encPhone
    capitalize: typeof capitalize
    plaus: typeof plaus
    jian: typeof jian
  }
}
