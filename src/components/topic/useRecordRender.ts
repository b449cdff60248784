import { onMounted, watch } from 'vue'
import type { QuestionRecord } from '@/utils/question/types'

/**
 * Runs `render` when the body is mounted and whenever its record is replaced by one with at least
 * one field: hosts pass the empty record while their questions load, and that changes nothing.
 */
export function useRecordRender(record: () => QuestionRecord, render: () => void): void {
  onMounted(render)
  watch(record, (info, old) => {
    if (info !== old && info && Object.keys(info).length > 0) render()
  })
}
