// Paging and row texts of the study-record lists (notes and practice records).
import { hasNextPage } from '@/utils/pagedRows'

export const RECORD_PAGE_SIZE = 10

/** A practice record is a row of `task.list`. */
export type { TaskRecord } from '@/types/learning'

/** What one page request brings: its rows and the reported total, or nothing usable. */
export interface RecordPage<T> {
  rows: T[]
  total: number
}

/**
 * One list paged by the records' rule: a page is asked while the last page asked is below
 * total / 10 (exact division) or the total is still 0, the page number raised as it goes out.
 * Rows are kept per page and shown in page order as soon as each reply comes, so a late page
 * takes its place between the pages around it and a failed one holds nothing back.
 */
export class PagedRecords<T> {
  page = 0
  counts = 0
  private pages = new Map<number, T[]>()

  /** The rows of every page that has come, in page order. */
  get rows(): T[] {
    return [...this.pages.keys()].sort((a, b) => a - b).flatMap((p) => this.pages.get(p)!)
  }

  get canAsk(): boolean {
    return hasNextPage(this.page, this.counts, RECORD_PAGE_SIZE)
  }

  /** Asks for the next page when the rule allows; resolves once its reply is applied. */
  next(fetch: (page: number) => Promise<RecordPage<T> | null>): Promise<void> | null {
    if (!this.canAsk) return null
    const page = ++this.page
    return fetch(page).then(
      (reply) => {
        // a reply without its row list changes nothing
        if (!reply || !Array.isArray(reply.rows)) return
        this.pages.set(page, reply.rows)
        if (typeof reply.total === 'number') this.counts = reply.total
      },
      (e: unknown) => console.log(`records: page ${page} failed`, e),
    )
  }
}

/** Stars of a card: a fraction counts as a whole star; 0, negative or not a number gives none. */
export function cardStars(difficulty: unknown): number {
  return typeof difficulty === 'number' && Number.isFinite(difficulty) && difficulty > 0
    ? Math.ceil(difficulty)
    : 0
}

/** The time used from the student's entry: whole minutes above 60 s, else seconds; none without one. */
export function timeUsed(students: unknown): string | null {
  const first = Array.isArray(students) ? (students[0] as { task_time?: unknown } | undefined) : undefined
  if (!first) return null
  const t = Number(first.task_time) || 0
  return t > 60 ? `${Math.floor(t / 60)}min` : `${t}s`
}
