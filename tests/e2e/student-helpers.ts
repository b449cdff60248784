import type { Page } from '@playwright/test'
import { expect, type Control } from './fixtures'
import { appStarted, button, field } from './page-helpers'
import { ownTraffic, studentTraffic, track, untilQuiet, type StudentTraffic } from './traffic-helpers'

// A student of the test's own on the shared fixture server, signed in the way a journey needs:
// through the password form (the app stores what the server answers and reloads), or with
// tokens stored as a sign-in leaves them (for journeys about something else).

/** A student the fixture server made for one test. */
export interface Created {
  _id: string
  mobile: string
  password: string
}

/** A fresh student, signed in, with its own traffic on the fixture server. */
export interface Signed extends Created {
  traffic: StudentTraffic
}

/** A fresh student whose tokens were stored in the page. */
export interface Stored extends Signed {
  token: string
  /** the Authorization header its requests carry */
  bearer: string
}

/** A new student on the fixture server, with the password "right12345" unless `body` gives one. */
export const createStudent = (control: Control, body: Record<string, unknown> = {}) =>
  control.post<Created>('/students', { password: 'right12345', ...body })

/** A fresh token pair of a student, as a sign-in gets it. */
export const tokensFor = (control: Control, id: string) =>
  control.post<{ access_token: string; refresh_token: string }>(`/students/${id}/tokens`)

/** Marks the page, so that `reloaded` tells when it has been loaded anew. */
export const markPage = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1))

/** Whether the page marked by `markPage` has been loaded anew since (a reload under way: not yet). */
export const reloaded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mark?: number }).__mark === undefined).catch(() => false)

/** Fills the password form and taps "登录". */
export async function submitPassword(page: Page, username: string, password: string) {
  await field(page, '用户名/手机号码').fill(username)
  await field(page, '输入密码').fill(password)
  await button(page, '登录').tap()
}

/**
 * Signs `s` in on the password form with `target` as its redirect (without one the form lands
 * on Home), then waits for the reload that follows and for the reloaded app's first screen (a
 * navigation of the test's own while the app restarts would race it). With `settle`, also for
 * the restarted app's start-up requests, so that none of them meets what the test does next.
 */
export async function signIn(page: Page, s: Created, target?: string, options: { settle?: boolean } = {}) {
  const net = options.settle ? track(page) : undefined
  await page.goto(target === undefined ? './#/login' : `./#/login?redirect=${encodeURIComponent(target)}`)
  // from another sign-in screen, the new one slides in over it
  await expect(field(page, '用户名/手机号码')).toHaveCount(1)
  await markPage(page)
  const from = net?.mark() ?? 0
  await submitPassword(page, s.mobile, s.password)
  await expect.poll(() => reloaded(page)).toBe(true)
  await expect(page).toHaveURL(new URL(`#${target ?? '/'}`, page.url()).href)
  expect(await page.evaluate(() => localStorage.getItem('student-userinfo'))).toContain(s._id)
  await appStarted(page)
  if (net) {
    await expect.poll(() => net.lines(from).includes('GET /services/config/')).toBe(true)
    await untilQuiet(net)
  }
}

interface Fresh {
  /** the student's fields on the fixture server (name, mobile, withClass …) */
  body?: Record<string, unknown>
  /** what to set up for the student on the server before it signs in */
  before?: (s: Created) => Promise<unknown>
}

interface ThroughForm extends Fresh {
  via?: 'form'
  /** the screen the sign-in lands on (its redirect); none: the form's own landing, Home */
  at?: string
  /** wait for the restarted app's start-up requests too */
  settle?: boolean
}

interface WithStoredTokens extends Fresh {
  via: 'storage'
  /** fields of the stored user besides its id (the name "测试学生" unless given) */
  user?: Record<string, unknown> | ((s: Created) => Promise<Record<string, unknown>>)
  /** more storage keys to set with the tokens */
  storage?: Record<string, string>
}

/**
 * A fresh student of the test's own, signed in through the password form (landing on `at`), or
 * with its tokens stored as a sign-in leaves them. Stored tokens are set before the first load
 * of the tab only: a reload finds what the app itself kept, as after a real sign-in.
 */
export async function freshStudent(page: Page, control: Control, options?: ThroughForm): Promise<Signed>
export async function freshStudent(page: Page, control: Control, options: WithStoredTokens): Promise<Stored>
export async function freshStudent(
  page: Page,
  control: Control,
  options: ThroughForm | WithStoredTokens = {},
): Promise<Signed | Stored> {
  const s = await createStudent(control, options.body)
  await options.before?.(s)
  if (options.via !== 'storage') {
    const traffic = ownTraffic(page, control)
    await signIn(page, s, options.at, { settle: options.settle })
    return { ...s, traffic }
  }
  const tokens = await tokensFor(control, s._id)
  const user = typeof options.user === 'function' ? await options.user(s) : options.user
  const stored = {
    'student-token': tokens.access_token,
    'student-retoken': tokens.refresh_token,
    'student-userinfo': JSON.stringify({ _id: s._id, name: '测试学生', ...user }),
    ...options.storage,
  }
  await page.addInitScript((st) => {
    if (sessionStorage.getItem('__signed')) return
    sessionStorage.setItem('__signed', '1')
    for (const [k, v] of Object.entries(st)) localStorage.setItem(k, v)
  }, stored)
  const bearer = `Bearer ${tokens.access_token}`
  return { ...s, token: tokens.access_token, bearer, traffic: studentTraffic(control, bearer) }
}
