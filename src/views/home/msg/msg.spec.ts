/*
 * Exercises the conversation list, the chat and the notice history as mounted screens, and the
 * choice of target for a tap as a plain function. A case writes conversations and histories
 * straight into localStorage as JSON, mounts a screen through one shared helper and moves fake
 * time forward until a poll has read the store. It then compares the drawn rows, and what the
 * store holds afterwards, with the seeded records. The signed-in student has the id "me", so a
 * history is seeded under "me-" plus the conversation id.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { env } from '@/config/env'
import { setClass, setUser, type UserRecord } from '@/utils/auth'
import {
  changeStatus,
  getChat,
  removeMessage,
  resetChatStore,
  setChat,
  type ChatEntry,
} from '@/utils/message'
import PullList, { TEXTS } from '@/components/pullList'
import { conversationTarget } from './messages'

// The screens are loaded with no messaging client at all; the send case further down depends on
// this null.
vi.mock('@/config/client', () => ({ client: null }))

const { default: MsgDisplay } = await import('./MsgDisplay.vue')
const { default: ChatBox } = await import('./ChatBox.vue')
const { default: Detail } = await import('./detail.vue')

/**
 * The id is also the first part of the history keys written below ("me-t1", "me-n1"), so changing
 * it here means changing those too.
 */
const ME = { _id: 'me', name: '我', avatar: 'me.png' } as UserRecord
/**
 * Defaults to an unread chat (type 3, status 0) with an empty avatar; a case overrides only the
 * fields it is about.
 */
const entry = (fields: Partial<ChatEntry>): ChatEntry => ({
  id: 't1',
  type: 3,
  status: 0,
  name: '王老师',
  avatar: '',
  message: { content_type: 'txt', content: '你好', send_time: 1546840800 },
  ...fields,
})
/**
 * Senders alternate, starting with the partner: `history(2)` gives "m0" from t1 and "m1" from me,
 * so exactly one of the two rows is the student's own.
 */
const history = (n: number, text = 'm') =>
  Array.from({ length: n }, (_, i) => ({
    id: i % 2 ? 'me' : 't1',
    to_id: i % 2 ? 't1' : 'me',
    type: 3,
    message: { content_type: 'txt', content: `${text}${i}`, send_time: 1 },
  }))

enableAutoUnmount(afterEach)

/**
 * The component is mounted directly, not through a router view, so a navigation changes the
 * router's current route but leaves the screen mounted.
 */
async function build(component: unknown, query: Record<string, string> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/screen', component: component as never },
      { path: '/login', component: { template: '<div />' } },
    ],
  })
  // The route must be in place before mounting, so that the screen finds its id and name in the
  // query from its first setup on.
  await router.push({ path: '/screen', query })
  const wrapper = mount(component as never, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  // Faked before a screen is mounted, so a poll it starts runs on the fake clock and moves only
  // when a case advances it.
  vi.useFakeTimers()
  resetChatStore()
  setUser(ME)
})
afterEach(() => vi.useRealTimers())

describe('the conversation list', () => {
  // The text '2' counts as the number 2, while undefined and 'x' match neither notice type and
  // fall through to the chat. Only the chat target carries the avatar.
  it.each([
    [1, '/home/msg/detail', { id: 't1', name: '王老师' }],
    ['2', '/home/msg/detail', { id: 't1', name: '王老师' }],
    [3, '/home/ChatBox', { id: 't1', name: '王老师', avatar: 'a.png' }],
    [undefined, '/home/ChatBox', { id: 't1', name: '王老师', avatar: 'a.png' }],
    ['x', '/home/ChatBox', { id: 't1', name: '王老师', avatar: 'a.png' }],
  ])('a tap on type %j opens %s', (type, path, query) => {
    expect(conversationTarget(entry({ type: type as ChatEntry['type'], avatar: 'a.png' }))).toEqual({
      path,
      query,
    })
  })

  it('reads the store a second after opening and shows each row’s fields; the tap changes no status', async () => {
    localStorage.setItem(
      'student-chatme',
      JSON.stringify([
        entry({}),
        entry({ id: 'c1', type: 2, status: 1, name: '高三（2）班', avatar: 'class.png' }),
      ]),
    )
    const { wrapper, router } = await build(MsgDisplay)
    // Still empty after mounting: the first reading comes with the first tick of the poll, not at
    // opening.
    expect(wrapper.findAll('.msg-row')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    const rows = wrapper.findAll('.msg-row')
    expect(rows.map((r) => r.find('.msg-name').text())).toEqual(['王老师', '高三（2）班'])
    expect(rows.map((r) => r.find('.msg-dot').exists())).toEqual([true, false])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([env.defaultAvatar, 'class.png'])
    // The stored time is in seconds, hence the three added zeros. The Swedish locale prints
    // "yyyy-MM-dd hh:mm:ss" in local time, so the expectation follows the machine's zone; in UTC
    // it is 2019-01-07 06:00:00.
    expect(rows[0].find('.msg-time').text()).toBe(new Date(1546840800000).toLocaleString('sv').slice(0, 19))
    expect(rows[0].find('.msg-content').text()).toBe('你好')
    // The test router has no route for the chat, so the arguments of `push` are checked and not
    // the place arrived at.
    const push = vi.spyOn(router, 'push')
    await rows[0].trigger('click')
    expect(push).toHaveBeenCalledWith({
      path: '/home/ChatBox',
      query: { id: 't1', name: '王老师', avatar: '' },
    })
    expect(getChat('me')?.[0].status).toBe(0)
  })

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', '王老师'],
    ['an empty record', {}],
    ['a list', [entry({ id: 'x' })]],
    ['a record with an empty id', entry({ id: '' })],
  ])('leaves out %s among the entries and shows the conversations around it', async (_what, odd) => {
    // The odd value sits between two good entries, so a reading that stopped at it would lose the
    // second conversation.
    localStorage.setItem(
      'student-chatme',
      JSON.stringify([entry({}), odd, entry({ id: 'c1', type: 2, name: '高三（2）班' })]),
    )
    const { wrapper } = await build(MsgDisplay)
    await vi.advanceTimersByTimeAsync(1000)
    const rows = wrapper.findAll('.msg-row')
    expect(rows.map((r) => r.find('.msg-name').text())).toEqual(['王老师', '高三（2）班'])
    expect(rows.map((r) => r.find('.msg-time').text())).not.toContain(expect.stringContaining('NaN'))
    // filing into such a list keeps it as stored and changes only the conversation concerned
    setChat('me', entry({ id: 'c1', type: 2, name: '高三（2）班', status: 0 }))
    // The entry was just filed with status 0, so the 1 expected below can only come from this
    // call.
    changeStatus('me', 'c1')
    expect(getChat('me')).toEqual([
      entry({}),
      odd,
      entry({ id: 'c1', type: 2, name: '高三（2）班', status: 1 }),
    ])
  })

  it.each([
    ['nothing stored', null],
    ['broken text', '{oops'],
  ])('shows no row with %s', async (_what, stored) => {
    // For null the key is not written at all, which differs from storing the text "null". The two
    // seconds below cover two ticks.
    if (stored !== null) localStorage.setItem('student-chatme', stored)
    const { wrapper } = await build(MsgDisplay)
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.findAll('.msg-row')).toHaveLength(0)
  })
})

describe('the chat', () => {
  it('marks read and scrolls on growth only, not on a replacement of the same length', async () => {
    localStorage.setItem('student-chatme', JSON.stringify([entry({})]))
    localStorage.setItem('me-t1', JSON.stringify(history(2)))
    const { wrapper } = await build(ChatBox, { id: 't1', name: '王老师', avatar: '' })
    const list = wrapper.find('.chat-list').element as HTMLElement
    const offsets: number[] = []
    // Replaces the element's own property so that each scroll shows up as one recorded write;
    // reading it gives 0.
    Object.defineProperty(list, 'scrollTop', { set: (v: number) => offsets.push(v), get: () => 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.chat-row')).toHaveLength(2)
    expect(wrapper.findAll('.chat-row--own')).toHaveLength(1)
    expect(getChat('me')?.[0].status).toBe(1)
    // Going from 0 shown messages to 2 is a growth, which gives one scroll and sets the status to
    // 1.
    expect(offsets).toHaveLength(1)

    // The status is put back to 0 in storage so that a second marking would be visible; otherwise
    // the 1 from the first tick would hide it.
    const read = getChat('me')!
    read[0].status = 0
    localStorage.setItem('student-chatme', JSON.stringify(read))
    removeMessage('me', 't1')
    localStorage.setItem('me-t1', JSON.stringify(history(2, 'other')))
    // The new texts prove that the replacement was read and drawn. With 2 messages before and
    // after, nothing grew, so the status stays 0 and no second scroll is recorded.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.chat-bubble').map((b) => b.text())).toEqual(['other0', 'other1'])
    expect(getChat('me')?.[0].status).toBe(0)
    expect(offsets).toHaveLength(1)
  })

  it('without a messaging client a send throws nothing and keeps the text', async () => {
    setClass({ _id: 'c1', class_teacher: { _id: 't1', name: '王老师', avatar: '' } })
    // Silences the console and records the call: the warning is the only trace a send leaves here,
    // since the text stays in the field.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await build(ChatBox, { id: 't1', name: '王老师', avatar: '' })
    const input = wrapper.find('.chat-input')
    await input.setValue('你好')
    expect(wrapper.find('.chat-send').classes()).not.toContain('chat-send--dim')
    // Both ways of sending are tried, the button and the Enter key, before the field is checked.
    await wrapper.find('.chat-send').trigger('click')
    await input.trigger('keyup', { key: 'Enter' })
    expect((input.element as HTMLInputElement).value).toBe('你好')
    expect(warn).toHaveBeenCalled()
  })

  it('without a signed-in student opens the sign-in and polls nothing', async () => {
    // The shared setup has already signed the student in, so the record is taken out again before
    // the screen is built.
    localStorage.removeItem('student-userinfo')
    const { router } = await build(ChatBox, { id: 't1' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
    // Zero pending fake timers means that no poll was started, not merely that it has not ticked
    // yet.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the notice history', () => {
  it('marks the conversation read at opening and sets the footer icon by state', async () => {
    localStorage.setItem('student-chatme', JSON.stringify([entry({ id: 'n1', type: 1 })]))
    localStorage.setItem('me-n1', JSON.stringify(history(1)))
    const { wrapper } = await build(Detail, { id: 'n1', name: '系统通知' })
    // No time is advanced before this check: the notice history marks at opening, while the chat
    // case above waits for a tick.
    expect(getChat('me')?.[0].status).toBe(1)
    expect(wrapper.findAll('.notice-card')).toHaveLength(1)
    expect(TEXTS.up).toEqual({
      pull: '上拉加载',
      trigger: '释放更新',
      loading: '加载中...',
      'loaded-done': '加载完成',
      'loaded-fail': '加载失败',
    })
    const list = wrapper.findComponent(PullList)
    expect(list.props('pullDown')).toBe(false)
    const icons: string[] = []
    // The states are emitted by hand on the list component, standing in for the touch gesture.
    // "pull" and "trigger" share one icon, so four states give three different icons.
    for (const state of ['pull', 'trigger', 'loading', 'loaded-done'] as const) {
      list.vm.$emit('state-change', state, 'up')
      await flushPromises()
      icons.push(
        wrapper
          .find('.notice-icon')
          .classes()
          .find((c) => c.startsWith('icon-'))!,
      )
    }
    expect(icons).toEqual(['icon-arrow-bottom', 'icon-arrow-bottom', 'icon-loading', 'icon-finish'])
    // The callback is checked right after the event with no await between, so the screen has to
    // answer a pull-up synchronously.
    const done = vi.fn()
    list.vm.$emit('pull-up', done)
    expect(done).toHaveBeenCalledWith('done')
  })
})
