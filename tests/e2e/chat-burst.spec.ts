import { test, expect } from './fixtures'
import { freshStudent } from './student-helpers'

// A burst of messages is written back to storage once, shortly after it; a reload at once must
// still find every message of it.
test('a burst of 50 messages, then a reload at once: all 50 are stored, in order, none twice', async ({
  page,
  control,
  baseURL,
}) => {
  const port = Number(new URL(baseURL!).port) + 300
  const { _id: uid } = await freshStudent(page, control, {
    via: 'storage',
    body: { withClass: false },
    user: { name: '学生' },
    storage: {
      'student-config': JSON.stringify({
        column_tag_ver: 1,
        messages: { schema: 'http', endpoint_ip: '127.0.0.1', port, path: 'bayeux', timeout: 60 },
      }),
    },
  })
  const teacher = '5f0000000000000000000b51'
  await page.goto('./#/__test/Messaging')
  await expect(page.locator('.messaging-page')).toHaveAttribute('data-client', 'yes')
  await expect
    .poll(async () =>
      (
        await control.get<Array<{ ext?: { uid?: string } }>>(
          '/messaging/received?instance=&channel=/meta/subscribe',
        )
      ).some((r) => r.ext?.uid === uid),
    )
    .toBe(true)

  const contents = Array.from({ length: 50 }, (_, i) => `第${i + 1}条`)
  for (const content of contents)
    await control.post('/messaging/chat', {
      from: { id: teacher, name: '王老师' },
      to: { id: uid },
      content,
    })
  // the conversation list is written as each message comes: the last one is filed
  await expect(page.locator(`.conversation[data-id="${teacher}"] .content`)).toHaveText('第50条')
  await page.reload()
  const stored = await page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? '[]') as Array<{ message: { content: string } }>).map(
        (m) => m.message.content,
      ),
    `${uid}-${teacher}`,
  )
  expect(stored).toEqual(contents)
})
