import type { Page } from '@playwright/test'
import { test, expect, installDouble, type Control } from './fixtures'
import { toastText } from './account-helpers'
import { at, signInStored } from './composition-helpers'

// A reply of status 200 whose data lacks what the screen reads is the server's fault: the screen
// shows "服务器端出错" where it shows a failed request's text, and no exception surfaces.

const SERVER_FAULT = '服务器端出错'

interface Screen {
  name: string
  path: string
  query?: Record<string, string>
  /** the operation whose reply is bent */
  op: string
  /** what the screen shows of nothing */
  empty: (page: Page) => ReturnType<Page['locator']>
}

const SCREENS: Screen[] = [
  {
    name: 'the PK hub',
    path: '/discovery/stucompete',
    op: '/PK/ranking',
    empty: (page) => page.locator('.rank-line'),
  },
  {
    name: 'the wrong-question book',
    path: '/wrongtopic/bookdetail',
    query: { type: '2' },
    op: '/taskquestions/errquestions/',
    empty: (page) => page.locator('.wrong-row'),
  },
  {
    name: 'the question detail viewer',
    path: '/home/gaokao/analysis',
    query: { type: '1', id: 'q1' },
    op: '/services/questions/student/',
    empty: (page) => page.locator('.analysis-view .option-row'),
  },
]

const SHAPES: Array<[string, unknown]> = [
  ['null', null],
  ['a list of nothing usable', [null]],
  ['an object without its list', { count: 3 }],
]

async function bend(page: Page, control: Control, op: string, data: unknown) {
  const { token } = await signInStored(page, control)
  await installDouble(page)
  await control.post('/faults', {
    method: 'GET',
    path: op,
    times: 1,
    authorization: `Bearer ${token}`,
    body: JSON.stringify({ errno: 0, errmsg: '', data }),
  })
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const [what, data] of SHAPES) {
      test(`data ${what}: "${SERVER_FAULT}", nothing shown, no exception`, async ({
        page,
        control,
      }, testInfo) => {
        const logged: string[] = []
        page.on('console', (msg) => logged.push(msg.text()))
        await bend(page, control, screen.op, data)
        await page.goto(at(screen.path, screen.query))
        await expect(toastText(page)).toHaveText(SERVER_FAULT)
        await expect(screen.empty(page)).toHaveCount(0)
        expect(logged.filter((t) => /TypeError|is not (iterable|a function)|Cannot read/.test(t))).toEqual([])
        // the operation's name goes to the console with what did not fit
        expect(logged.some((t) => t.includes('reply not readable'))).toBe(true)
        await page.screenshot({ path: testInfo.outputPath(`${screen.op.replace(/\W+/g, '-')}.png`) })
      })
    }
  })
}
