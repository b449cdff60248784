/*
 * Runs the share sheet against a scripted platform double and a real store, then compares what the
 * share services and the clipboard received with what the user tapped. The usual path is: the
 * double supplies services, the store holds them, the sheet opens, and a tap on a target sends a
 * message. Further groups cover the toasts of link copying and the timed closing, and the last
 * test puts a handmade service in the store instead of the double's.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { platform, setPlatform } from '@/platform'
import { createDouble, type DoubleScript, type PlatformDouble } from '@/platform/double'
import type { ShareService } from '@/platform/types'
import { env } from '@/config/env'
import Share from './share.vue'
import type { ShareInfo } from './types'

/**
 * The record's own type is 'image', while the invitations below expect 'text' or 'web', so those
 * values can come only from the target's inviteType.
 */
const invitation: ShareInfo = {
  type: 'image',
  mType: 1,
  title: '墨汐，高中语文学习利器',
  content: '学语文就用墨汐',
  href: 'https://download.example/app',
}
const pictureShare: ShareInfo = {
  type: 'image',
  mType: 2,
  content: '我的练习报告',
  pictures: '_documents/screenshot.jpg',
}
/**
 * Mirrors the fallback for an empty logo setting, so the expected messages hold with or without
 * one configured. It is computed once, before a test changes the setting.
 */
const logo = env.shareLogo || '_www/logo.png'

/**
 * Sets the double as the platform before mounting, fills the store with its services, and returns
 * an open sheet. A script's shareServices replaces the three default ones as a whole, because it
 * is spread after them.
 */
async function mountSheet(shareinfo: ShareInfo, script: DoubleScript = {}) {
  const double = createDouble({
    shareServices: [{ id: 'weixin' }, { id: 'qq' }, { id: 'sinaweibo' }],
    ...script,
  })
  setPlatform(double)
  const store = createAppStore({ api: () => ({}) as never, plugins: [] })
  const services = await double.getShareServices()
  if (services.type === 'ok') await store.dispatch('setShares', { shares: services.value })
  const wrapper = mount(Share, {
    props: { shareinfo },
    global: { plugins: [store] },
    attachTo: document.body,
  })
  ;(wrapper.vm as unknown as { showShare(): void }).showShare()
  await flushPromises()
  // Finds a target by its exact label, and waits after the click so that authorising and sending
  // have settled before the test looks at the calls.
  const tap = async (text: string) => {
    const target = wrapper.findAll('.share-target').find((t) => t.text() === text)!
    await target.trigger('click')
    await flushPromises()
  }
  return { wrapper, double, tap }
}

/**
 * Keeps the first argument of each send, the message, in call order.
 */
const sent = (double: PlatformDouble, id: string) => double.callsOf(`share.${id}.send`).map((a) => a[0])

// Each sheet is attached to document.body, so it has to be unmounted after its test or later
// document queries could meet it.
enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

describe('share sheet: messages handed to the services', () => {
  it('lists the five targets in order', async () => {
    const { wrapper } = await mountSheet(invitation)
    expect(wrapper.findAll('.share-text').map((t) => t.text())).toEqual([
      '微信',
      '朋友圈',
      'QQ好友',
      '微博',
      '链接',
    ])
  })

  // WeChat's two targets share the service 'weixin' and differ in the scene alone; QQ and Weibo
  // expect no extra at all. toEqual on a one-element list also proves that a tap sends once.
  it.each([
    [
      'QQ好友',
      'qq',
      {
        type: 'text',
        pictures: [logo],
        content: invitation.content,
        title: invitation.title,
        href: invitation.href,
      },
    ],
    [
      '微信',
      'weixin',
      {
        type: 'web',
        pictures: [logo],
        content: invitation.content,
        title: invitation.title,
        href: invitation.href,
        extra: { scene: 'WXSceneSession' },
      },
    ],
    [
      '朋友圈',
      'weixin',
      {
        type: 'web',
        pictures: [logo],
        content: invitation.content,
        title: invitation.title,
        href: invitation.href,
        extra: { scene: 'WXSceneTimeline' },
      },
    ],
    [
      '微博',
      'sinaweibo',
      {
        type: 'web',
        pictures: [logo],
        content: invitation.content,
        title: invitation.title,
        href: invitation.href,
      },
    ],
  ])('an invitation to %s', async (text, id, message) => {
    const { double, tap } = await mountSheet(invitation)
    await tap(text)
    expect(sent(double, id)).toEqual([message])
  })

  it("without a logo setting an invitation carries the runtime's logo as a local file URL", async () => {
    // env is shared by the whole module, so the setting is restored in finally even when an
    // expectation fails; otherwise later tests would run with an empty logo.
    const settings = env as { shareLogo: string }
    const configured = settings.shareLogo
    settings.shareLogo = ''
    try {
      const { double, tap } = await mountSheet(invitation, {
        impl: { toWebPath: ((path: string) => `file:///app/www/${path.replace('_www/', '')}`) as never },
      })
      await tap('QQ好友')
      // The fallback path is converted once, and the message carries the converted URL rather than
      // the '_www/' path.
      expect(double.callsOf('toWebPath')).toEqual([['_www/logo.png']])
      expect(sent(double, 'qq').map((m) => (m as { pictures: string[] }).pictures)).toEqual([
        ['file:///app/www/logo.png'],
      ])
    } finally {
      settings.shareLogo = configured
    }
  })

  // mType 2 is no invitation, so the record's own type and picture are used, even for QQ, whose
  // invitations go out as 'text'. The scene belongs to the target and is still added.
  it.each([
    [
      '微博',
      'sinaweibo',
      { type: 'image', pictures: ['_documents/screenshot.jpg'], content: '我的练习报告' },
    ],
    ['QQ好友', 'qq', { type: 'image', pictures: ['_documents/screenshot.jpg'], content: '我的练习报告' }],
    [
      '朋友圈',
      'weixin',
      {
        type: 'image',
        pictures: ['_documents/screenshot.jpg'],
        content: '我的练习报告',
        extra: { scene: 'WXSceneTimeline' },
      },
    ],
  ])('a picture share to %s sends no title or link', async (text, id, message) => {
    const { double, tap } = await mountSheet(pictureShare)
    await tap(text)
    expect(sent(double, id)).toEqual([message])
  })

  // The same record goes to two services in turn, so a type written back into it by the first
  // share would show in the second.
  it('sends "text" to QQ and then "web" to WeChat for the same invitation, staying open', async () => {
    const { double, tap, wrapper } = await mountSheet(invitation)
    await tap('QQ好友')
    await tap('微信')
    expect(
      [...sent(double, 'qq'), ...sent(double, 'weixin')].map((m) => (m as { type: string }).type),
    ).toEqual(['text', 'web'])
    expect(wrapper.find('.share').exists()).toBe(true)
  })

  // The sheet stays mounted and open while the prop is replaced; a message prepared at opening
  // would send 'initial.png' twice.
  it('reads the record at the moment of the tap', async () => {
    const info: ShareInfo = { type: 'image', content: '战绩', pictures: 'initial.png' }
    const { double, tap, wrapper } = await mountSheet(info)
    await tap('微博')
    await wrapper.setProps({ shareinfo: { ...info, pictures: '_documents/screenshot.jpg' } })
    await tap('微博')
    expect(sent(double, 'sinaweibo').map((m) => (m as { pictures: string[] }).pictures)).toEqual([
      ['initial.png'],
      ['_documents/screenshot.jpg'],
    ])
  })

  // Both services start unauthenticated. WeChat's authorisation goes through and is followed by a
  // send; QQ's reports an error, so its list ends with authorize.
  it('authorises a service first and sends only once that succeeded', async () => {
    const { double, tap } = await mountSheet(invitation, {
      shareServices: [
        { id: 'weixin', authenticated: false },
        { id: 'qq', authenticated: false, authorize: { type: 'error', message: '用户取消', code: -2 } },
      ],
    })
    await tap('微信')
    await tap('QQ好友')
    // Other calls on the double, such as reading the services, are filtered out, which leaves the
    // exact order of the share calls.
    expect(double.calls.map((c) => c.name).filter((n) => n.startsWith('share.'))).toEqual([
      'share.weixin.authorize',
      'share.weixin.send',
      'share.qq.authorize',
    ])
  })

  // The store holds QQ alone, so Weibo's target finds no service: a console line is written,
  // nothing goes to another service, and no toast appears.
  it('does nothing visible without the service in the store', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { double, tap } = await mountSheet(invitation, { shareServices: [{ id: 'qq' }] })
    await tap('微博')
    expect(sent(double, 'qq')).toEqual([])
    expect(log).toHaveBeenCalledWith('无效的分享对象')
    expect(document.querySelector('.van-toast__text')).toBeNull()
    log.mockRestore()
  })
})

describe('share sheet: copying the link', () => {
  // Waits one timer turn beyond the pending promises before reading, and searches the document
  // because the toast is not looked for inside the sheet's wrapper. It needs real timers: under
  // fake ones the wait would not end.
  const toastText = async () => {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    return document.querySelector('.van-toast__text')?.textContent
  }

  it('copies href and says so', async () => {
    const { tap } = await mountSheet(invitation)
    await tap('链接')
    // platform() returns the double that mountSheet installed, so its recorded calls are this
    // sheet's.
    expect((platform() as PlatformDouble).callsOf('copyText')).toEqual([[invitation.href]])
    expect(await toastText()).toBe('链接复制成功')
  })

  // Two failures share one toast: the platform refusing the copy, and an empty href, which must be
  // caught before the platform is asked.
  it.each([
    [
      'the copy is refused',
      invitation,
      { impl: { copyText: async () => ({ type: 'error', message: 'denied' }) } },
    ],
    ['href is empty', { ...invitation, href: '' }, {}],
  ])('shows "复制失败" when %s', async (_name, info, script) => {
    const { tap, double } = await mountSheet(info, script as DoubleScript)
    await tap('链接')
    expect(await toastText()).toBe('复制失败')
    if (!info.href) expect(double.callsOf('copyText')).toEqual([])
  })
})

describe('share sheet: open and closing', () => {
  // Fake timers are installed before mounting so the closing delay falls under the test's control.
  // The steps add up as 150 + 149 = 299 ms, still shown, then 1 ms more, gone. Had the second tap
  // restarted the delay, the sheet would still be there at 300.
  it('closes 300 ms after a tap on the shade, ignoring showShare and taps meanwhile', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountSheet(invitation)
    const sheet = wrapper.vm as unknown as { showShare(): void; hideShare(): void }
    sheet.showShare()
    await wrapper.find('.share-shade').trigger('click')
    expect(wrapper.find('.share').classes()).toContain('is-closing')
    vi.advanceTimersByTime(150)
    // a second tap and a showShare while closing change nothing
    await wrapper.find('.share-shade').trigger('click')
    sheet.showShare()
    vi.advanceTimersByTime(149)
    await flushPromises()
    expect(wrapper.find('.share').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.share').exists()).toBe(false)
    // one close only: a sheet opened right after stays open
    sheet.showShare()
    // A second timer left by the tap at 150 ms would fire at 450 and close the reopened sheet;
    // advancing 1000 ms covers that moment.
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('.share').exists()).toBe(true)
    expect(wrapper.find('.share').classes()).not.toContain('is-closing')
  })

  // Mounted without a record and without services in the store, so even a tap that cannot share
  // must leave the sheet open.
  it('starts hidden and does not close itself after a target', async () => {
    const double = createDouble()
    setPlatform(double)
    const store = createAppStore({ api: () => ({}) as never, plugins: [] })
    const wrapper = mount(Share, { global: { plugins: [store] } })
    expect(wrapper.find('.share').exists()).toBe(false)
    ;(wrapper.vm as unknown as { showShare(): void }).showShare()
    await flushPromises()
    await wrapper.findAll('.share-target')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.share').exists()).toBe(true)
  })
})

// keeps the contract honest: the store hands the sheet the runtime's service objects
it('uses the services the store holds', async () => {
  // Built without mountSheet, so the service comes from neither the double nor its script; the spy
  // on send shows that the very object put in the store is used.
  const store = createAppStore({ api: () => ({}) as never, plugins: [] })
  const service: ShareService = {
    id: 'qq',
    authenticated: true,
    authorize: vi.fn(),
    send: vi.fn(async () => ({ type: 'ok', value: undefined }) as const),
  }
  await store.dispatch('setShares', { shares: [service] })
  const wrapper = mount(Share, { props: { shareinfo: pictureShare }, global: { plugins: [store] } })
  ;(wrapper.vm as unknown as { showShare(): void }).showShare()
  await flushPromises()
  // Index 2 is QQ in the target order checked above, matching the service's id.
  await wrapper.findAll('.share-target')[2].trigger('click')
  await flushPromises()
  expect(service.send).toHaveBeenCalledTimes(1)
})
