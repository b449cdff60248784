import type { Page } from '@playwright/test'
import type { Control } from './fixtures'
import { gaokaoData, type TagNode } from '../../src/config/catalogue'

/** A fixture student of the test's own, stored as a sign-in leaves it. */
export async function signInStored(page: Page, control: Control): Promise<string> {
  const created = await control.post<{ _id: string }>('/students', {})
  const tokens = await control.post<{ access_token: string; refresh_token: string }>(
    `/students/${created._id}/tokens`,
  )
  await page.addInitScript(
    ([id, access, refresh]) => {
      if (localStorage.getItem('student-userinfo')) return
      localStorage.setItem('student-token', access)
      localStorage.setItem('student-retoken', refresh)
      localStorage.setItem('student-userinfo', JSON.stringify({ _id: id, name: '测试学生' }))
    },
    [created._id, tokens.access_token, tokens.refresh_token],
  )
  return created._id
}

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
