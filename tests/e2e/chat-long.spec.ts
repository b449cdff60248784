import type { Page } from '@playwright/test'
import { test, expect, installDouble } from './fixtures'
import { conversationStatus } from './chat-helpers'
import { freshStudent } from './student-helpers'

// every client files every message it receives: one test at a time with the other chat journeys
test.describe.configure({ mode: 'serial' })

const SIZE = 2000
interface Seeded {
  class: { class_teacher: { _id: string; name: string } }
}
interface Received {
  seq: number
  subscription?: unknown
  ext?: { uid?: string }
  rejected: boolean
}

/** the bubble holding `text`, and whether it lies inside the list's visible part */
const bubble = (page: Page, text: string) => page.locator('.chat-bubble', { hasText: text })
const withinList = (page: Page, text: string) =>
  page.evaluate((t) => {
    const list = document.querySelector('.chat-list')!.getBoundingClientRect()
    const el = [...document.querySelectorAll('.chat-bubble')].find((b) => b.textContent?.includes(t))
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.top >= list.top - 1 && r.bottom <= list.bottom + 1
  }, text)

test('a chat over a history of 2,000 messages opens at its last one, scrolls back to its first, and a new message shows and is read', async ({
  page,
  control,
}) => {
  await installDouble(page)
  const s = await freshStudent(page, control, { body: { name: '林小墨' }, at: '/home/MsgDisplay' })
  const { class_teacher: teacher } = (await control.get<Seeded>('/seeded')).class
  const history = Array.from({ length: SIZE }, (_, i) => {
    const mine = i % 3 === 0
    return {
      id: mine ? s._id : teacher._id,
      to_id: mine ? teacher._id : s._id,
      name: mine ? '林小墨' : teacher.name,
      avatar: '',
      type: 3,
      message: {
        content_type: 'txt',
        content: i % 4 === 1 ? `<b>第${i + 1}条</b>，明天交作业` : `第${i + 1}条：好的`,
        send_time: 1700000000 + i,
      },
    }
  })
  await page.evaluate(([key, list]) => localStorage.setItem(key, JSON.stringify(list)), [
    `${s._id}-${teacher._id}`,
    history,
  ] as const)
  const since = (await control.get<{ seq: number }>('/messaging/seq')).seq
  await page.reload()
  // what is published before the reloaded client has subscribed reaches nobody
  await expect
    .poll(async () =>
      (await control.get<Received[]>(`/messaging/received?since=${since}&channel=/meta/subscribe`)).some(
        (r) => r.ext?.uid === s._id && r.subscription === '/messages/*' && !r.rejected,
      ),
    )
    .toBe(true)

  await page.locator('.msg-row', { hasText: teacher.name }).tap()
  await expect(page).toHaveURL(/#\/home\/ChatBox\?/)
  await expect(page.locator('.chat-row')).toHaveCount(0)
  await expect(bubble(page, `第${SIZE}条`)).toBeVisible({ timeout: 1500 })
  await expect.poll(() => withinList(page, `第${SIZE}条`)).toBe(true)
  await expect(bubble(page, `第${SIZE - 1}条`)).toBeVisible()
  // the last one is the partner's, drawn on the partner's side
  await expect(page.locator('.chat-row--partner .chat-bubble', { hasText: `第${SIZE}条` })).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('chat-end.png') })

  // back to the first message: the list is scrolled up until it is shown
  await expect
    .poll(async () => {
      await page.locator('.chat-list').evaluate((el) => (el.scrollTop = 0))
      return withinList(page, '第1条：')
    })
    .toBe(true)
  await expect(page.locator('.chat-row--own .chat-bubble', { hasText: '第1条：' })).toHaveCount(1)
  await expect(page.locator('.chat-bubble b', { hasText: '第2条' })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('chat-start.png') })

  const status = () => conversationStatus(page, s._id, teacher._id)
  expect(await status()).toBe(1)
  await control.post('/messaging/chat', {
    from: { id: teacher._id, name: teacher.name, avatar: '' },
    to: { id: s._id },
    content: '<b>新的一条</b>',
  })
  // the growth scrolls the list to its end, where the new message follows the 2,000th
  await expect(bubble(page, '新的一条')).toBeVisible({ timeout: 1500 })
  await expect.poll(() => withinList(page, '新的一条')).toBe(true)
  await expect(bubble(page, `第${SIZE}条`)).toBeVisible()
  await expect.poll(status).toBe(1)
})
