/*
 * Opens one route with two different queries, steps back and forward, and compares what is on show
 * with what belongs to the address. The order, payment and goods screens share one test driven by
 * a table, with the expected text taken from the reply itself. The chat test instead puts its
 * conversations into localStorage and reloads. The last test looks at the scroll position a new
 * screen starts with.
 */
import type { Response } from '@playwright/test'
import { test, expect, installDouble } from './fixtures'
import { appStarted, screen } from './page-helpers'
import { shopStudent } from './shop-helpers'
import { freshStudent } from './student-helpers'

// A screen reads its query when it is built: each visit with another query must get a screen
// of its own, whether the address was opened (a new history entry) or stepped back or forward to.

interface Visited {
  name: string
  path: string
  /**
   * Written as they stand in the address, already percent-encoded: the payment's second id decodes
   * to 509&x=1, whose & belongs to the id and does not start another parameter.
   */
  ids: [string, string]
  /** the detail request of one id */
  asked: RegExp
  /** the screen's root, and what it shows of a reply, and how the reply says it */
  root: string
  shown: string
  expected: (reply: Record<string, Record<string, unknown>>) => string
}

/**
 * Takes the data part out of the reply; the record lies one level further down, under orderInfo or
 * info.
 */
const data = async (r: Response) =>
  ((await r.json()) as { data: Record<string, Record<string, unknown>> }).data

const table: Visited[] = [
  {
    name: 'order detail',
    path: '/order/orderinfo',
    ids: ['505', '501'],
    asked: /\/order\/detail\?/,
    root: '.orderinfo',
    shown: '.orderinfo-sn',
    expected: (d) => String(d.orderInfo.order_sn),
  },
  {
    name: 'payment',
    path: '/commodity/payment',
    ids: ['501', '509%26x%3D1'],
    asked: /\/order\/detail\?/,
    root: '.payment',
    shown: '.payment-due',
    expected: (d) => `¥${d.orderInfo.order_price}`,
  },
  {
    name: 'goods detail',
    path: '/commodity/detail',
    ids: ['1004', '1001'],
    asked: /\/goods\/detail\?/,
    root: '.commodity-detail',
    shown: '.commodity-detail-name',
    expected: (d) => String(d.info.name),
  },
]

for (const v of table) {
  test(`${v.name}: another query opens its own record, also back and forward`, async ({ page, control }) => {
    await installDouble(page)
    await shopStudent(page, control, '/mine/callcenter', { preset: 'orders' })
    /** opens an address as a new history entry; what its reply says the screen must show */
    async function open(id: string): Promise<string> {
      // Waiting begins before goto, since a quick reply could be missed afterwards. The id is cut
      // at %26, so 509%26x%3D1 is looked for as 509 however the request encodes the rest.
      const reply = page.waitForResponse(
        (r) => v.asked.test(r.url()) && r.url().includes(id.replace(/%26.*/, '')),
      )
      await page.goto(`./#${v.path}?id=${id}`)
      return v.expected(await data(await reply))
    }
    // After back and forward this gets the text kept from the first opening, so those steps need
    // no reply to wait for.
    const shows = async (text: string) => {
      await screen(page, v.root)
      await expect(page.locator(v.shown)).toHaveText(text)
    }
    const first = await open(v.ids[0])
    await shows(first)
    const second = await open(v.ids[1])
    // If both records showed the same text, a screen left over from the first visit would pass for
    // the second.
    expect(second).not.toBe(first)
    await shows(second)

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`id=${v.ids[0]}$`))
    await shows(first)
    await page.goForward()
    // For the payment this also shows that the encoded id comes back unchanged, as id=509%26x%3D1.
    await expect(page).toHaveURL(new RegExp(`id=${v.ids[1]}$`))
    await shows(second)
  })
}

test('chat: an app link to another conversation opens that partner, and back and forward keep each one', async ({
  page,
  control,
}) => {
  await installDouble(page)
  const s = await freshStudent(page, control, { at: '/mine/callcenter', body: { name: '林小墨' } })
  // The callback runs in the browser and cannot see the test's variables, so the student's id goes
  // in as an argument.
  await page.evaluate((uid) => {
    const said = (partner: string, name: string, content: string) => ({
      id: partner,
      to_id: uid,
      name,
      to_name: '林小墨',
      avatar: '',
      to_avatar: '',
      type: 3,
      message: { content_type: 'txt', content, send_time: 1546840800 },
    })
    // One key per conversation, made of the student's id and the partner's, holding a JSON array
    // of messages.
    localStorage.setItem(
      `${uid}-p1`,
      JSON.stringify([
        said('p1', '甲老师', '<a href="#/home/ChatBox?id=p2&name=%E4%B9%99%E8%80%81%E5%B8%88">去找乙</a>'),
      ]),
    )
    localStorage.setItem(`${uid}-p2`, JSON.stringify([said('p2', '乙老师', '我是乙')]))
  }, s._id)
  // The app was already running when the entries were written; the reload starts it again with
  // them in storage.
  await page.reload()
  await appStarted(page)
  await page.goto(`./#/home/ChatBox?id=p1&name=${encodeURIComponent('甲老师')}`)
  const chat = await screen(page, '.chat-page')
  // Looked up afresh at each use and across the whole page, so a check against one text passes
  // only once the other conversation's bubble is gone.
  const bubbles = page.locator('.chat-row .chat-bubble')
  await expect(chat.locator('.head-text')).toHaveText('甲老师')
  await expect(bubbles).toHaveText(['去找乙'])

  // the link pushes the same screen with another partner
  await bubbles.getByText('去找乙').tap()
  await expect(page).toHaveURL(/#\/home\/ChatBox\?id=p2&/)
  const shows = async (partner: string, said: string) => {
    await expect((await screen(page, '.chat-page')).locator('.head-text')).toHaveText(partner)
    await expect(bubbles).toHaveText([said])
  }
  await shows('乙老师', '我是乙')
  await page.goBack()
  await shows('甲老师', '去找乙')
  await page.goForward()
  await shows('乙老师', '我是乙')
})

test('a screen built anew opens at the top however far the page before was scrolled', async ({
  page,
  control,
}) => {
  await installDouble(page)
  await shopStudent(page, control, '/mine')
  const atEnd = async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Proves that the page was long enough to scroll, without which a later 0 would mean nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100)
  }
  const scrolled = () => page.evaluate(() => window.scrollY)

  await screen(page, '.mine-page')
  await atEnd()
  await page.locator('.mine-page').getByText('商城', { exact: true }).tap()
  await screen(page, '.commodity-list')
  // Read once without polling: when the screen is there, it must already be at the top.
  expect(await scrolled()).toBe(0)
  await expect(page.locator('.commodity-tab').first()).toBeInViewport()

  await page.goBack()
  await screen(page, '.mine-page')
  // Scrolled down again so that leaving by the foot bar also starts from the end.
  await atEnd()
  await page.locator('.foot-student').getByText('首页', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/$/)
  // Only the address was waited for here, not a screen, so the position is polled.
  await expect.poll(scrolled).toBe(0)
})
