import { ref, type Ref } from 'vue'
import type { ReplyResult } from '@/types/reply'

/**
 * The paging rule of the shops', the themes' and the study records' pull-up lists: another page
 * is asked for while `page` (the last page asked) is below `counts` ÷ `num` (exact division), or
 * while `counts` is still 0.
 */
export function hasNextPage(page: number, counts: number, num: number): boolean {
  return counts === 0 || page < counts / num
}

/** One page as the paged shop lists read it: its rows, and the total where the reply has one. */
export interface RowsPage<R> {
  count?: unknown
  data: R[]
}

export interface PagedRowsOptions<T, R> {
  num: number
  /** asks the server for one page and reads the reply (the rows checked to be a list of records) */
  fetch(page: number): Promise<ReplyResult<RowsPage<R>>>
  /** what each row becomes when it arrives */
  prepare?(row: R): T
  /** a pull-up while a page is on its way sends nothing, so pages arrive in order */
  oneAtATime?: boolean
}

/**
 * Rows loaded page by page. The page number advances before the request and stays advanced
 * when the request fails; a failure (a reply without a row list among them) changes nothing and
 * goes to the console only.
 */
export function usePagedRows<T, R = T>(options: PagedRowsOptions<T, R>) {
  const rows = ref([]) as Ref<T[]>
  let page = 0
  let counts = 0
  let busy = false

  async function loading(done?: (result?: 'done' | 'fail') => void): Promise<void> {
    // the container's indicator ends at once, reply or not
    done?.('done')
    if (options.oneAtATime && busy) return
    if (!hasNextPage(page, counts, options.num)) return
    const asked = ++page
    busy = true
    const read = await options.fetch(asked)
    busy = false
    if (!read.ok) return console.log('page', asked, read.message)
    const prepare = options.prepare ?? ((r: R) => r as unknown as T)
    rows.value.push(...read.data.data.map(prepare))
    counts = Number(read.data.count) || 0
  }

  return { rows, loading }
}
