/*
 * Covers the page header, whose look is chosen by mode flags such as goBack, goTitle or goAnswer,
 * each drawing its own bar. mountHeader puts the header on a router standing at /start, and seen
 * turns the bar into a flat record, so that the table of cases compares the visible controls at
 * once. Other tests follow control from a tap either to an event for the host or to a route
 * change, and some check the history behind it.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import HeadGuide from './headGuide.vue'

/**
 * Matches every path, so a target like /home/SignIn opens an empty screen and only the resulting
 * path counts.
 */
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
}

async function mountHeader(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const router = makeRouter()
  // Waiting for /start before mounting gives the back steps below a known entry to return to, and
  // keeps the router from starting a first navigation of its own on install.
  await router.push('/start')
  const wrapper = mount(HeadGuide, { props, slots, global: { plugins: [router] } })
  return { wrapper, router }
}

/** what a student sees in the bar, as one line of text per control */
function seen(wrapper: Awaited<ReturnType<typeof mountHeader>>['wrapper']) {
  // A missing control gives null, while a control drawn without text gives an empty string. The
  // answering bar relies on the difference: without isTitle its title element is still there, with
  // nothing in it.
  return {
    bars: wrapper.findAll('.head-bar').length,
    back: wrapper.find('.head-back').exists(),
    title: wrapper.find('.head-text').exists() ? wrapper.find('.head-text').text() : null,
    bell: wrapper.find('.head-bell').exists(),
    link: wrapper.find('.head-link').exists() ? wrapper.find('.head-link').text() : null,
    button: wrapper.find('.head-button').exists() ? wrapper.find('.head-button').text() : null,
  }
}

describe('headGuide', () => {
  it('takes its place at the top even with no mode set, drawing no bar', async () => {
    const { wrapper } = await mountHeader({})
    expect(wrapper.find('.head-guide').exists()).toBe(true)
    expect(wrapper.findAll('.head-bar')).toHaveLength(0)
  })

  // The effect of to and toText depends on the mode: the back bar turns them into a text link, the
  // title bar into a bell that ignores the text. With iSreaded set and no to, toText labels a
  // button instead.
  it.each([
    [
      'back bar, title only',
      { goBack: true, title: '签到' },
      { back: true, title: '签到', bell: false, link: null, button: null },
    ],
    [
      'back bar with a link',
      { goBack: true, title: '积分商城', to: '/gift/integraldetail', toText: '积分变动明细' },
      { back: true, title: '积分商城', bell: false, link: '积分变动明细', button: null },
    ],
    [
      'back bar with the text button',
      { goBack: true, title: '短信登录', iSreaded: true, toText: '注册' },
      { back: true, title: '短信登录', bell: false, link: null, button: '注册' },
    ],
    [
      'title bar, title only',
      { goTitle: true, title: '我的' },
      { back: false, title: '我的', bell: false, link: null, button: null },
    ],
    [
      'title bar with `to`: a bell, not a text',
      { goTitle: true, title: '我的', to: '/home/MsgDisplay', toText: '消息' },
      { back: false, title: '我的', bell: true, link: null, button: null },
    ],
    [
      'title bar with the text button',
      { goTitle: true, title: '注册', iSreaded: true, toText: '登录' },
      { back: false, title: '注册', bell: false, link: null, button: '登录' },
    ],
    [
      'answering bar without isTitle hides the title',
      { goAnswer: true, title: '练习报告' },
      { back: true, title: '', bell: false, link: null, button: null },
    ],
    [
      'answering bar with isTitle',
      { goAnswer: true, isTitle: true, title: '练习报告' },
      { back: true, title: '练习报告', bell: false, link: null, button: null },
    ],
  ])('%s', async (_name, props, expected) => {
    const { wrapper } = await mountHeader(props)
    expect(seen(wrapper)).toEqual({ bars: 1, ...expected })
  })

  it('puts the host content at the right of the answering bar', async () => {
    const { wrapper } = await mountHeader(
      { goAnswer: true },
      { iconlist: '<button class="exit">退出</button>' },
    )
    expect(wrapper.find('.head-bar--answer .head-right .exit').text()).toBe('退出')
  })

  // The modes do not exclude each other: two flags give two bars, so a host that wants one bar has
  // to set one flag.
  it('draws every bar that is set, at the same place', async () => {
    const { wrapper } = await mountHeader({ goBack: true, goSearch: true })
    expect(wrapper.findAll('.head-bar')).toHaveLength(2)
  })

  describe('tab bar', () => {
    // No tabType means tab 0; a value outside 0 and 1 highlights neither tab, yet both are still
    // drawn.
    it.each([
      [undefined, '选题'],
      [0, '选题'],
      [1, '已选'],
      [2, null],
      [-1, null],
    ])('tabType %s highlights %s', async (tabType, active) => {
      const { wrapper } = await mountHeader({ goTab: true, tabType })
      const highlighted = wrapper.findAll('.head-tab.is-active')
      expect(highlighted.map((t) => t.text())).toEqual(active ? [active] : [])
      expect(wrapper.findAll('.head-tab').map((t) => t.text())).toEqual(['选题', '已选'])
    })

    it('reports the tapped tab as text and leaves the highlight to the host', async () => {
      const { wrapper } = await mountHeader({ goTab: true })
      const [pick, picked] = wrapper.findAll('.head-tab')
      await picked.trigger('click')
      await pick.trigger('click')
      // The index travels as a string, '1' for the second tab and '0' for the first, in the order
      // of the taps.
      expect(wrapper.emitted('tabclick')).toEqual([[{ type: '1' }], [{ type: '0' }]])
      expect(wrapper.find('.head-tab.is-active').text()).toBe('选题')
    })
  })

  it('raises readed with an empty record once per tap', async () => {
    const { wrapper } = await mountHeader({ goBack: true, iSreaded: true, toText: '管理' })
    await wrapper.find('.head-button').trigger('click')
    await wrapper.find('.head-button').trigger('click')
    expect(wrapper.emitted('readed')).toEqual([[{}], [{}]])
  })

  describe('search bar', () => {
    it('shows the magnifier box with "搜索" and the red dot only while point is set', async () => {
      const { wrapper } = await mountHeader({ goSearch: true })
      expect(wrapper.find('.head-search').text()).toBe('搜索')
      // The box only looks like a field: it holds no input, and a tap on it opens the search
      // screen.
      expect(wrapper.find('.head-search input').exists()).toBe(false)
      expect(wrapper.find('.head-dot').exists()).toBe(false)
      await wrapper.setProps({ point: true })
      expect(wrapper.find('.head-dot').exists()).toBe(true)
    })

    it.each([
      ['.head-signin', '/home/SignIn'],
      ['.head-search', '/home/Search'],
      ['.head-msg', '/home/MsgDisplay'],
    ])('%s opens %s as a new history entry', async (control, path) => {
      const { wrapper, router } = await mountHeader({ goSearch: true })
      await wrapper.find(control).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe(path)
      // Going back must reach /start; had the control replaced the entry instead of pushing one,
      // /start would be gone from history.
      router.back()
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
      expect(router.currentRoute.value.path).toBe('/start')
    })
  })

  it.each([
    ['title bar bell', { goTitle: true, to: '/home/MsgDisplay' }, '.head-bell', '/home/MsgDisplay'],
    [
      'back bar link',
      { goBack: true, to: '/login/SMSRegister', toText: '注册' },
      '.head-link',
      '/login/SMSRegister',
    ],
  ])('the %s opens `to`', async (_name, props, control, path) => {
    const { wrapper, router } = await mountHeader(props)
    await wrapper.find(control).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it.each([['goBack'], ['goTab'], ['goAnswer']])('the back arrow of %s goes one step back', async (mode) => {
    // mountHeader leaves one entry in history, and the arrow needs an earlier one to go back to,
    // so this test builds its own.
    const router = makeRouter()
    await router.push('/first')
    await router.push('/second')
    const wrapper = mount(HeadGuide, { props: { [mode]: true }, global: { plugins: [router] } })
    await wrapper.find('.head-back').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/first')
  })
})
