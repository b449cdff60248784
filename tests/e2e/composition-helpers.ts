import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { gaokaoData, type TagNode } from '../../src/config/catalogue'

/** The catalogue node at a path of names below 直击高考. */
export function examNode(...names: string[]): TagNode {
  let nodes = gaokaoData
  let found: TagNode | undefined
  for (const name of names) {
    found = nodes.find((n) => n.name === name)
    if (!found) throw new Error(`no catalogue node ${names.join('/')}`)
    nodes = found.element
  }
  return found!
}

/** The address of a screen with its query, as the app writes it. */
export const at = (path: string, query: Record<string, string> = {}) =>
  `./#${path}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`

/** The route path and query the page shows now. */
export function shown(page: Page): { path: string; query: Record<string, string> } {
  const hash = new URL(page.url()).hash.slice(1)
  const [path, search = ''] = hash.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

/**
 * Opens `address` (a screen that asks nothing) and waits until start-up has stored the tag tree,
 * as it is on every start after the first; screens that read the stored tree then find it.
 */
export async function withStoredTree(page: Page, address = at('/__test/Catalogue')): Promise<void> {
  await page.goto(address)
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('column-tag-tree'))).toBe(true)
}
