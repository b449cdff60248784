/*
 * Walks the memory-tool screens: the tool list, the choice of groups, the character filter, the
 * study texts and a question drill. Marks made in the filter return to the choice screen, and from
 * there go into session storage for study or into a question request for a drill. The back_flag in
 * the address tells a confirmed return (true) from the header arrow (false), and tests wait for
 * the address before reading marks, because the readers of marks do not wait themselves. Counting
 * configuration requests shows when the choice screen was entered afresh.
 */
import type { Page } from '@playwright/test'
import { test, expect, dropExpected, installDouble, type Control } from './fixtures'
import { picturesDone, slideEnded } from './page-helpers'
import { freshStudent, type Signed } from './student-helpers'
import { toastText } from './toast-helpers'
import { track } from './traffic-helpers'

/**
 * The anchors make 'B' match a chip whose whole text is B. The name goes into the pattern
 * unescaped, so it must not contain characters with a meaning in regular expressions.
 */
const chip = (page: Page, name: string) => page.locator('.set-scope', { hasText: new RegExp(`^${name}$`) })
const row = (page: Page, name: string) => page.locator('.filter-row', { hasText: name })
/**
 * Reads the chips at once, without retrying, so the caller must first wait for the screen. The
 * result follows page order, not tap order: narrowing C and then B still gives ['B', 'C'].
 */
const selectedGroups = (page: Page) => page.locator('.set-scope.is-on').allTextContents()
const filterMarks = (page: Page) => page.locator('.filter-row.is-on .filter-name').allTextContents()

/** the back key goes back in the web view's history, as on the phone */
async function doubleWithHistory(page: Page) {
  // The callback gives the platform double a goBack that steps through browser history.
  // openChoices calls this before signing in, so the back key already works when a test fires it.
  await installDouble(page, { canGoBack: true }, () => {
    window.__TEST_PLATFORM__!.impl = { goBack: () => history.back() }
  })
}

/** signs in on the tab and walks to the practice choices of the content-word tool */
async function openChoices(page: Page, control: Control, mode = '练习'): Promise<Signed> {
  await doubleWithHistory(page)
  const s = await freshStudent(page, control, { at: '/anki' })
  await page.getByText('文言实词', { exact: true }).tap()
  // The anchored pattern picks the card by its full text; the study test passes '文言实词学习' as the
  // mode to take the other card.
  await page.locator('.anki-card', { hasText: new RegExp(`^${mode}$`) }).tap()
  await expect(page).toHaveURL(/#\/anki\/exerciseset\?/)
  // Waiting for chip Z means the groups have been drawn before a caller reads or taps them.
  await expect(chip(page, 'Z')).toBeVisible()
  return s
}

/** counts this page's own configuration requests (other journeys share the server) */
function configRequests(page: Page): () => number {
  // Tracking starts with this call, so it belongs before the navigation. Callers compare two
  // readings rather than rely on the total.
  const net = track(page)
  return () => net.sent(0, '/services/config/').length
}

/** the header arrow, once the screen before has slid away */
async function headerBack(page: Page) {
  const arrow = page.locator('.head-back').filter({ visible: true })
  // During a slide two screens can each show an arrow; waiting for exactly one avoids tapping the
  // arrow of the screen that is leaving.
  await expect(arrow).toHaveCount(1)
  await arrow.tap()
}

/** opens the filter from a group, marks characters and confirms */
async function narrow(page: Page, group: string, chars: string[]) {
  await chip(page, group).tap()
  await expect(page).toHaveURL(/#\/memory\/ClassicalFilter\?/)
  // A tap toggles a row, so naming a character that is already marked would unmark it.
  for (const ch of chars) await row(page, ch).tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  // The true flag is part of the wait: it shows that the return came from the confirm button.
  await expect(page).toHaveURL(/#\/anki\/exerciseset\?.*back_flag=true/)
}

test('the tab lists the tools with an icon and a visitor is sent to sign in from a mode card', async ({
  page,
}) => {
  await installDouble(page)
  await page.goto('./#/anki')
  await expect(page.locator('.head-text')).toHaveText(['记忆工具'])
  await expect(page.locator('.anki-tile-name')).toHaveText([
    '文言实词',
    '文言虚词',
    '中外文学常识',
    '文化常识',
    '古诗文背诵',
  ])
  await expect(page.locator('.foot-tab.is-active')).toHaveText('记忆工具')
  await page.getByText('文言实词', { exact: true }).tap()
  await expect(page.locator('.head-text')).toHaveText(['文言实词'])
  await expect(page.locator('.anki-card')).toHaveText(['文言实词学习', '练习'])
  // Kept before the tap, because the id in this address must come back as pid inside the redirect.
  const detail = new URL(page.url())
  await page.locator('.anki-card', { hasText: '练习' }).last().tap()
  await expect(page).toHaveURL(/#\/login\?redirect=/)
  // get() undoes one level of encoding and yields a path with a query of its own, which is split
  // once more below.
  const redirect = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('redirect')!
  const target = new URLSearchParams(redirect.split('?')[1])
  const from = new URLSearchParams(detail.hash.split('?')[1])
  expect(redirect.startsWith('/anki/exerciseset?')).toBe(true)
  expect(Object.fromEntries(target)).toEqual({
    pid: from.get('id'),
    id: expect.stringMatching(/^[0-9a-f]{32}$/),
    type: '2',
    title: '文言实词',
    scope_type: '1',
    show_custom_scope: 'true',
  })
})

test('the filter hands its choice back only by "确定", and the choices survive only that return', async ({
  page,
  control,
}) => {
  const configs = configRequests(page)
  await openChoices(page, control)
  await expect(page.locator('.head-text')).toHaveText(['练习选择'])
  await chip(page, 'C').tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  // "确定" with nothing marked: the tapped group is unselected again
  await expect(page).toHaveURL(/back_flag=true/)
  expect(await selectedGroups(page)).toEqual([])

  await narrow(page, 'C', ['辞'])
  await narrow(page, 'B', ['谤', '备'])
  expect(await selectedGroups(page)).toEqual(['B', 'C'])

  // the filter opens with the confirmed marks; the header arrow drops changes
  await chip(page, 'B').tap()
  // The marks were confirmed two visits ago, so this checks that the filter is filled from the
  // stored choice and not left over on screen.
  expect(await filterMarks(page)).toEqual(['谤', '备'])
  // 谤 is marked at this point, so the tap removes it; finding it again on the next visit proves
  // that the arrow discarded the change.
  await row(page, '谤').tap()
  await headerBack(page)
  await expect(page).toHaveURL(/back_flag=false/)
  await chip(page, 'B').tap()
  expect(await filterMarks(page)).toEqual(['谤', '备'])

  // the phone's back key drops them too
  await row(page, '备').tap()
  // Firing the key on the double leads to the goBack installed above and so to history.back(). The
  // address is then matched without a flag value.
  await page.evaluate(() =>
    (window.__TEST_PLATFORM__!.instance as unknown as { fireBackKey(): void }).fireBackKey(),
  )
  await expect(page).toHaveURL(/#\/anki\/exerciseset\?/)
  expect(await selectedGroups(page)).toEqual(['B', 'C'])

  // "确定" with nothing marked unselects the group
  await chip(page, 'B').tap()
  await row(page, '谤').tap()
  await row(page, '备').tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  await expect(page).toHaveURL(/back_flag=true/)
  expect(await selectedGroups(page)).toEqual(['C'])

  // an entry from the mode list starts afresh with a new tree request
  const before = configs()
  // One step back reaches the mode list even after several trips to the filter, so those trips
  // must not leave extra history entries behind.
  await page.goBack()
  await expect(page).toHaveURL(/#\/anki\/detail\?/)
  await page.locator('.anki-card', { hasText: /^练习$/ }).tap()
  await expect.poll(() => configs() - before).toBe(1)
  // the screen left behind has slid away
  await slideEnded(page)
  expect(await selectedGroups(page)).toEqual([])
})

test('a reload on the filter drops its choice, and a corrupt hand-over breaks nothing', async ({
  page,
  control,
}) => {
  await openChoices(page, control)
  await chip(page, 'B').tap()
  await row(page, '谤').tap()
  // Session storage outlives a reload, so the filter starts again with text that JSON.parse cannot
  // read.
  await page.evaluate(() => sessionStorage.setItem('sub_scope_session_key', '{broken'))
  await page.reload()
  await expect(page.locator('.filter-row').first()).toBeVisible()
  expect(await filterMarks(page)).toEqual([])
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  await expect(chip(page, 'Z')).toBeVisible()
  expect(await selectedGroups(page)).toEqual([])
})

test('a failing configuration keeps the list; a tree without the scope node shows the catalogue', async ({
  page,
  control,
  consoleProblems,
}) => {
  const s = await openChoices(page, control)
  // With times set to 1 the failure is used up by the next entry, and the later entry in this test
  // gets an answer again.
  await control.post(`/students/${s._id}/config-fails`, { times: 1 })
  await page.goBack()
  await page.locator('.anki-card', { hasText: /^练习$/ }).tap()
  await expect(toastText(page)).toHaveText('服务器端出错')
  await expect(page.locator('.van-toast--middle')).toBeVisible()
  await expect(page.locator('.set-scope')).toHaveCount(21)
  // the browser's own line for the refused request is expected
  expect(dropExpected(consoleProblems, /status of 500/)).toBe(1)

  // the mode's scope node goes from this student's tree: the catalogue's groups stand in
  const scopeId = await page.evaluate(() => {
    const tree = JSON.parse(localStorage.getItem('column-tag-tree') ?? '[]')
    // Searches depth first for the type 2 node named 练习 and returns the id of its first child. The
    // first hit ends the search; a branch without one yields undefined and the loop moves on to
    // the next sibling.
    const find = (nodes: Array<{ name: string; element?: unknown[]; type?: number }>): unknown => {
      for (const n of nodes) {
        if (n.name === '练习' && n.type === 2) return (n.element as Array<{ id: string }>)[0].id
        const hit = n.element && find(n.element as never)
        if (hit) return hit
      }
    }
    return find(tree)
  })
  await control.post(`/students/${s._id}/tree-without`, { id: scopeId })
  await page.goBack()
  await page.locator('.anki-card', { hasText: /^练习$/ }).tap()
  await expect(page.locator('.set-scope')).toHaveCount(21)
  await chip(page, 'B').tap()
  await expect(page.locator('.head-text')).toHaveText(['文言实词'])
  await expect(page.locator('.filter-row')).toHaveCount(0)
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  expect(await selectedGroups(page)).toEqual([])
})

test('study shows the chosen texts rendered in Kaiti and runs nothing from them', async ({
  page,
  control,
}) => {
  await openChoices(page, control, '文言实词学习')
  await expect(page.locator('.head-text')).toHaveText(['学习选择'])
  await expect(page.getByText('难度')).toHaveCount(0)
  await narrow(page, 'B', ['谤', '备'])
  // a plain return from the filter keeps the tapped group selected, with none of its characters marked
  await chip(page, 'K').tap()
  await headerBack(page)
  await expect(page).toHaveURL(/back_flag=false/)
  expect(await selectedGroups(page)).toEqual(['B', 'K'])
  await page.getByRole('button', { name: '确认', exact: true }).tap()
  await expect(page).toHaveURL(/#\/memory\/CultureLearn\?title=/)
  await expect(page.locator('.head-text')).toHaveText(['文言实词'])
  const learn = JSON.parse((await page.evaluate(() => sessionStorage.getItem('anki_learn_data')))!)
  // B carries its two marked characters, while K, selected with none marked, carries its four.
  // That makes the six texts below, with 堪 third as the first one of K.
  expect(learn.map((i: { name: string; element: unknown[] }) => [i.name, i.element.length])).toEqual([
    ['B', 2],
    ['K', 4],
  ])
  const texts = page.locator('.culture-text')
  await expect(texts).toHaveCount(6)
  await expect(texts.nth(0)).toContainText('谤')
  await expect(texts.nth(1)).toContainText('备')
  await expect(texts.nth(2)).toContainText('堪')
  // Takes the font of the first element inside the rendered text and falls back to the container
  // when there is none.
  expect(
    await texts.nth(0).evaluate((el) => getComputedStyle(el.querySelector('*') ?? el).fontFamily),
  ).toMatch(/Kaiti/i)

  // a text carrying markup that would run code
  await page.evaluate(() =>
    sessionStorage.setItem(
      'anki_learn_data',
      JSON.stringify([
        { id: 'x', name: 'X', memo: '## 标题\n\n<img src=x onerror="window.__ran=1">', element: [] },
      ]),
    ),
  )
  await page.reload()
  await expect(page.locator('.culture-text h2')).toHaveText('标题')
  // An image's error handler fires only after its load has failed, so checking __ran before this
  // wait could pass too early.
  await picturesDone(page.locator('.culture-text'))
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

  // Without the hand-over data the title still appears, since it comes from the address, and the
  // list is simply empty.
  await page.evaluate(() => sessionStorage.removeItem('anki_learn_data'))
  await page.reload()
  await expect(page.locator('.head-text')).toHaveText(['文言实词'])
  await expect(page.locator('.culture-text')).toHaveCount(0)
})

test('a drill draws its questions from the chosen characters and, after the report, the choices start afresh', async ({
  page,
  control,
}) => {
  const configs = configRequests(page)
  const { traffic } = await openChoices(page, control)
  await narrow(page, 'B', ['谤', '备'])
  // D is tapped and left by the arrow, so it stays selected as a whole group, unlike B with its
  // two marked characters.
  await chip(page, 'D').tap()
  await expect(page).toHaveURL(/#\/memory\/ClassicalFilter\?/)
  await headerBack(page)
  await expect(page).toHaveURL(/back_flag=false/)
  await page.locator('.set-count', { hasText: '10题' }).tap()
  await expect(page.locator('.set-num')).toHaveValue('10')
  await page.locator('.set-time').fill('15')
  const ids = await page.evaluate(() => {
    const tree = JSON.parse(localStorage.getItem('column-tag-tree') ?? '[]')
    const found: Record<string, string> = {}
    const walk = (nodes: Array<{ id: string; name: string; element?: unknown[] }>, path: string[]) => {
      for (const n of nodes) {
        const at = [...path, n.name]
        // A name counts only below both 练习 and 范围, so a node of the same name in another branch of
        // the tree does not supply its id. Should a name occur twice there, the later node wins.
        if (at.includes('练习') && at.includes('范围') && ['谤', '备', 'D'].includes(n.name))
          found[n.name] = n.id
        if (n.element) walk(n.element as never, at)
      }
    }
    walk(tree, [])
    return found
  })
  const seq = await control.seq()
  await page.getByRole('button', { name: '确认', exact: true }).tap()
  await expect(page).toHaveURL(/#\/home\/exerciseduoti\?/)
  await expect.poll(async () => (await traffic.requests(seq, '/services/questions/student/')).length).toBe(1)
  const [asked] = await traffic.requests(seq, '/services/questions/student/')
  const query = new URLSearchParams(asked.query)
  // Marked characters are sent by their own ids and the unmarked group D by the group's id, joined
  // by commas in page order.
  expect(query.get('column_tag')).toBe(`${ids['谤']},${ids['备']},${ids['D']}`)
  expect([query.get('difficulty'), query.get('num'), query.get('result_type')]).toEqual(['0', '10', 'random'])

  await page.locator('.exercise .head-icons .icon-datiqia').tap()
  await page.getByText('交卷并查看结果').tap()
  const handIn = page.getByRole('button', { name: '确定' })
  // The confirmation is optional: isVisible answers for this moment without waiting, and the tap
  // is skipped when no such button shows.
  if (await handIn.isVisible().catch(() => false)) await handIn.tap()
  await expect(page).toHaveURL(/#\/practice\/PracticeReport\?id=\w+&type=4$/)
  const again = configs()
  await page.getByText('继续学习', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/anki\/exerciseset\?/)
  // One new configuration request marks a fresh entry, which is why the groups are cleared and the
  // time typed as 15 reads 0 again.
  await expect.poll(() => configs() - again).toBe(1)
  await slideEnded(page)
  expect(await selectedGroups(page)).toEqual([])
  await expect(page.locator('.set-time')).toHaveValue('0')
})
