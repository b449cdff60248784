import type { CartLine } from '@/types/shop'

export interface CartTotals {
  price: number
  count: number
}

interface Decimal {
  digits: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads a price or count exactly as written, so 0.29 stays 29 hundredths. */
function toDecimal(value: unknown): Decimal | null {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = m[3] ?? ''
  let digits = BigInt((m[2] || '0') + frac)
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: m[1] === '-' ? -digits : digits, scale }
}

/**
 * Sum of price × number over the lines, cut (not rounded) to cents, and the sum of numbers.
 * Computed in decimal: binary floating point would turn 0.29 × 1 into 0.28 after the cut.
 */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  let sum = 0n
  let scale = 0
  let count = 0
  let bad = false
  for (const line of lines) {
    const price = toDecimal(line.retail_price)
    const number = toDecimal(line.number)
    count += Number(line.number)
    if (!price || !number) {
      bad = true
      continue
    }
    const product = price.digits * number.digits
    const s = price.scale + number.scale
    if (s > scale) {
      sum *= 10n ** BigInt(s - scale)
      scale = s
    }
    sum += product * 10n ** BigInt(scale - s)
  }
  // BigInt division truncates towards zero, which is the cut the totals use
  const cents = (sum * 100n) / 10n ** BigInt(scale)
  return { price: bad ? NaN : Number(cents) / 100, count }
}

/**
 * Whether a price or a count of a server's cart line is written as a decimal, so the totals can
 * be made of it. A cart reply with any other line is a failed one, so the total never shows "NaN".
 */
export const isDecimal = (value: unknown): boolean => toDecimal(value) !== null
