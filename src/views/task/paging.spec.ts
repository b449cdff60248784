/*
 * Drives `PagedList` by hand through its three end rules, playing both the screen and the server.
 * A test takes the ticket of a request, then hands it back with rows or reports it failed, in
 * whatever order the case needs. That makes late replies, failures and overlapping requests
 * repeatable without timers or network.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, type EndRule, type PullUpStep, type Ticket } from './paging'

/**
 * Rows carry their page and position, such as "p3-9" for the last of page 3, so an assertion can
 * tell which page landed.
 */
const page = (n: number, size = 10) => Array.from({ length: size }, (_, i) => `p${n}-${i}`)
/**
 * Folds a step into one comparable value: the page number asked for, or "end" or "held" when
 * nothing is sent.
 */
const sentPage = (step: PullUpStep) => (step.kind === 'send' ? step.ticket.page : step.kind)

/** a list with pages 1..n applied, out of `counts` */
function listWith(rule: EndRule, pages: number, counts: number): PagedList<string> {
  // `counts` must leave pages to ask for up to `pages`, or a step below carries no ticket. Page 1
  // is always ten rows; later ones are cut to what remains, so 23 rows give a page 3 of min(10, 23
  // - 20) = 3.
  const list = new PagedList<string>(rule)
  list.applyPage(list.activate(), counts, page(1))
  for (let n = 2; n <= pages; n++) {
    const step = list.pullUp() as { ticket: Ticket }
    list.applyPage(step.ticket, counts, page(n, Math.min(10, counts - (n - 1) * 10)))
  }
  return list
}

describe('daily paging (end at the total)', () => {
  it('10 rows of 10 end at once', () => {
    expect(sentPage(listWith('count', 1, 10).pullUp())).toBe('end')
  })

  it('23 rows load pages 2 and 3, then end', () => {
    const list = listWith('count', 1, 23)
    const two = list.pullUp()
    expect(sentPage(two)).toBe(2)
    list.applyPage((two as { ticket: Ticket }).ticket, 23, page(2))
    const three = list.pullUp()
    expect(sentPage(three)).toBe(3)
    list.applyPage((three as { ticket: Ticket }).ticket, 23, page(3, 3))
    expect(list.rows).toHaveLength(23)
    expect(sentPage(list.pullUp())).toBe('end')
  })

  // No rows against a total of 0 already meets the end rule, and the end is tested before the
  // pending page 1, so the answer is "end" and not "held".
  it('a total of 0 ends at once, also while page 1 is pending and after it failed', () => {
    const list = new PagedList<string>('count')
    const first = list.activate()
    expect(sentPage(list.pullUp())).toBe('end')
    list.fail(first)
    expect(list.pageIndex).toBe(0)
    expect(sentPage(list.pullUp())).toBe('end')
    // a pull-down asks page 1 again
    expect(list.restart().page).toBe(1)
  })

  // The failure sets the counter back to 2, the last page applied, and the next pull-up adds one.
  it('a failed page 3 is asked again by the next pull-up', () => {
    const list = listWith('count', 2, 40)
    const three = (list.pullUp() as { ticket: Ticket }).ticket
    list.fail(three)
    expect(list.pageIndex).toBe(2)
    expect(sentPage(list.pullUp())).toBe(3)
  })

  // The pull-down sets the counter to 1 but leaves the rows and the record of page 3 as shown; the
  // failure restores the counter from that record.
  it('a failed pull-down with pages 1–3 shown keeps them; the next pull-up asks page 4', () => {
    const list = listWith('count', 3, 40)
    const again = list.restart()
    expect(list.rows).toHaveLength(30)
    list.fail(again)
    expect(list.rows).toHaveLength(30)
    expect(sentPage(list.pullUp())).toBe(4)
  })

  // Page 1 is the last one applied when page 2 fails, so the counter drops from 3 to 1. Applying
  // page 3 does not move the counter, so the skipped page 2 is what comes next.
  it('page 2 failing while 3 is pending sets the counter to 1; page 3 is still appended', () => {
    const list = listWith('count', 1, 40)
    const two = (list.pullUp() as { ticket: Ticket }).ticket
    const three = (list.pullUp() as { ticket: Ticket }).ticket
    expect(three.page).toBe(3)
    list.fail(two)
    expect(list.pageIndex).toBe(1)
    expect(list.applyPage(three, 40, page(3))).toBe(true)
    expect(list.rows.at(-1)).toBe('p3-9')
    expect(list.pageIndex).toBe(1)
    expect(sentPage(list.pullUp())).toBe(2)
  })

  // Requests are numbered as they are sent: page 2 is number 2 and the new page 1 is number 3, so
  // the older reply is refused and the emptied list stays empty.
  it('drops a reply to a request sent before the latest page 1', () => {
    const list = listWith('count', 1, 40)
    const two = (list.pullUp() as { ticket: Ticket }).ticket
    const again = list.activate()
    expect(list.rows).toEqual([])
    expect(list.applyPage(two, 40, page(2))).toBe(false)
    expect(list.rows).toEqual([])
    list.applyPage(again, 40, page(1))
    expect(list.rows).toEqual(page(1))
  })

  // 20 rows of 40 are shown, so it is the pending page 1 and not the end that stops the request.
  it('a pull-up while page 1 is pending and the list not at its end sends nothing', () => {
    const list = listWith('count', 2, 40)
    list.restart()
    expect(sentPage(list.pullUp())).toBe('held')
  })
})

describe('homework paging (end after an empty page)', () => {
  // The total of 10 is reached after page 1 but does not count here; only the empty page 2 ends
  // the list, and `restart` lifts that end again.
  it('10 rows: page 2 is asked, comes back empty, then the end; a pull-down starts again', () => {
    const list = listWith('emptyPage', 1, 10)
    const two = list.pullUp()
    expect(sentPage(two)).toBe(2)
    list.applyPage((two as { ticket: Ticket }).ticket, 10, [])
    expect(list.rows).toHaveLength(10)
    expect(sentPage(list.pullUp())).toBe('end')
    const again = list.restart()
    list.applyPage(again, 10, page(1))
    expect(sentPage(list.pullUp())).toBe(2)
  })

  // With nothing applied the counter falls to 0, so an ordinary pull-up asks page 1 and is treated
  // as a page-1 request, pending mark included.
  it('a failed page 1 is asked again by the next pull-up, and its reply empties the list first', () => {
    const list = new PagedList<string>('emptyPage')
    list.fail(list.activate())
    expect(list.pageIndex).toBe(0)
    const again = list.pullUp()
    expect(sentPage(again)).toBe(1)
    list.applyPage((again as { ticket: Ticket }).ticket, 10, page(1))
    expect(list.rows).toEqual(page(1))
  })

  it('a pull-up while page 1 is pending sends nothing', () => {
    const list = new PagedList<string>('emptyPage')
    list.activate()
    expect(sentPage(list.pullUp())).toBe('held')
  })

  // A restart is requested only when the list holds no rows.
  it('a tab with rows requests nothing; an empty one asks page 1', () => {
    const list = listWith('emptyPage', 1, 10)
    expect(list.showTab()).toBeNull()
    expect(new PagedList<string>('emptyPage').showTab()?.page).toBe(1)
  })
})

describe('all-homework paging (end at the total, once a reply has set it)', () => {
  // The total is still its initial 0, which must not be read as the end before a reply has
  // confirmed it.
  it('at build, page 1 pending: no end yet, and no request', () => {
    const list = new PagedList<string>('countOnceKnown')
    list.activate()
    expect(sentPage(list.pullUp())).toBe('held')
  })

  // Two failures in a row leave the total unknown, so page 1 keeps being asked; the reply with 0
  // makes it known, and 0 rows of 0 is then the end.
  it('a failed first page: the next pull-up asks page 1 again, and a total of 0 then ends', () => {
    const list = new PagedList<string>('countOnceKnown')
    list.fail(list.activate())
    const again = list.pullUp()
    expect(sentPage(again)).toBe(1)
    list.fail((again as { ticket: Ticket }).ticket)
    const third = list.pullUp() as { ticket: Ticket }
    expect(third.ticket.page).toBe(1)
    list.applyPage(third.ticket, 0, [])
    expect(sentPage(list.pullUp())).toBe('end')
  })

  // Page 3 brings the remaining 5 rows, which reaches the total without asking for an empty page
  // 4.
  it('25 rows come as pages 1, 2 and 3, then the end', () => {
    const list = listWith('countOnceKnown', 3, 25)
    expect(list.rows).toHaveLength(25)
    expect(sentPage(list.pullUp())).toBe('end')
  })
})
