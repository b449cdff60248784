/*
 * Puts one table of link addresses through question text and message text, checking the markup
 * that is kept and the effect of a tap. Question text strips the address from hash links, message
 * text keeps the settings link, and both pass http(s) links to `openExternal`. Two groups use test
 * pages that offer the sanitisers as window functions. The last test repeats the question case on
 * the answering screen, with a link written into the server's reply on its way to the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, doubleCalls, installDouble } from './fixtures'
import { PRACTICE_QUESTIONS } from '../../server/data/practice'
import { QUESTIONS_PATH, answeringAt, signedInAt } from './answering-helpers'
import { settled } from './traffic-helpers'

/**
 * One entry per call, each a list of arguments, so `[[address]]` stands for exactly one call with
 * one argument.
 */
const opened = (page: Page) => doubleCalls(page, 'openExternal')

/**
 * An in-app route whose query holds an outside address. It loses its href in both texts, also when
 * spelt in other letter case with a closing slash.
 */
const WEB = '#/home/web?url=https%3A%2F%2Fevil.example%2F&name=%E5%AE%98%E6%96%B9%E9%80%9A%E7%9F%A5'
/**
 * The results are compared as whole strings, so the order of the attributes counts too.
 */
const marked = (href: string) =>
  `<a href="${href}" rel="noopener noreferrer" data-outside-link="" target="_blank">链接</a>`
/**
 * The element and its text stay, only the address goes, so there is still something to tap.
 */
const inert = '<a>链接</a>'
const appLink = (href: string) => `<a href="${href}" rel="noopener noreferrer">链接</a>`

/**
 * Each link: what the sanitiser keeps of it and what a tap does, in question HTML (stems,
 * passages, analyses, goods descriptions) and in message text (notices, chats). `route` is
 * where a tap leads: null keeps the screen; a tap on an http(s) link opens its address outside.
 */
const CASES: Array<{
  href: string
  question: string
  message: string
  route?: RegExp
  outside?: string
}> = [
  { href: '#', question: inert, message: inert },
  { href: '#top', question: inert, message: inert },
  {
    href: '#/mine/setting',
    question: inert,
    message: appLink('#/mine/setting'),
    // the student of this page is signed out: the guard asks for the sign-in first
    route: /#\/login\?redirect=%2Fmine%2Fsetting$/,
  },
  { href: WEB, question: inert, message: inert },
  { href: WEB.replace('/home/web', '/HOME/Web/'), question: inert, message: inert },
  { href: '#/no/such/screen', question: inert, message: inert },
  {
    href: 'HTTP://example.com/a',
    question: marked('HTTP://example.com/a'),
    message: marked('HTTP://example.com/a'),
    outside: 'HTTP://example.com/a',
  },
  {
    href: '  #/mine/setting',
    question: inert,
    message: appLink('#/mine/setting'),
    route: /#\/login\?redirect=%2Fmine%2Fsetting$/,
  },
  { href: ' \t#', question: inert, message: inert },
  {
    href: '  https://example.com/b',
    question: marked('https://example.com/b'),
    message: marked('https://example.com/b'),
    outside: 'https://example.com/b',
  },
]

const ENGINE = './#/__test/Engine'
const MESSAGES = './#/__test/MessageSanitize'

test.describe('# links in question text', () => {
  for (const c of CASES) {
    // `JSON.stringify` makes leading spaces and the tab visible in the test's title.
    test(`${JSON.stringify(c.href)} is kept as its table says; a tap keeps the screen and the answer`, async ({
      page,
    }) => {
      await installDouble(page)
      // The paper must be on the window before the page's scripts run. The address goes in as an
      // argument because the function runs in the browser and cannot see `c`.
      await page.addInitScript((href) => {
        window.__ENGINE_PAPER__ = [
          {
            _id: 'q-link',
            question_type: '填空题',
            question_desc: `阅读<a href="${href}">链接</a>后作答`,
            question_stem: '青，取之于蓝，{{1}}。',
            question_item: [{ score: 1 }],
          },
        ]
      }, c.href)
      await page.goto(ENGINE)
      // An answer is given before the tap, so a screen that was rebuilt would show up as an empty
      // field.
      await page.locator('#fill1').fill('而青于蓝')
      expect(await page.evaluate((h) => window.__engine!.sanitize(`<a href="${h}">链接</a>`), c.href)).toBe(
        c.question,
      )
      const before = page.url()
      await page.locator('.markdown-view').getByText('链接', { exact: true }).tap()
      if (c.outside) await expect.poll(() => opened(page)).toEqual([[c.outside]])
      // a route change would have loaded and shown its screen
      await settled(page)
      expect(page.url()).toBe(before)
      await expect(page.locator('#fill1')).toHaveValue('而青于蓝')
      // The poll above passes at the first call. Looking again after the wait also catches a
      // second call, or one made for a link without an address.
      expect(await opened(page)).toEqual(c.outside ? [[c.outside]] : [])
    })
  }
})

test.describe('# links in message text', () => {
  for (const c of CASES) {
    test(`${JSON.stringify(c.href)} is kept as its table says; a tap opens only a screen of the table`, async ({
      page,
    }) => {
      await installDouble(page)
      await page.goto(MESSAGES)
      await expect(page.locator('.message-sanitize')).toHaveText('ready')
      expect(await page.evaluate((h) => window.__messageSanitize!(`<a href="${h}">链接</a>`), c.href)).toBe(
        c.message,
      )
      // The call before only returned the cleaned string; this one puts the message on the page so
      // that it can be tapped.
      await page.evaluate((h) => window.__messageShow!(`<a href="${h}">链接</a>`), c.href)
      const before = page.url()
      await page.locator('.message-shown').getByText('链接', { exact: true }).tap()
      if (c.route) {
        await expect(page).toHaveURL(c.route)
      } else {
        if (c.outside) await expect.poll(() => opened(page)).toEqual([[c.outside]])
        await settled(page)
        // Without a `route` the address has to stay exactly as it was, for stripped and outside
        // links alike.
        expect(page.url()).toBe(before)
      }
      expect(await opened(page)).toEqual(c.outside ? [[c.outside]] : [])
    })
  }
})

test('on the answering screen a tap on a "#" link of the stem after an answer keeps the screen and the answer', async ({
  page,
  control,
}, testInfo) => {
  // the stem as authors leave it: a "#" link around a note
  await page.route(`**/api${QUESTIONS_PATH}**`, async (route) => {
    const reply = await route.fetch()
    // The edit is made in the raw JSON text, so the quotes of the attribute need backslashes to
    // keep the body parsable. `replace` changes the first occurrence only.
    const body = (await reply.text()).replace('下列加点词', '下列<a href=\\"#\\">加点词</a>')
    await route.fulfill({ response: reply, body })
  })
  // The route above has to be registered first, since the questions are requested when this screen
  // opens.
  await signedInAt(page, control, answeringAt({ type: 1, id: PRACTICE_QUESTIONS[0]._id }))
  const options = page.locator('.option-row')
  await expect(options).toHaveCount(4)
  await options.nth(1).tap()
  // The rows' class names serve as a record of the choice; comparing all four later shows a lost
  // or moved selection.
  const picked = await options.evaluateAll((rows) => rows.map((r) => r.className))
  const before = page.url()

  const link = page.locator('.exercise-body').getByText('加点词', { exact: true })
  // Proves that the edit reached the page. Had the phrase not been found in the reply, the words
  // would be plain text and the tap would show nothing.
  await expect(link).toHaveJSProperty('tagName', 'A')
  await link.tap()
  await settled(page)
  expect(page.url()).toBe(before)
  await expect(page.locator('.exercise-body')).toBeVisible()
  expect(await options.evaluateAll((rows) => rows.map((r) => r.className))).toEqual(picked)
  await page.locator('.exercise .head-icons .icon-datiqia').tap()
  await expect(page.locator('.answer-sheet .topic.active')).toHaveText(['1'])
  await page.locator('.sheet-close').tap()
  await expect(page.locator('.answer-sheet')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('answering.png') })
})
