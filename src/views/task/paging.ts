/**
 * Paging of the task lists, ten rows a page. Plain state so the rules are testable:
 * the screen sends what a step asks and hands each reply back with its ticket.
 *
 * - The end of a list: `count` lists end when they hold `totalCount` rows (so a list whose
 *   total is still 0 ends at once); `countOnceKnown` lists apply that rule only once a reply
 *   has set the total (so after a failed first page the next pull-up asks page 1 again);
 *   `emptyPage` lists end once a page came back empty.
 * - After a failed page the counter goes back to the page of the latest reply applied to the
 *   rows now shown (0 while none is), so the next pull-up asks the failed page again.
 * - A reply to a request sent before the latest page-1 request is not applied, and a pull-up
 *   that would ask a page while page 1 is pending sends nothing: page 2 must not land first and
 *   then be emptied away by page 1.
 */

export const PAGE_SIZE = 10

export type EndRule = 'count' | 'countOnceKnown' | 'emptyPage'

/** One request sent: its order and page number. */
export interface Ticket {
  seq: number
  page: number
}

/** What a pull-up does: show the end, send nothing while page 1 is pending, or ask a page. */
export type PullUpStep = { kind: 'end' } | { kind: 'held' } | { kind: 'send'; ticket: Ticket }

export class PagedList<Row> {
  rows: Row[] = []
  /** page number of the latest request */
  pageIndex = 1
  /** `counts` of the latest successful reply */
  totalCount = 0
  /** false once a page came back empty (`emptyPage` lists) */
  isHaveMore = true
  /** true once a successful reply set `totalCount` */
  private totalKnown = false
  private shownPage = 0
  private seq = 0
  private pageOneSeq = 0
  private pageOnePending = false

  constructor(private readonly endRule: EndRule) {}

  private send(page: number): Ticket {
    const ticket = { seq: ++this.seq, page }
    if (page === 1) {
      this.pageOneSeq = ticket.seq
      this.pageOnePending = true
    }
    return ticket
  }

  /** Page 1 again, the rows kept until its reply (pull-down). */
  restart(): Ticket {
    this.pageIndex = 1
    this.isHaveMore = true
    return this.send(1)
  }

  /** Emptied at once, then page 1 (a showing of the screen). */
  activate(): Ticket {
    this.rows = []
    this.shownPage = 0
    return this.restart()
  }

  /** A tab shown: page 1 when its list is empty, nothing when it holds rows. */
  showTab(): Ticket | null {
    return this.rows.length ? null : this.restart()
  }

  atEnd(): boolean {
    if (this.endRule === 'emptyPage') return !this.isHaveMore
    if (this.endRule === 'countOnceKnown' && !this.totalKnown) return false
    return this.rows.length >= this.totalCount
  }

  pullUp(): PullUpStep {
    if (this.atEnd()) return { kind: 'end' }
    if (this.pageOnePending) return { kind: 'held' }
    this.pageIndex += 1
    return { kind: 'send', ticket: this.send(this.pageIndex) }
  }

  private settle(t: Ticket): boolean {
    if (t.seq === this.pageOneSeq) this.pageOnePending = false
    return t.seq >= this.pageOneSeq
  }

  /** A successful page; false when it came too late to be applied. */
  applyPage(t: Ticket, counts: unknown, rows: unknown): boolean {
    if (!this.settle(t)) return false
    const list = Array.isArray(rows) ? (rows as Row[]) : []
    if (t.page === 1) this.rows = []
    this.totalCount = Number(counts) || 0
    this.totalKnown = true
    this.rows.push(...list)
    if (!list.length) this.isHaveMore = false
    this.shownPage = t.page
    return true
  }

  /** A page refused or without a reply. */
  fail(t: Ticket): void {
    if (!this.settle(t)) return
    this.pageIndex = this.shownPage
  }
}
