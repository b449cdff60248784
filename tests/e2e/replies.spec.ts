import type { Page } from '@playwright/test'
import { test, expect, installDouble, type Control } from './fixtures'
import { toastText } from './toast-helpers'
import { at } from './composition-helpers'
import { freshStudent } from './student-helpers'
import { PRACTICE_PAPER_TAG } from '../../server/data/practice'

// A reply of status 200 whose data lacks what the screen reads is the server's fault: the screen
// shows "服务器端出错" where it shows a failed request's text, and no exception surfaces.

const SERVER_FAULT = '服务器端出错'

type Shapes = Array<[string, unknown]>

interface Screen {
  name: string
  path: string
  query?: Record<string, string>
  /** the operation whose reply is bent */
  op: string
  /** the data it is bent to, when not the shapes below */
  shapes?: Shapes
  /** the student's shop state, so that what the bent reply withholds would otherwise show */
  shop?: Record<string, unknown>
  /** what the screen shows of nothing */
  empty: (page: Page) => ReturnType<Page['locator']>
}

const SHAPES: Shapes = [
  ['null', null],
  ['a list of nothing usable', [null]],
  ['an object without its list', { count: 3 }],
]

/** for a screen that reads an object: no object at all */
const NO_OBJECT: Shapes = [
  ['null', null],
  ['a list', []],
]

/** for a screen that reads a list inside an object: no object, or one without its list */
const NO_LIST_IN_OBJECT: Shapes = [
  ['null', null],
  ['a list', []],
  ['an object without its list', { count: 3 }],
  ['an object whose list holds nothing usable', { data: [null] }],
]

const GOODS_DETAIL = { path: '/commodity/detail', query: { id: '1004' } }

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
  {
    name: 'the goods detail',
    ...GOODS_DETAIL,
    op: '/shop/student/goods/detail',
    shapes: NO_OBJECT,
    empty: (page) => page.locator('.commodity-detail-head'),
  },
  {
    name: "the goods detail's cart bar",
    ...GOODS_DETAIL,
    op: '/shop/student/cart/',
    shapes: NO_OBJECT,
    shop: { preset: 'cart337' },
    empty: (page) => page.locator('.shop-cart-badge'),
  },
  {
    name: 'the goods list',
    path: '/commodity/list',
    op: '/shop/student/goods/list',
    shapes: NO_LIST_IN_OBJECT,
    empty: (page) => page.locator('.commodity-tab'),
  },
  {
    name: 'the answering screen',
    path: '/home/exerciseduoti',
    query: { type: '3', id: PRACTICE_PAPER_TAG },
    op: '/services/questions/student/',
    empty: (page) => page.locator('.exercise-body .type-chip'),
  },
  {
    name: 'the money checkout',
    path: '/order/confirmOrder',
    op: '/studentscore/student/address/list',
    shapes: [['an object', { id: 1, is_default: 1 }]],
    shop: { preset: ['twoAddresses', 'cart337'] },
    empty: (page) => page.locator('.checkout-line'),
  },
]

async function bend(page: Page, control: Control, screen: Screen, data: unknown) {
  const { _id: id, token } = await freshStudent(page, control, { via: 'storage' })
  if (screen.shop) await control.post(`/students/${id}/shop`, screen.shop)
  await installDouble(page)
  await control.post('/faults', {
    method: 'GET',
    path: screen.op,
    times: 1,
    authorization: `Bearer ${token}`,
    body: JSON.stringify({ errno: 0, errmsg: '', data }),
  })
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const [what, data] of screen.shapes ?? SHAPES) {
      test(`data ${what}: "${SERVER_FAULT}", nothing shown, no exception`, async ({
        page,
        control,
      }, testInfo) => {
        const logged: string[] = []
        page.on('console', (msg) => logged.push(msg.text()))
        await bend(page, control, screen, data)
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
