import type { Ref } from 'vue'
import type { ReplyFailure } from '@/types/reply'
import { toastCenter } from '@/utils/toast'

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

/**
 * A failure of the recovery or binding form, its text in a centred toast; a refusal with 1001 or
 * 1002 (a wrong or expired code) also marks the code field.
 */
export function showFormFailure(failure: ReplyFailure, isErrorCode: Ref<boolean>): void {
  if (failure.errno === 1001 || failure.errno === 1002) isErrorCode.value = true
  toastCenter(failure.message)
}
