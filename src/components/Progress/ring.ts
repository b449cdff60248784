/** The ring's circumference in drawing units (2π × 170 is 1068.14; the ring rounds it up). */
export const RING_CIRCUMFERENCE = 1069
export const RING_HALF = RING_CIRCUMFERENCE / 2

/**
 * Lengths of the two arcs drawn over the ring's track for a progress in per cent, or null
 * when nothing is drawn over the track. The start arc covers the right half at most; the
 * over arc is drawn beneath it and only shows from 50 per cent on.
 */
export function ringArcs(plan: number): { over: number; start: number } | null {
  if (!(plan > 0)) return null
  const length = (RING_CIRCUMFERENCE * plan) / 100
  return {
    over: length >= RING_HALF ? length : 0,
    start: Math.min(length, RING_HALF),
  }
}
