/*
 * Mounts a small host around useVerifyCode, with the SMS call and both toasts replaced, and reads
 * the pause from the button's text. Fake timers drive the countdown, while the cases settle the
 * replies themselves, so the state before an answer can be checked apart from the state after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useVerifyCode } from './verifyCode'

const sendSMS = vi.fn()
// vi.mock is hoisted above the constants, so the factory wraps sendSMS in a function that looks it
// up only when called.
vi.mock('@/api', () => ({ default: { sms: { sendSMS: (...a: unknown[]) => sendSMS(...a) } } }))
const toasts: string[] = []
vi.mock('@/utils/toast', () => ({
  toast: (m: string) => toasts.push(m),
  toastCenter: (m: string) => toasts.push(m),
}))

// the screens show "获取认证码" while active and "已发送N" while paused
const Host = defineComponent({
  props: { phone: { type: String, required: true } },
  setup(props) {
    const { isCodeDisable, countDownNum, getVerifyCode } = useVerifyCode('registe', ref(props.phone))
    return () =>
      isCodeDisable.value
        ? h('span', `已发送${countDownNum.value}`)
        : h('span', { onClick: getVerifyCode }, '获取认证码')
  },
})

/**
 * An errno of 0 means the code was sent; another errno is a refusal whose errmsg becomes the
 * toast.
 */
const envelope = (errno: number, errmsg = '') => ({ data: { errno, errmsg, data: null } })

describe('the screens’ own code button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    sendSMS.mockReset()
    // Emptied in place, since the toast mock keeps pushing to this same array.
    toasts.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('pauses only after the code was sent, shows 29 at once and is back after 29 s', async () => {
    let answer!: (v: unknown) => void
    sendSMS.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(Host, { props: { phone: '16612345678' } })
    await w.trigger('click')
    expect(sendSMS).toHaveBeenCalledWith('registe', '16612345678')
    // The reply is still pending, and the pause starts only after it.
    expect(w.text()).toBe('获取认证码')
    answer(envelope(0))
    await flushPromises()
    expect(w.text()).toBe('已发送29')
    expect(toasts).toEqual(['验证码发送成功'])
    // The first step runs at once, 30 to 29; 28 more bring it to 1, and the next tick ends the
    // pause.
    await vi.advanceTimersByTimeAsync(28000)
    expect(w.text()).toBe('已发送1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取认证码')
  })

  it.each([
    [
      'a refusal',
      () => Promise.resolve(envelope(1003, '该手机号已注册，请直接登录')),
      ['该手机号已注册，请直接登录'],
    ],
    ['a failed request', () => Promise.reject({ message: '网络超时' }), []],
  ])('stays active after %s', async (_name, reply, shown) => {
    // The table holds functions, so the rejected promise is created only when the request is made
    // and has a handler at once.
    sendSMS.mockImplementation(reply)
    const w = mount(Host, { props: { phone: '13812345678' } })
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('获取认证码')
    expect(toasts).toEqual(shown)
  })

  it('refuses a bad number at the default place and sends nothing', async () => {
    const w = mount(Host, { props: { phone: '12812345678' } })
    await w.trigger('click')
    expect(toasts).toEqual(['请输入正确的手机号'])
    expect(sendSMS).not.toHaveBeenCalled()
  })

  it.each([
    ['after the code was sent', true],
    ['while the request is on its way', false],
  ])('leaves no timer running when the screen goes %s', async (_when, repliedFirst) => {
    let answer!: (v: unknown) => void
    sendSMS.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(Host, { props: { phone: '13812345678' } })
    await w.trigger('click')
    if (repliedFirst) answer(envelope(0))
    await flushPromises()
    w.unmount()
    // For the first case this is a second settle and does nothing; for the other it is the reply
    // arriving after the unmount, which must start no countdown.
    answer(envelope(0))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})
