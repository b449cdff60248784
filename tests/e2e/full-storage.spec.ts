/*
 * Fills `localStorage` to its limit with another student's chat histories, then signs a student in
 * and checks what gave way. The session values and the student's two conversations must fit, and
 * the other student's largest history must have shrunk to make room.
 */
import { test, expect } from './fixtures'
import { createStudent, signIn } from './student-helpers'
import { toastText } from './toast-helpers'

const OTHER = 'f'.repeat(24)

test('sign-in with a full storage: the chat store gives way, the student gets in', async ({
  page,
  control,
}, testInfo) => {
  const s = await createStudent(control)
  await page.goto('./#/login')
  await expect(page.getByPlaceholder('输入密码', { exact: true })).toBeVisible()
  // the start has stored the configuration and the tag tree before the storage fills
  await expect
    .poll(() =>
      page.evaluate(() => ['student-config', 'column-tag-tree'].every((k) => localStorage.getItem(k))),
    )
    .toBe(true)
  // another student of this phone left long chats behind, until the storage took no more
  const filled = await page.evaluate((other) => {
    const history = (n: number, size: number, from: number) =>
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({
          id: 'p',
          to_id: other,
          type: 3,
          message: { content_type: 'txt', content: 'x'.repeat(size), send_time: from + i },
        })),
      )
    localStorage.setItem(`student-chat${other}`, '[]')
    let key = 0
    // Sizes go down so that ever smaller histories close the gap each failed write leaves. The
    // first pair is written once, making `p0` the largest with 120 messages; each later pair
    // repeats until `setItem` throws on the full storage.
    for (const [n, size] of [
      [120, 10000],
      [100, 10000],
      [10, 10000],
      [10, 1000],
      [1, 1000],
      [1, 100],
      [1, 10],
    ])
      for (;;) {
        try {
          // `key` grows only after a successful write, so it counts the stored histories. Start
          // times step by 1000, more than the 120 messages a history can have, so their times
          // don't overlap.
          localStorage.setItem(`${other}-p${key}`, history(n, size, 1000 * key))
          key++
        } catch {
          break
        }
        // one history larger than all others
        if (key === 1) break
      }
    return key
  }, OTHER)
  expect(filled).toBeGreaterThan(3)
  const largest = `${OTHER}-p0`
  const before = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).length as number, largest)

  await signIn(page, s, '/home/MsgDisplay')
  await expect(page.locator('.msg-row')).toHaveCount(2)
  await expect(toastText(page)).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('signed-in.png') })
  // Missing lists count as 0, so a `p0` removed outright would fail: of its 120 messages exactly
  // 60 must be left.
  const left = await page.evaluate(
    ([id, other, k]) => ({
      session: ['student-token', 'student-retoken', 'student-userinfo', 'student-class'].filter(
        (key) => localStorage.getItem(key) !== null,
      ),
      conversations: (JSON.parse(localStorage.getItem(`student-chat${id}`) ?? '[]') as unknown[]).length,
      others: localStorage.getItem(`student-chat${other}`),
      largest: (JSON.parse(localStorage.getItem(k) ?? '[]') as unknown[]).length,
    }),
    [s._id, OTHER, largest],
  )
  expect(left).toEqual({
    session: ['student-token', 'student-retoken', 'student-userinfo', 'student-class'],
    conversations: 2,
    others: '[]',
    // the chat store's own trim: the largest history lost its oldest half
    largest: before / 2,
  })
})
