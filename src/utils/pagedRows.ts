import { ref, type Ref } from 'vue'

/** A page reply's envelope as the paged shop lists read it. */
export interface PageEnvelope {
  data?: { data?: unknown; count?: unknown } | null
}

/**
 * The paging rule of the shop's pull-up lists: another page is asked for while `page` is below
 * `counts` ÷ `num` (exact division), or while `counts` is still 0.
 */
export function hasNextPage(page: number, counts: number, num: number): boolean {
  return counts === 0 || page < counts / num
}

export interface PagedRowsOptions<T> {
  num: number
  /** asks the server for one page */
  fetch(page: number): Promise<{ data: PageEnvelope } | undefined>
  /** what each row becomes when it arrives */
  prepare?(row: Record<string, unknown>): T
  /** a pull-up while a page is on its way sends nothing, so pages arrive in order */
  oneAtATime?: boolean
}

/**
 * Rows loaded page by page. The page number advances before the request and stays advanced
 * when the request fails; a reply without a row list (or with `data` null) changes nothing.
 */
export function usePagedRows<T>(options: PagedRowsOptions<T>) {
  const rows = ref([]) as Ref<T[]>
  let page = 0
  let counts = 0
  let busy = false

  async function loading(done?: (result?: 'done' | 'fail') => void): Promise<void> {
    // the container's indicator ends at once, reply or not
    done?.('done')
    if (options.oneAtATime && busy) return
    if (!hasNextPage(page, counts, options.num)) return
    page += 1
    busy = true
    try {
      const d = (await options.fetch(page))?.data?.data
      if (d && Array.isArray(d.data)) {
        const prepare = options.prepare ?? ((r: Record<string, unknown>) => r as T)
        rows.value.push(...(d.data as Array<Record<string, unknown>>).map(prepare))
        counts = Number(d.count) || 0
      }
    } catch (e) {
      console.warn('page', page, e)
    } finally {
      busy = false
    }
  }

  return { rows, loading }
}
