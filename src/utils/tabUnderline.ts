/** Offset and step, in root units, of the underline of a tab bar. */
export interface Underline {
  left: number
  xishu: number
}

/**
 * The underline of width `w` centred under each of `n` tabs that share the 7.5-unit design
 * width; null when there are no tabs (nothing is drawn).
 */
export function tabUnderline(n: number, w: number): Underline | null {
  if (!(n > 0)) return null
  const xishu = 375 / n / 50
  return { left: (xishu - w) / 2, xishu }
}

/** The underline's left edge under tab `i`, in root units. */
export const underlineLeft = (u: Underline, i: number): number => u.left + i * u.xishu
