/** Device-wide search history, newest first, at most ten distinct keywords. */
export const HISTORY_KEY = 'historyArr'
export const HISTORY_SIZE = 10
export const HOT_WORDS = ['高考真题', '诗词', '文言文', '模拟题'] as const

/** The stored history; a value that is not JSON text of a list reads as empty. */
export function readHistory(): string[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(HISTORY_KEY) ?? '[]')
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
  } catch {
    return []
  }
}

/** The history with `keyword` at its head (an equal entry moved, not doubled), stored. */
export function addCache(history: readonly string[], keyword: string): string[] {
  const list = [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_SIZE)
  localStorage.setItem(HISTORY_KEY, JSON.stringify(list))
  return list
}

export function clearHistory(): string[] {
  localStorage.setItem(HISTORY_KEY, '[]')
  return []
}

/**
 * The result pages' counter. Every pull-up asks the next number (there is no end). After a
 * failed page the counter goes back to the page of the latest reply applied (0 while none is),
 * so the next pull-up asks the failed page again; a reply applied later leaves it alone.
 */
export class SearchPages {
  page = 1
  private shown = 0

  next(): number {
    return ++this.page
  }

  applied(page: number): void {
    this.shown = page
  }

  failed(): void {
    this.page = this.shown
  }
}
