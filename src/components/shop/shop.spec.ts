/*
 * Mounts the cart counters and the cart bar together on the app's store and a memory router,
 * against a fixture server that is started once and shared by the tests. Each test works as a new
 * student: it fills that student's cart on the server, mounts the page, taps, and then compares
 * the requests the server logged with the counts and totals on screen. The order matters, because
 * mounting loads the cart: lines, and faults meant for loading, have to be in place before the
 * page is made. The `type` flag picks the cart, true for money and false for points.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { setReToken, setToken, setUser } from '@/utils/auth'
import type { Student } from '../../../server/data/store'
import { startFixture, type Fixture } from '../../../tests/unit/testkit'
import AddSub from './AddSub.vue'
import ShopCart from './ShopCart.vue'

/**
 * The arrows in the mock touch this array only when a toast is shown, so it is initialised by then
 * even though `vi.mock` is hoisted above it.
 */
const toasts: string[] = []
vi.mock('@/utils/toast', () => ({
  toastCenter: (m: string) => toasts.push(m),
  toast: (m: string) => toasts.push(m),
}))

let fx: Fixture
let me: Student
let token = ''

beforeAll(async () => {
  fx = await startFixture()
})
afterAll(() => fx.close())

// A new student for each test keeps the cart lines of one test out of the next. Deleting the
// faults does the same for one that was set but not used up. The tokens must be set before a page
// is mounted, since loading the cart already needs them.
beforeEach(async () => {
  toasts.length = 0
  me = fx.store.createStudent()
  token = fx.store.issueTokens(me).access_token
  setToken(token)
  setReToken('unused')
  setUser({ _id: me._id })
  await fx.control('delete', '/faults')
})

/**
 * The target pages need no content: the tests read only the router's path.
 */
const Blank = { render: () => null }
/**
 * 0.29 * 100 is 28.999999999999996 in floating point, so a total that simply floors that product
 * would show 0.28. This price catches it.
 */
const GOODS_0_29 = { id: 1004, name: '古诗文默写卡', retail_price: 0.29, category_id: 3 }
const GOODS_2_5 = { id: 1005, name: '文言实词卡', retail_price: 2.5, category_id: 3 }
const GOODS_1_25 = { id: 1006, name: '作文素材贴', retail_price: 1.25, category_id: 7 }
const POINTS = { id: 2001, name: '墨汐笔记本', retail_price: 50, category_id: 21 }

/** A page with counters for some goods and a cart bar, on the real store and REST layer. */
async function page(goods: Array<Record<string, unknown>>, type: boolean) {
  // A new store per page, so the counts come from the server's reply and not from an earlier test.
  const store = createAppStore({ plugins: [] })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/order/confirmOrder', '/gift/confirmOrder'].map((path) => ({ path, component: Blank })),
  })
  // The router has to stand on "/" before the mount, because tests check that a refused checkout
  // leaves it there.
  await router.push('/')
  const Page = defineComponent(
    () => () =>
      h('div', [
        ...goods.map((g) => h('div', { class: `row-${String(g.id)}` }, [h(AddSub, { info: g, type })])),
        h(ShopCart, { type }),
      ]),
  )
  const wrapper = mount(Page, { global: { plugins: [store, router] } })
  // Lets the cart load finish, so callers see the loaded counts and can set faults that hit only
  // later requests.
  await settle(fx)
  return { wrapper, store, router }
}

/** waits until the requests made so far have been answered */
async function settle(f: Fixture) {
  // This waits a fixed time, at least about 150 ms in five rounds, and does not track requests.
  // Flushing after each round lets reply handlers and the redraw run. A reply that is delayed
  // longer needs a wait of its own in the test.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
  }
  void f
}

const counter = (w: VueWrapper, id: number) => w.find(`.row-${id} .add-sub`)
/**
 * A counter without a number element reads as 0, which is how it looks while its goods are not in
 * the cart.
 */
const shown = (w: VueWrapper, id: number) => {
  const c = counter(w, id)
  return c.find('.add-sub-num').exists() ? Number(c.find('.add-sub-num').text()) : 0
}
async function tap(w: VueWrapper, id: number, button: 'add' | 'dec') {
  await counter(w, id).find(`.add-sub-${button}`).trigger('click')
  await settle(fx)
}
/**
 * Keeps only the calls that change a cart, so reloads do not disturb the comparison. The pattern
 * matches the end of the path and so fits both carts: "/shop/student/cart/add" becomes ["add",
 * body].
 */
const cartCalls = async (since: number) =>
  (await fx.requests(since))
    .filter((r) => /\/cart\/(add|update|delete)$/.test(r.path))
    .map((r) => [r.path.split('/').pop(), r.body])

/** puts lines into a student's cart on the server */
function fill(cart: 'cart' | 'pointsCart', lines: Array<[Record<string, unknown>, number]>) {
  // Replaces the whole cart. Line ids count up from 500 and differ from the goods ids, so a call
  // that mixes up the two fails the comparison. Call it before `page`, which loads what is stored
  // here.
  me.state[cart] = lines.map(([g, number], i) => ({
    id: 500 + i,
    goods_id: g.id as number,
    goods_name: g.name as string,
    list_pic_url: '',
    retail_price: g.retail_price as number,
    number,
    checked: 1,
    category_id: g.category_id as number,
  }))
}

describe('money counter', () => {
  // The three calls name their target differently: add sends the goods id, update sends the id of
  // the cart line (500 for the first), and delete sends a list of goods ids. Going from 1 to 0 has
  // to be a delete, not an update to 0.
  it.each([
    {
      name: 'plus at 0 adds one',
      start: 0,
      button: 'add',
      call: ['add', { goodsId: 1004, number: 1 }],
      after: 1,
    },
    {
      name: 'plus at 2 updates to 3',
      start: 2,
      button: 'add',
      call: ['update', { id: 500, number: 3 }],
      after: 3,
    },
    {
      name: 'minus at 2 updates to 1',
      start: 2,
      button: 'dec',
      call: ['update', { id: 500, number: 1 }],
      after: 1,
    },
    { name: 'minus at 1 deletes', start: 1, button: 'dec', call: ['delete', { goodsIds: [1004] }], after: 0 },
  ] as const)('$name', async ({ start, button, call, after }) => {
    if (start) fill('cart', [[GOODS_0_29, start]])
    const { wrapper, store } = await page([GOODS_0_29], true)
    expect(shown(wrapper, 1004)).toBe(start)
    // Taken after the page has loaded and just before the tap, so only the requests of the tap are
    // compared.
    const since = await fx.seq()
    await tap(wrapper, 1004, button)
    expect(await cartCalls(since)).toEqual([call])
    expect(shown(wrapper, 1004)).toBe(after)
    // The minus button exists only while the count is above 0.
    expect(wrapper.findAll('.add-sub-dec').length > 0).toBe(after > 0)
    expect(store.getters.totalCount).toBe(after)
    // The expected total is worked out in whole cents to keep rounding errors out of the test: 3
    // pieces give 29 * 3 = 87, so "¥0.87". After the delete it is "¥0".
    expect(wrapper.find('.shop-cart-total').text()).toBe(`¥${after ? Math.floor(29 * after) / 100 : 0}`)
    await wrapper.find('.shop-cart-icon').trigger('click')
    expect(wrapper.findAll('.shop-cart-row').length).toBe(after ? 1 : 0)
  })

  it('drops a second tap while the first is on its way, silently', async () => {
    fill('cart', [[GOODS_0_29, 2]])
    const { wrapper } = await page([GOODS_0_29], true)
    // The delay keeps the first update unanswered while the second tap arrives. It is set once the
    // page has loaded and applies to one request.
    await fx.control('post', '/faults', {
      method: 'POST',
      path: '/shop/student/cart/update',
      delayMs: 300,
      times: 1,
    })
    const since = await fx.seq()
    // Clicks directly instead of through `tap`, which would wait between the two.
    await counter(wrapper, 1004).find('.add-sub-add').trigger('click')
    await counter(wrapper, 1004).find('.add-sub-add').trigger('click')
    // Outlasts the 300 ms delay, so a second update, had one been sent, would be in the log by
    // now.
    await new Promise((r) => setTimeout(r, 450))
    await settle(fx)
    // One call to 3 shows that the second tap was neither sent nor queued up as a step to 4.
    expect(await cartCalls(since)).toEqual([['update', { id: 500, number: 3 }]])
    expect(shown(wrapper, 1004)).toBe(3)
    expect(toasts).toEqual([])
  })

  it('shows the refusal and keeps the count', async () => {
    fill('cart', [[GOODS_0_29, 2]])
    const { wrapper } = await page([GOODS_0_29], true)
    // The reply arrives normally but carries an error number, so its own message is what the toast
    // must show, and the count stays at the last accepted value.
    await fx.control('post', '/faults', {
      method: 'POST',
      path: '/shop/student/cart/update',
      body: JSON.stringify({ errno: 400, errmsg: '库存不足', data: null }),
      times: 1,
    })
    await tap(wrapper, 1004, 'add')
    expect(toasts).toEqual(['库存不足'])
    expect(shown(wrapper, 1004)).toBe(2)
  })

  it('shows one count in a row, on a second counter and in the panel', async () => {
    // a list row and a detail's counter: one of them is handed the cart line, the other the goods
    const { wrapper } = await page([GOODS_2_5, { ...GOODS_2_5, goods_id: 1005, id: 'line' }], true)
    // "row-1005" is the first counter only, as the second one's row is named after its id "line".
    // The first tap adds the goods and the next one updates the line.
    await tap(wrapper, 1005, 'add')
    await tap(wrapper, 1005, 'add')
    await wrapper.find('.shop-cart-icon').trigger('click')
    const numbers = wrapper.findAll('.add-sub-num').map((n) => n.text())
    // Two counters and the panel's row: all three read the same cart line, though only one was
    // tapped.
    expect(numbers).toEqual(['2', '2', '2'])
  })
})

describe('money bar', () => {
  // The second case gives 2 * 2.5 + 4 * 1.25 = 10, shown without decimals. Its badge is 6 because
  // it adds up pieces, not lines.
  it.each([
    { lines: [[GOODS_0_29, 1]] as const, text: '¥0.29', badge: '1' },
    {
      lines: [
        [GOODS_2_5, 2],
        [GOODS_1_25, 4],
      ] as const,
      text: '¥10',
      badge: '6',
    },
  ])('shows $text for its lines', async ({ lines, text, badge }) => {
    fill(
      'cart',
      lines.map(([g, n]) => [g, n]),
    )
    const { wrapper, router } = await page([], true)
    expect(wrapper.find('.shop-cart-total').text()).toBe(text)
    expect(wrapper.find('.shop-cart-badge').text()).toBe(badge)
    expect(wrapper.find('.shop-cart-empty').exists()).toBe(false)
    await wrapper.find('.shop-cart-go').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/confirmOrder')
  })

  it('cuts a total of 0.125 to ¥0.12', async () => {
    const { wrapper, store } = await page([], true)
    // Puts the line straight into the store, so no server is involved. 0.125 is 12.5 cents:
    // cutting gives 0.12, where rounding up would give 0.13.
    await store.dispatch('setComList', [{ id: 1, goods_id: 9, number: 1, retail_price: 0.125 }])
    await flushPromises()
    expect(wrapper.find('.shop-cart-total').text()).toBe('¥0.12')
  })

  it('is greyed and does nothing while empty; its panel shows only the title', async () => {
    const { wrapper, router } = await page([], true)
    expect(wrapper.find('.shop-cart-total').text()).toBe('¥0')
    expect(wrapper.find('.shop-cart-badge').exists()).toBe(false)
    expect(wrapper.find('.shop-cart-empty').exists()).toBe(true)
    await wrapper.find('.shop-cart-go').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
    await wrapper.find('.shop-cart-icon').trigger('click')
    expect(wrapper.find('.shop-cart-panel').text()).toBe('已选商品')
    // A tap on the layer around the panel closes it.
    await wrapper.find('.shop-cart-layer').trigger('click')
    expect(wrapper.find('.shop-cart-panel').exists()).toBe(false)
  })
})

describe('a cart reply with a line that cannot be totalled is a failed reply', () => {
  // Each case spoils just one of the two fields that go into the total, so both the price and the
  // number are shown to be checked.
  const unreadable = [
    ['a price that is not a number', { retail_price: 'abc', number: 1 }],
    ['no price', { number: 1 }],
    ['a number that is not a number', { retail_price: 1, number: 'x' }],
  ] as const
  const reply = (line: Record<string, unknown>) =>
    JSON.stringify({
      errno: 0,
      errmsg: '',
      data: { cartList: [{ id: 600, goods_id: 1004, goods_name: '古诗文默写卡', ...line }] },
    })
  const fault = (method: 'GET' | 'POST', path: string, body: string) =>
    fx.control('post', '/faults', { method, path, body, times: 1 })

  it.each(unreadable)('money bar, loading, %s: the failure toast, no NaN', async (_name, line) => {
    // Has to be set before the mount, because the bar loads the cart then.
    await fault('GET', '/shop/student/cart/', reply(line))
    const { wrapper } = await page([], true)
    expect(toasts).toEqual(['服务器端出错'])
    expect(wrapper.find('.shop-cart-total').text()).toBe('¥0')
    expect(wrapper.find('.shop-cart-badge').exists()).toBe(false)
  })

  it.each(unreadable)('money counter, add, %s: the failure toast, the count stays', async (_name, line) => {
    fill('cart', [[GOODS_2_5, 2]])
    const { wrapper } = await page([GOODS_0_29], true)
    // Set after the mount, so loading succeeds and the cart holds 2 * 2.5. The failed add must
    // leave that "¥5" as it was.
    await fault('POST', '/shop/student/cart/add', reply(line))
    await tap(wrapper, 1004, 'add')
    expect(toasts).toEqual(['服务器端出错'])
    expect(shown(wrapper, 1004)).toBe(0)
    expect(wrapper.find('.shop-cart-total').text()).toBe('¥5')
  })

  it.each(unreadable)('points bar and counter, %s: only the console hears of it', async (_name, line) => {
    // Counts the warnings and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fill('pointsCart', [[POINTS, 1]])
    // The server does hold one line worth 50 points, but its reply is replaced, so the bar stays
    // at 0.
    await fault('GET', '/studentscore/student/cart/', reply(line))
    const { wrapper } = await page([GOODS_0_29], false)
    expect(wrapper.find('.shop-cart-total').text()).toBe('0积分')
    await fault('POST', '/studentscore/student/cart/add', reply(line))
    await tap(wrapper, 1004, 'add')
    expect(shown(wrapper, 1004)).toBe(0)
    expect(wrapper.find('.shop-cart-total').text()).toBe('0积分')
    expect(toasts).toEqual([])
    // One warning for the failed load and one for the failed add.
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})

describe('points counter and bar', () => {
  it.each([
    {
      name: 'plus at 0 adds one',
      start: 0,
      button: 'add',
      call: ['add', { goodsId: 2001, number: 1 }],
      after: 1,
    },
    {
      name: 'plus at 1 updates to 2',
      start: 1,
      button: 'add',
      call: ['update', { id: 500, number: 2 }],
      after: 2,
    },
    {
      name: 'minus at 2 updates to 1',
      start: 2,
      button: 'dec',
      call: ['update', { id: 500, number: 1 }],
      after: 1,
    },
    {
      name: 'minus at 1 deletes, never updates to 0',
      start: 1,
      button: 'dec',
      call: ['delete', { goodsIds: [2001] }],
      after: 0,
    },
  ] as const)('$name', async ({ start, button, call, after }) => {
    if (start) fill('pointsCart', [[POINTS, start]])
    const { wrapper, router } = await page([POINTS], false)
    const since = await fx.seq()
    await tap(wrapper, 2001, button)
    expect(await cartCalls(since)).toEqual([call])
    expect(shown(wrapper, 2001)).toBe(after)
    // Points are whole numbers with the unit behind them: 2 pieces at 50 give "100积分".
    expect(wrapper.find('.shop-cart-total').text()).toBe(`${50 * after}积分`)
    await wrapper.find('.shop-cart-go').trigger('click')
    await flushPromises()
    // The points checkout has a route of its own with `type=0` in the query. After the delete the
    // count is 0 and the tap goes nowhere.
    expect(router.currentRoute.value.fullPath).toBe(after ? '/gift/confirmOrder?type=0' : '/')
  })

  it('shows "0积分" greyed when empty, and "去结算" does nothing while the count is 0', async () => {
    const { wrapper, store, router } = await page([], false)
    expect(wrapper.find('.shop-cart-total').text()).toBe('0积分')
    expect(wrapper.find('.shop-cart-empty').exists()).toBe(true)
    // A line with number 0 separates two conditions: the bar is no longer greyed because a line
    // exists, yet checkout still refuses because the count is 0.
    await store.dispatch('updateGoods', { id: 7, goods_id: 2002, number: 0, retail_price: 30 })
    await flushPromises()
    expect(wrapper.find('.shop-cart-empty').exists()).toBe(false)
    await wrapper.find('.shop-cart-go').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })
})
