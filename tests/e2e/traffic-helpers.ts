import { expect, type Page, type Request } from '@playwright/test'
import type { Control } from './fixtures'
import { sameCaller } from '../../server/caller'

// What a journey's page sends and what the shared fixture server received of it. Journeys run
// side by side on one server, so its own traffic is told apart by the page that sent it or by
// the student's access token.

/** One request a page sent. */
export interface Sent {
  method: string
  url: string
  /** the REST path below `/api` ("/students/info"); undefined for other addresses */
  path?: string
  query: URLSearchParams
  body: unknown
  authorization: string | null
}

/** The requests a page sends from the moment `track` is called. */
export interface PageTraffic {
  /** every request of the page, REST or not, in the order they went out */
  readonly all: Sent[]
  /** a point to count from */
  mark(): number
  /** the REST requests since `from`, to one path when given */
  sent(from?: number, path?: string): Sent[]
  /** the REST requests since `from` as "METHOD /path", with the Authorization header after a blank when `withAuth` */
  lines(from?: number, withAuth?: boolean): string[]
  /** forgets what was sent so far */
  reset(): void
}

function sentOf(r: Request): Sent {
  const u = new URL(r.url())
  const at = u.pathname.indexOf('/api/')
  let body: unknown
  try {
    body = r.postDataJSON()
  } catch {
    body = r.postData()
  }
  return {
    method: r.method(),
    url: r.url(),
    path: at < 0 ? undefined : u.pathname.slice(at + '/api'.length),
    query: u.searchParams,
    body,
    authorization: r.headers().authorization ?? null,
  }
}

/** Records the requests this page sends from now on. */
export function track(page: Page): PageTraffic {
  const all: Sent[] = []
  page.on('request', (r) => all.push(sentOf(r)))
  const rest = (from: number) => all.slice(from).filter((r) => r.path !== undefined)
  return {
    all,
    mark: () => all.length,
    sent: (from = 0, path) => rest(from).filter((r) => !path || r.path === path),
    lines: (from = 0, withAuth = false) =>
      rest(from).map((r) => `${r.method} ${r.path}${withAuth ? ` ${r.authorization ?? '-'}` : ''}`),
    reset: () => void all.splice(0),
  }
}

/** Waits until a page has sent nothing more for a moment (its start-up has nothing more to ask). */
export async function untilQuiet(net: PageTraffic): Promise<void> {
  let last = -1
  await expect
    .poll(
      () => {
        const quiet = net.all.length === last
        last = net.all.length
        return quiet
      },
      { intervals: [400] },
    )
    .toBe(true)
}

// Requests under way, per page, for `settled`. The message client's long poll is always under
// way and the page's pictures and media say nothing of what the app does: neither counts.
const COUNTED = new Set(['document', 'script', 'xhr', 'fetch'])
const watches = new WeakMap<Page, { started: number; pending: Set<Request> }>()

/** Starts counting a page's requests under way (the test fixture does so for every journey's page). */
export function watch(page: Page) {
  const w = watches.get(page)
  if (w) return w
  const own = { started: 0, pending: new Set<Request>() }
  const counted = (r: Request) => COUNTED.has(r.resourceType()) && !r.url().includes('/bayeux')
  page.on('request', (r) => {
    if (!counted(r)) return
    own.started++
    own.pending.add(r)
  })
  page.on('requestfinished', (r) => own.pending.delete(r))
  page.on('requestfailed', (r) => own.pending.delete(r))
  watches.set(page, own)
  return own
}

/** Waits for the page's next frame to be drawn (not under a paused page clock, which holds frames). */
export const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )

/**
 * Waits until the page has no request under way and has started none for a moment, and has
 * drawn what came of them: what a tap, a scroll or a late reply was going to send or show
 * has been sent or shown by then. For "nothing was sent" and "nothing changed".
 */
export async function settled(page: Page): Promise<void> {
  const w = watch(page)
  let last = -1
  await expect
    .poll(
      () => {
        const quiet = w.pending.size === 0 && w.started === last
        last = w.started
        return quiet
      },
      { intervals: [150] },
    )
    .toBe(true)
  await nextFrame(page)
}

/** A request the fixture server recorded, with its query parsed. */
export type Recorded = Awaited<ReturnType<Control['requests']>>[number] & { params: Record<string, string> }

/** One student's traffic on the shared fixture server, told apart by its access token. */
export interface StudentTraffic {
  /** the Authorization header its requests carry */
  bearer(): Promise<string>
  /** its requests after `since` (to one path, when given) */
  requests(since: number, path?: string): Promise<Recorded[]>
  /** the query parameters of its requests to `path` after `since` */
  queries(since: number, path: string): Promise<Array<Record<string, string>>>
  /** a fault on its requests only, standing until replaced or cleared (unless `times` is given) */
  fault(f: Record<string, unknown>): Promise<void>
  /** a fault on its requests only, answered once (unless `times` is given) */
  faultOnce(f: Record<string, unknown>): Promise<void>
  /** clears its faults, and no one else's */
  clear(): Promise<void>
}

/** The traffic of the student whose Authorization header `bearer` is or gives. */
export function studentTraffic(control: Control, bearer: string | (() => Promise<string>)): StudentTraffic {
  const header = typeof bearer === 'string' ? async () => bearer : bearer
  const requests = async (since: number, path?: string) => {
    const mine = await header()
    return (await control.requests(since, path))
      .filter((r) => sameCaller(mine, r.authorization))
      .map((r) => ({ ...r, params: Object.fromEntries(new URLSearchParams(r.query)) }))
  }
  const fault = async (f: Record<string, unknown>) => {
    await control.post('/faults', { ...f, authorization: await header() })
  }
  return {
    bearer: header,
    requests,
    queries: async (since, path) => (await requests(since, path)).map((r) => r.params),
    fault,
    faultOnce: (f) => fault({ times: 1, ...f }),
    clear: async () => void (await control.post('/faults', { authorization: await header() }, 'DELETE')),
  }
}

/**
 * The traffic of the student this page signs in, its token learned from the page's own
 * requests (in either header form, so its configuration requests are its own too).
 */
export function ownTraffic(page: Page, control: Control): StudentTraffic {
  let auth: string | undefined
  page.on('request', (r) => {
    const header = r.headers().authorization
    if (r.url().includes('/api/') && header?.startsWith('Bearer ') && header !== 'Bearer null') auth = header
  })
  return studentTraffic(control, async () => {
    await expect.poll(() => auth).toBeTruthy()
    return auth!
  })
}

/**
 * Requests the page sends to one address (of one method, when given), held back until
 * `release`; from then on they go through. A later `hold` of the same address takes over.
 */
export async function hold(page: Page, url: string | RegExp, method?: string) {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let arrived = 0
  await page.route(url, async (route) => {
    if (method && route.request().method() !== method) return route.fallback()
    arrived++
    await released
    await route.continue()
  })
  return {
    /** how many requests came to be held so far */
    arrived: () => arrived,
    release,
  }
}
