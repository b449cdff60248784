import { isRefusal, type ReplyFailure } from '@/api/reader'
import { toastCenter } from '@/utils/toast'

/**
 * The rule of the order, address and points-checkout screens: a refusal's `errmsg` in a centred
 * toast, a failed request (or an unreadable reply) to the console only, under `what`.
 */
export function toastRefusal(what: string, read: ReplyFailure): void {
  if (isRefusal(read)) toastCenter(read.message)
  else console.warn(what, read.message)
}
