/*
 * Drives the button that requests an SMS code through its whole cycle: check the number, send,
 * count down from 60, become ready again. The API and the toasts are replaced by recorders and the
 * clock is faked, so a test can set the reply, tap, move time on and read the label, the toasts
 * and the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CodeBtn from './CodeBtn.vue'

const sendSMS = vi.fn()
// Vitest hoists vi.mock above the imports, so the factory may only touch sendSMS inside a function
// that runs later; passing it directly would read it before it is set.
vi.mock('@/api', () => ({ default: { sms: { sendSMS: (...a: unknown[]) => sendSMS(...a) } } }))
const toasts: string[] = []
vi.mock('@/utils/toast', () => ({
  toastCenter: (m: string) => toasts.push(m),
  toast: (m: string) => toasts.push(m),
  toastBottom: (m: string) => toasts.push(m),
}))

/**
 * Refusals also come with HTTP status 200; errno tells them apart, 0 being success.
 */
const envelope = (errno: number, errmsg = '') => ({ status: 200, data: { errno, errmsg, data: null } })

describe('CodeBtn', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    sendSMS.mockReset()
    toasts.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('shows 60s at the tap, before the reply, and counts down to the ready label', async () => {
    let answer!: (v: unknown) => void
    // The reply is held back until answer is called, which proves that the countdown starts with
    // the tap.
    sendSMS.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(CodeBtn, { props: { phone: '13812345678', smsType: 'recover' } })
    await w.trigger('click')
    expect(w.text()).toBe('60s')
    expect(sendSMS).toHaveBeenCalledWith('recover', '13812345678')
    answer(envelope(0))
    await flushPromises()
    expect(toasts).toEqual(['发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
    await vi.advanceTimersByTimeAsync(58000)
    expect(w.text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
  })

  it('ignores taps while it counts', async () => {
    sendSMS.mockResolvedValue(envelope(0))
    const w = mount(CodeBtn, { props: { phone: '13812345678', smsType: 'bindphone' } })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(23000)
    expect(w.text()).toBe('37s')
    await w.trigger('click')
    expect(sendSMS).toHaveBeenCalledTimes(1)
  })

  it.each(['16612345678', '19912345678', '13812345678'])('accepts %s', async (phone) => {
    sendSMS.mockResolvedValue(envelope(0))
    const w = mount(CodeBtn, { props: { phone, smsType: 'recover' } })
    await w.trigger('click')
    expect(sendSMS).toHaveBeenCalledWith('recover', phone)
  })

  // In turn: second digit 2, ten digits, nothing, and eleven letters.
  it.each(['12812345678', '1381234567', '', 'abcdefghijk'])('refuses %j and sends nothing', async (phone) => {
    const w = mount(CodeBtn, { props: { phone, smsType: 'recover' } })
    await w.trigger('click')
    expect(toasts).toEqual(['手机号码有误，请重新输入'])
    expect(sendSMS).not.toHaveBeenCalled()
    expect(w.text()).toBe('获取验证码')
  })

  // Replies are functions so that the rejected promise comes into being at the tap, when the
  // button is there to handle it.
  it.each([
    ['a refusal', () => Promise.resolve(envelope(3, '发送太频繁')), '发送太频繁'],
    ['a failed request', () => Promise.reject({ message: '服务器端出错' }), '服务器端出错'],
  ])('ends the countdown at once on %s and shows its text', async (_name, reply, text) => {
    sendSMS.mockImplementation(reply)
    const w = mount(CodeBtn, { props: { phone: '13812345678', smsType: 'recover' } })
    await w.trigger('click')
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    expect(toasts).toEqual([text])
    // The second tap gets through well within 60 seconds, so the failure has really ended the
    // countdown.
    await w.trigger('click')
    expect(sendSMS).toHaveBeenCalledTimes(2)
  })

  it('stops its timer when unmounted', async () => {
    sendSMS.mockResolvedValue(envelope(0))
    const w = mount(CodeBtn, { props: { phone: '13812345678', smsType: 'recover' } })
    await w.trigger('click')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
