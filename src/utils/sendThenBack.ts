import { onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import type { ReplyResult } from '@/types/reply'
import { toastCenter } from './toast'

/** The texts of a form that sends once and steps back after a success. */
export interface SendThenBackTexts {
  /** answer to a tap while the request runs or the way back is pending */
  busy: string
  /** answer to an empty field (length 0; blanks are sent) */
  empty: string
  success: string
}

const LEAVE_MS = 1000

/**
 * A form's send step, all toasts centred: one request at a time; after `errno` 0 the success
 * text, and one step back 1000 ms later, the form staying busy until then. The screen owns
 * the timer: leaving before it fires cancels the step back. A refusal shows `errmsg`, a
 * failure its message; both keep the text and free the form. `send` reads its reply with the
 * REST layer's `readReply`.
 */
export function useSendThenBack(texts: SendThenBackTexts, send: () => Promise<ReplyResult<unknown>>) {
  const router = useRouter()
  const isRequesting = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  async function submit(text: string): Promise<void> {
    if (isRequesting.value) return toastCenter(texts.busy)
    if (text.length === 0) return toastCenter(texts.empty)
    isRequesting.value = true
    const read = await send()
    if (read.ok) {
      toastCenter(texts.success)
      leaveTimer = setTimeout(() => {
        leaveTimer = undefined
        isRequesting.value = false
        router.back()
      }, LEAVE_MS)
      return
    }
    toastCenter(read.message)
    isRequesting.value = false
  }

  onBeforeUnmount(() => clearTimeout(leaveTimer))
  return { isRequesting, submit }
}
