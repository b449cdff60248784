import type { Page } from '@playwright/test'
import type { Control } from './fixtures'
import { sameCaller } from '../../server/caller'

/** A fixture student of the test's own, signed in as a sign-in leaves the storage. */
export interface Signed {
  id: string
  /** the Authorization header its requests carry, to scope faults to this test */
  bearer: string
}

export async function signInFresh(page: Page, control: Control): Promise<Signed> {
  const created = await control.post<{ _id: string }>('/students', {})
  const tokens = await control.post<{ access_token: string; refresh_token: string }>(
    `/students/${created._id}/tokens`,
  )
  await page.addInitScript(
    ([id, access, refresh]) => {
      localStorage.setItem('student-token', access)
      localStorage.setItem('student-retoken', refresh)
      localStorage.setItem('student-userinfo', JSON.stringify({ _id: id, name: '测试学生' }))
    },
    [created._id, tokens.access_token, tokens.refresh_token],
  )
  return { id: created._id, bearer: `Bearer ${tokens.access_token}` }
}

/** Adds tasks with the given fields to the student; their ids and their questions' ids. */
export async function addTasks(control: Control, s: Signed, tasks: unknown[]) {
  const { tasks: added } = await control.post<{
    tasks: Array<{ taskquestion_id: string; questions: string[] }>
  }>(`/students/${s.id}/tasks`, { tasks })
  return added
}

/** A fault on one operation of this student only. */
export const faultFor = (
  control: Control,
  s: Signed,
  method: string,
  path: string,
  fault: Record<string, unknown>,
) => control.post('/faults', { method, path, authorization: s.bearer, ...fault })

/** Requests of this student to one path since `since`, with their query parsed. */
export async function sent(control: Control, s: Signed, since: number, path: string) {
  const all = await control.requests(since, path)
  return all
    .filter((r) => sameCaller(s.bearer, r.authorization))
    .map((r) => ({ ...r, params: Object.fromEntries(new URLSearchParams(r.query)) }))
}
