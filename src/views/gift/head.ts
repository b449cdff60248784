import { encPhone } from '@/assets/filters'

/** The head's mobile line: a text of exactly 11 characters masked, anything else as stored. */
export function mobileLine(mobile: unknown): string {
  return mobile === undefined || mobile === null ? '' : String(encPhone(mobile))
}

/** A stored field shown as text; a missing one shows empty. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
