import { test as base, expect, type Page } from '@playwright/test'
import type { DoubleScript } from '../../src/platform/double'
import { watch } from './traffic-helpers'

/** The fixture server's control endpoint. */
export class Control {
  constructor(private readonly baseURL: string) {}

  async get<T>(path: string): Promise<T> {
    const res = await fetch(new URL(`__control${path}`, this.baseURL))
    if (!res.ok) throw new Error(`control GET ${path}: ${res.status} ${await res.text()}`)
    return (await res.json()) as T
  }

  async post<T>(path: string, body: unknown = {}, method = 'POST'): Promise<T> {
    const res = await fetch(new URL(`__control${path}`, this.baseURL), {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`)
    return (await res.json()) as T
  }

  /** the last request sequence number, to read only what a test itself caused */
  async seq(): Promise<number> {
    return (await this.get<{ seq: number }>('/seq')).seq
  }

  async requests(since = 0, path?: string) {
    const q = new URLSearchParams({ since: String(since), ...(path ? { path } : {}) })
    return this.get<
      Array<{
        method: string
        path: string
        query: string
        body: unknown
        authorization: string | null
        headers: Record<string, string | undefined>
      }>
    >(`/requests?${q}`)
  }
}

/**
 * Installs the platform double into the page before the app loads (test builds only).
 * `script` is serialised; `setup` runs in the page afterwards and may add functions (`impl`).
 */
export async function installDouble(
  page: Page,
  script: DoubleScript = {},
  setup?: () => void,
): Promise<void> {
  await page.addInitScript((s) => {
    window.__TEST_PLATFORM__ = s
  }, script)
  if (setup) await page.addInitScript(setup)
}

/** The arguments of each call the platform double recorded for one capability, in order. */
export const doubleCalls = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window.__TEST_PLATFORM__!.instance as unknown as { callsOf(name: string): unknown[][] }).callsOf(n),
    name,
  )

const IGNORED = [/Download the Vue Devtools/]

/** Collects a page's console errors, Vue warnings and uncaught errors (a journey fails on any it did not assert). */
export function consoleProblemsOf(page: Page): string[] {
  const problems: string[] = []
  page.on('console', (msg) => {
    const text = msg.text()
    if (IGNORED.some((r) => r.test(text))) return
    if (msg.type() === 'error' || (msg.type() === 'warning' && text.includes('[Vue warn]')))
      problems.push(text)
  })
  page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
  return problems
}

export const test = base.extend<{ control: Control; consoleProblems: string[]; watched: void }>({
  control: async ({ baseURL }, use) => {
    await use(new Control(baseURL!))
  },
  // Any console error or Vue warning that no test asserted fails the journey.
  consoleProblems: [
    async ({ page }, use) => {
      const problems = consoleProblemsOf(page)
      await use(problems)
      expect(problems, 'console errors or Vue warnings').toEqual([])
    },
    { auto: true },
  ],
  // counts the page's requests under way from its start, for `settled`
  watched: [
    async ({ page }, use) => {
      watch(page)
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Drops the console lines a journey caused on purpose, such as the browser's own report of a
 * request that failed; answers how many it dropped.
 */
export function dropExpected(consoleProblems: string[], expected: RegExp): number {
  let dropped = 0
  for (let i = consoleProblems.length - 1; i >= 0; i--)
    if (expected.test(consoleProblems[i])) {
      consoleProblems.splice(i, 1)
      dropped++
    }
  return dropped
}
