import { onBeforeUnmount, ref } from 'vue'

/** How long the sheet's hide animation runs before the host takes it away. */
export const SHEET_HIDE_MS = 200

/**
 * A host's `show` of the answer sheet. The sheet never clears it itself: after its close icon
 * (`closeClick`) the host clears it once the hide animation has run; a jump clears it at once.
 */
export function useSheetShow() {
  const show = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const closeLater = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => (show.value = false), SHEET_HIDE_MS)
  }
  onBeforeUnmount(() => clearTimeout(timer))
  return { show, closeLater }
}
