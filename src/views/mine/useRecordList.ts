import { computed, reactive } from 'vue'
import type { PullDone } from '@/components/pullList'
import { PagedRecords, type RecordPage } from './records'

/**
 * A paged study-record list on the pull-up container: page 1 at once, the next page on each
 * pull-up (told done as soon as the request is out).
 */
export function useRecordList<T>(fetch: (page: number) => Promise<RecordPage<T> | null>) {
  const list = reactive(new PagedRecords<T>()) as PagedRecords<T>
  const rows = computed(() => list.rows)

  const loadmore = (done?: PullDone) => {
    void list.next(fetch)
    done?.('done')
  }

  loadmore()
  return { rows, loadmore }
}
