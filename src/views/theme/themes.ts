import type { DiscussionTheme } from '@/types/learning'
import { hasNextPage as belowCount } from '@/utils/pagedRows'

/** One discussion theme as the server answers it; `_id` also names its comment thread. */
export type ThemeRow = DiscussionTheme

export const PAGE_SIZE = 10
/** The comment hook runs this long after a page reply, once its rows are on the page. */
export const HOOK_DELAY_MS = 100

/** Whether another page may be asked for: while no count is known, or the pages so far cover less than it. */
export const hasNextPage = (page: number, counts: number): boolean => belowCount(page, counts, PAGE_SIZE)

/** The open theme after a tap on `id`: a second tap closes it, another theme takes its place. */
export const toggledTheme = (open: string, id: string): string => (open === id ? '' : id)

/** The rows and count of a page reply, or null when it carries no row list. */
export function pageRows(data: unknown): { rows: ThemeRow[]; count: number } | null {
  const d = data as { data?: unknown; count?: unknown } | null | undefined
  if (!d || !Array.isArray(d.data)) return null
  return { rows: d.data as ThemeRow[], count: Number(d.count) || 0 }
}
