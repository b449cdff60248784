/*
 * Checks how the app shell copes with content and input it does not control: links inside question
 * HTML, a framed site, an incomplete profile reply and malformed numbers in the address. The tests
 * feed such input through an injected paper, the page's own sanitiser, a fixture page in an
 * iframe, a one-time stubbed reply or the URL. They then look at both the visible result and what
 * must not have happened, such as a navigation or a stored token. Where nothing is supposed to
 * happen, the traffic is left to settle first, so a late effect would still be caught.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, doubleCalls, installDouble } from './fixtures'
import { answers, fill } from './engine-helpers'
import { button, field } from './page-helpers'
import { createStudent, submitPassword } from './student-helpers'
import { toastText } from './toast-helpers'
import { settled } from './traffic-helpers'

const ENGINE = './#/__test/Engine'
const LINK = 'https://example.com/quanxue?from=stem'

/**
 * Gives one argument list per recorded call, so a single call with one address reads as
 * `[[LINK]]`.
 */
const opened = (page: Page) => doubleCalls(page, 'openExternal')

test.describe('links in server HTML', () => {
  test('a tap on a link in a question opens it outside; the answer typed so far stays', async ({ page }) => {
    // Has to come before the first `goto`, so that the double is in place when the app starts.
    await installDouble(page)
    // Runs ahead of the page's own scripts, so the engine finds the paper at start-up. The
    // callback is serialised into the browser and cannot see module constants, which is why `LINK`
    // is handed over as an argument.
    await page.addInitScript((link) => {
      window.__ENGINE_PAPER__ = [
        {
          _id: 'q-link',
          question_type: '填空题',
          question_desc: `阅读[原文](${link})后作答`,
          question_stem: '青，取之于蓝，{{1}}。',
          question_item: [{ score: 1 }],
        },
      ]
    }, LINK)
    await page.goto(ENGINE)
    await page.locator('#fill1').fill('而青于蓝')
    await expect.poll(() => answers(page)).toEqual([fill('q-link', '而青于蓝')])
    const before = page.url()

    const link = page.getByRole('link', { name: '原文' })
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    await link.tap()
    await expect.poll(() => opened(page)).toEqual([[LINK]])
    // Without this wait the next checks could pass before a wrong navigation had even begun.
    await settled(page)
    expect(page.url()).toBe(before)
    // A `target="_blank"` link left to the browser would have opened a second page in this
    // context.
    expect(page.context().pages()).toHaveLength(1)
    await expect(page.locator('#fill1')).toHaveValue('而青于蓝')
  })

  test('the sanitiser marks http(s) links to open outside and keeps other schemes as before', async ({
    page,
  }) => {
    await page.goto(ENGINE)
    await expect(page.locator('#fill1, .option-row').first()).toBeVisible()
    // Pairs of input and expected output. The second shows the leading space trimmed, the
    // upper-case scheme still recognised and the author's `_top` replaced. `mailto:` keeps its
    // address but gets no outside marker, while `javascript:` and `data:` lose the href, and a
    // marker supplied by the input itself is dropped.
    const cases = [
      [
        '<a href="https://example.com/a">a</a>',
        '<a href="https://example.com/a" rel="noopener noreferrer" data-outside-link="" target="_blank">a</a>',
      ],
      [
        '<a href=" HTTP://example.com/b" target="_top">b</a>',
        '<a href="HTTP://example.com/b" rel="noopener noreferrer" data-outside-link="" target="_blank">b</a>',
      ],
      [
        '<a href="mailto:t@example.com">c</a>',
        '<a href="mailto:t@example.com" rel="noopener noreferrer">c</a>',
      ],
      ['<a href="javascript:alert(1)">d</a>', '<a>d</a>'],
      ['<a href="data:text/html,x" data-outside-link>e</a>', '<a>e</a>'],
    ]
    // The sanitiser lives in the page, so the inputs are sent there in one call and the results
    // compared back in the test process.
    const got = await page.evaluate(
      (htmls) => htmls.map((h) => window.__engine!.sanitize(h)),
      cases.map((c) => c[0]),
    )
    expect(got).toEqual(cases.map((c) => c[1]))
  })
})

test('a framed site cannot navigate the app away', async ({ page, baseURL, consoleProblems }) => {
  // another origin than the app's: the same fixture server under the name localhost
  const site = `http://localhost:${new URL(baseURL!).port}/__pages/takeover`
  // Both values are encoded because the site address carries characters such as `:` and `/` inside
  // another address's query.
  await page.goto(`./#/home/web?name=${encodeURIComponent('活动')}&url=${encodeURIComponent(site)}`)
  await expect(page.locator('.head-text')).toHaveText('活动')
  const frame = page.frameLocator('iframe.web-frame')
  await frame.locator('#grab').tap()
  await expect(frame.locator('#result')).toHaveText('被拦截')
  // Gives a delayed attempt to leave the app time to show before the address is checked.
  await settled(page)
  expect(page.url()).toContain('#/home/web')
  await expect(page.locator('.head-text')).toHaveText('活动')
  // the browser reports the refused navigation of the framed page
  dropExpected(consoleProblems, /navigat|sandbox/i)
})

test('a profile reply without a record fails the sign-in as a server fault, with nothing stored', async ({
  page,
  control,
}) => {
  const s = await createStudent(control)
  // this page's profile request only (a fixture fault would meet other journeys' sign-ins too)
  await page.route(
    '**/api/students/info',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"errno":0,"data":null}' }),
    { times: 1 },
  )
  await page.goto('./#/login')
  await submitPassword(page, s.mobile, s.password)
  await expect(toastText(page)).toHaveText('服务器端出错')
  await expect(page.locator('.van-toast--middle')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(field(page, '用户名/手机号码')).toHaveValue(s.mobile)
  await expect(field(page, '输入密码')).toHaveValue(s.password)
  // Returns the names of the keys still present, so a failure tells which one was left behind.
  const left = await page.evaluate(() =>
    ['student-token', 'student-retoken', 'student-userinfo'].filter((k) => localStorage.getItem(k) !== null),
  )
  expect(left).toEqual([])

  // the next tap signs in
  await expect(toastText(page)).toBeHidden()
  // The stub was good for one request and both fields are still filled, so a second tap alone
  // reaches the real profile endpoint.
  await button(page, '登录').tap()
  await expect(page).toHaveURL(/#\/$/)
  // the sign-in reloads the page: let that load end before the page is closed
  await page.waitForLoadState('load')
  await expect(page.locator('.head-search')).toBeVisible()
  // Errors from a route handler still at work are ignored here, so they cannot fail a test that
  // has already finished.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

test.describe('numbers in the address that are not numbers', () => {
  // `abc` does not parse as a number; `%E0%A4%A` is a cut-off percent sequence, on which
  // `decodeURIComponent` throws instead of returning text.
  for (const index of ['abc', '%E0%A4%A']) {
    test(`the engine page with index=${index} opens the first question and takes an answer`, async ({
      page,
    }) => {
      await page.goto(`${ENGINE}?index=${index}`)
      // The slash in the pattern matters: a bare `1` would also accept a counter such as `10/`.
      await expect(page.locator('#index')).toHaveText(/^1\//)
      const rows = page.locator('.option-row')
      await expect(rows).toHaveCount(4)
      await rows.nth(1).tap()
      await expect.poll(() => answers(page)).toHaveLength(1)
      await page.locator('#next').tap()
      await expect(page.locator('#index')).toHaveText(/^2\//)
    })
  }
})
