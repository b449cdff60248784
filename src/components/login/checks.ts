import type { Ref } from 'vue'
import { toastCenter } from '@/utils/toast'
import type { Envelope } from './replies'

/**
 * The toast of the first field, in the form's order, that holds no character at all; a field
 * of blanks counts as filled.
 */
export function firstMissing(
  fields: ReadonlyArray<readonly [value: string, message: string]>,
): string | null {
  for (const [value, message] of fields) if (value.length === 0) return message
  return null
}

/** A refusal of the recovery or binding form: 1001 and 1002 (wrong or expired code) mark the code field. */
export function showCodeRefusal(body: Envelope, isErrorCode: Ref<boolean>): void {
  if (body.errno === 1001 || body.errno === 1002) isErrorCode.value = true
  toastCenter(body.errmsg)
}
