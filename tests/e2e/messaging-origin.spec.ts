import type { Page } from '@playwright/test'
import { test, expect, dropExpected, type Control } from './fixtures'
import { freshStudent } from './student-helpers'

// The message server the configuration names is on an origin of its own (the fixture port + 300),
// as in production: the client must handshake across origins.
const ownPort = (baseURL: string) => Number(new URL(baseURL).port) + 300
// nothing listens there (the fixture's ports are +100, +200 and +300)
const deadPort = (baseURL: string) => Number(new URL(baseURL).port) + 390

const storedMessagesPort = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('student-config') ?? '{}')?.messages?.port ?? null)

const subscribedAs = async (control: Control, uid: string, since: number) =>
  (
    await control.get<Array<{ ext?: { uid?: string } }>>(
      `/messaging/received?instance=&since=${since}&channel=/meta/subscribe`,
    )
  ).some((r) => r.ext?.uid === uid)

const teacherChat = (uid: string, content: string) => ({
  from: { id: '5f00000000000000000000a9', name: '李老师', avatar: '' },
  to: { id: uid, name: '我' },
  content,
})

test('after a sign-in and a reload, a message from the own-origin server is filed unread', async ({
  page,
  control,
  baseURL,
}) => {
  const bayeux: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/bayeux')) bayeux.push(new URL(r.url()).port)
  })
  const s = await freshStudent(page, control, { at: '/__test/Messaging' })
  await expect.poll(() => storedMessagesPort(page)).toBe(ownPort(baseURL!))
  // the subscription of the page after this reload, not of the one before
  const since = (await control.get<{ seq: number }>('/messaging/seq')).seq
  await page.reload()
  await expect(page.locator('.messaging-page')).toHaveAttribute('data-client', 'yes')
  await expect.poll(() => subscribedAs(control, s._id, since)).toBe(true)

  await control.post('/messaging/chat', teacherChat(s._id, '今晚背诵《劝学》'))
  const row = page.locator('.conversation[data-id="5f00000000000000000000a9"]')
  await expect(row.locator('.content')).toHaveText('今晚背诵《劝学》')
  await expect(row).toHaveAttribute('data-status', '0')
  // and the Home screen's unread dot lights (it reads the chat store every 3000 ms)
  await page.goto('./#/')
  await expect(page.locator('.head-dot')).toBeVisible({ timeout: 7000 })
  // every Bayeux request went to the message server's own port
  expect(bayeux.length).toBeGreaterThan(0)
  expect(new Set(bayeux)).toEqual(new Set([String(ownPort(baseURL!))]))
})

test('a message server nobody answers leaves the app running; a corrected configuration subscribes again', async ({
  page,
  control,
  baseURL,
  consoleProblems,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const refused: string[] = []
  page.on('requestfailed', (r) => void (r.url().includes('/bayeux') && refused.push(r.url())))
  const s = await freshStudent(page, control, {
    at: '/mine',
    before: (c) => control.post('/messaging/config', { student: c._id, port: deadPort(baseURL!) }),
  })
  await expect.poll(() => storedMessagesPort(page)).toBe(deadPort(baseURL!))

  // this launch makes its client on the dead address
  const before = refused.length
  await page.reload()
  await expect(page.locator('.mine-page .mine-card')).toBeVisible()
  // and it has tried that address
  await expect.poll(() => refused.length).toBeGreaterThan(before)
  expect(errors).toEqual([])

  // the fixture names its own server again: the launch after the one that stored it subscribes
  await control.post('/messaging/config', { student: s._id })
  await page.reload()
  await expect.poll(() => storedMessagesPort(page)).toBe(ownPort(baseURL!))
  const since = (await control.get<{ seq: number }>('/messaging/seq')).seq
  await page.goto('./#/__test/Messaging')
  await page.reload()
  await expect.poll(() => subscribedAs(control, s._id, since)).toBe(true)
  await control.post('/messaging/chat', teacherChat(s._id, '通了'))
  await expect(page.locator('.conversation .content').last()).toHaveText('通了')
  expect(errors).toEqual([])

  // the refused polls of the dead address are the only console errors
  dropExpected(consoleProblems, /ERR_CONNECTION_REFUSED/)
})
