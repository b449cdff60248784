/*
 * Runs the password recovery and phone binding forms through the same cases, then checks what each
 * does on success. The API and the toasts are mocked, so a test fills the fields, taps the submit
 * button, settles the reply and reads the calls and toast texts. The shared cases cover missing
 * fields, a second tap in flight, refusals and a failed request. Recovery ends in a dialog that
 * may lead to the login page; binding refreshes the user and steps back after a delay, so its
 * tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createStore } from 'vuex'
import BindPhone from './BindPhone.vue'
import ForgotPwd from './ForgotPwd.vue'

const recover = vi.fn()
const mobile = vi.fn()
vi.mock('@/api', () => ({
  default: {
    student: {
      // vi.mock is hoisted above the constants of this module, so the spies are reached through
      // arrow functions that read them only when a form sends.
      recover: (...a: unknown[]) => recover(...a),
      mobile: (...a: unknown[]) => mobile(...a),
    },
    sms: { sendSMS: vi.fn() },
  },
}))

const toasts: string[] = []
// The toast variants write to one list, so the tests check the texts and their order but not the
// position on the screen.
vi.mock('@/utils/toast', () => ({
  toast: (m: string) => toasts.push(m),
  toastCenter: (m: string) => toasts.push(m),
  toastBottom: (m: string) => toasts.push(m),
}))

/**
 * The reply shape the forms read: errno 0 is a success, and the other numbers used here are
 * refusals whose errmsg is shown as a toast.
 */
const envelope = (errno: number, errmsg = '') => ({ data: { errno, errmsg, data: null } })

// the two forms that prove the number by an SMS code; binding has no password field
const forms = [
  { name: 'recovery', screen: ForgotPwd, send: recover, path: '/forgotpwd', password: true },
  { name: 'binding', screen: BindPhone, send: mobile, path: '/bindphone', password: false },
] as const

async function open(form: (typeof forms)[number]) {
  // Takes the place of the store action that refreshes the user, so the binding test can count its
  // calls.
  const GetUserInfoAlone = vi.fn(async () => ({}))
  const store = createStore({ actions: { GetUserInfoAlone } })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...['/mine/setting', '/login'].map((path) => ({ path, component: { render: () => null } })),
      { path: form.path, component: form.screen },
    ],
  })
  // Visited first so that the form has a page behind it for the step back after binding.
  await router.push('/mine/setting')
  await router.push(form.path)
  // the form lives in a router view, so leaving it unmounts it as in the app
  const wrapper = mount(RouterView, {
    global: { plugins: [store, router], stubs: { HeadGuide: true } },
  })
  const fill = async (phone: string, code: string, password = '') => {
    await wrapper.get('input[placeholder="手机号码"]').setValue(phone)
    await wrapper.get('input[placeholder="输入验证码"]').setValue(code)
    // The binding form has no such field, and `get` throws when it finds nothing.
    if (form.password) await wrapper.get('input[placeholder="输入新密码"]').setValue(password)
  }
  const finish = () => wrapper.get('button.login-submit').trigger('click')
  return { wrapper, router, fill, finish, GetUserInfoAlone }
}

describe.each(forms)('the $name form', (form) => {
  beforeEach(() => {
    // Set before a test mounts the form, so the timers it starts run only when the test advances
    // them.
    vi.useFakeTimers()
    // Emptied in place because the toast mocks push into this very array.
    toasts.length = 0
    recover.mockReset()
    mobile.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  const missing: Array<[string, string, string, string, string]> = [
    ['an empty form', '', '', '', '请输入手机号'],
    ['a missing code', '13812345678', '', 'newpass999', '请输入验证码'],
  ]
  // Phone and code are both filled here, so the password is the only thing left to ask for.
  if (form.password) missing.push(['a missing password', '13812345678', '123456', '', '请输入密码'])
  it.each(missing)(
    '%s shows only its toast and sends nothing',
    async (_case, phone, code, password, text) => {
      const { fill, finish } = await open(form)
      await fill(phone, code, password)
      await finish()
      expect(toasts).toEqual([text])
      expect(form.send).not.toHaveBeenCalled()
    },
  )

  it('sends what was typed, even a number of the wrong form, and answers a second tap in flight', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until `answer` is called, which holds the request in flight over the
    // second tap.
    form.send.mockReturnValue(new Promise((r) => (answer = r)))
    const { fill, finish } = await open(form)
    await fill('138', ' 12 ', 'x')
    await finish()
    await finish()
    expect(toasts).toEqual(['正在请求，请稍等'])
    // There is a single call, so the second tap sent nothing, and the blanks around the code
    // arrive untrimmed.
    expect(form.send.mock.calls).toEqual([form.password ? ['138', ' 12 ', 'x'] : ['138', ' 12 ']])
    answer(envelope(4, '手机号格式错误'))
    await flushPromises()
    expect(toasts).toEqual(['正在请求，请稍等', '手机号格式错误'])
  })

  // The two errors about the code mark its line; 1003 concerns the phone number and shows just the
  // toast.
  it.each([
    [1001, '验证码错误，请重新输入', true],
    [1002, '验证码已过期，请重新获取', true],
    [1003, '该手机号已绑定其他账号', false],
  ])('errno %i shows its text; the code line stands: %s', async (errno, errmsg, marked) => {
    // The same refusal answers both sends, so the mark has to stand after the second one too.
    form.send.mockResolvedValue(envelope(errno, errmsg))
    const { wrapper, fill, finish } = await open(form)
    await fill('13812345678', '123456', 'newpass999')
    await finish()
    await flushPromises()
    expect(toasts).toEqual([errmsg])
    expect(wrapper.find('.login-error').exists()).toBe(marked)
    // the flag is down again: the same form can be sent once more
    await finish()
    await flushPromises()
    expect(form.send).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.login-error').exists()).toBe(marked)
    // Shift changes no text, so it is the key event that clears the mark, not a new value.
    await wrapper.get('input[placeholder="输入验证码"]').trigger('keyup', { key: 'Shift' })
    expect(wrapper.find('.login-error').exists()).toBe(false)
  })

  it('a failed request shows its message and lets the student send again', async () => {
    // The second send is refused with a text of its own, so the second toast proves that the form
    // really sent again.
    form.send
      .mockRejectedValueOnce({ message: '网络出现问题，请稍后再试' })
      .mockResolvedValue(envelope(9, '稍后再试'))
    const { fill, finish } = await open(form)
    await fill('13812345678', '123456', 'newpass999')
    await finish()
    await flushPromises()
    await finish()
    await flushPromises()
    expect(toasts).toEqual(['网络出现问题，请稍后再试', '稍后再试'])
  })
})

describe('the recovery form succeeding', () => {
  beforeEach(() => {
    toasts.length = 0
    recover.mockReset().mockResolvedValue(envelope(0))
  })

  it.each([
    ['确定', '/login'],
    ['取消', '/forgotpwd'],
  ])('shows the toast and the dialog; "%s" leaves the student on %s', async (label, path) => {
    const { wrapper, router, fill, finish } = await open(forms[0])
    await fill('13812345678', '123456', 'newpass999')
    await finish()
    await flushPromises()
    expect(toasts).toEqual(['修改密码成功，请重新登录'])
    expect(wrapper.get('.dialog-el').text()).toContain('密码修改成功')
    const tap = wrapper.findAll('.dialog-el button').find((b) => b.text() === label)!
    await tap.trigger('click')
    await flushPromises()
    expect(wrapper.find('.dialog-el').exists()).toBe(false)
    expect(router.currentRoute.value.path).toBe(path)
    if (path === '/login') {
      // a step forward: going back returns to the form
      router.back()
      // `router.back()` returns nothing to await, so the path is polled until the navigation is
      // done.
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/forgotpwd'))
    } else
      expect((wrapper.get('input[placeholder="输入新密码"]').element as HTMLInputElement).value).toBe(
        'newpass999',
      )
  })
})

describe('the binding form succeeding', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
    mobile.mockReset().mockResolvedValue(envelope(0))
  })
  afterEach(() => vi.useRealTimers())

  it('refreshes the stored user, keeps the flag for 1000 ms and then goes back', async () => {
    const { router, fill, finish, GetUserInfoAlone } = await open(forms[1])
    await fill('16612345678', '123456')
    await finish()
    await flushPromises()
    expect(toasts).toEqual(['绑定成功'])
    expect(GetUserInfoAlone).toHaveBeenCalledTimes(1)
    // At 900 ms the flag is still up, so the tap below gets a toast and sends nothing; the 100 ms
    // after it complete the 1000 and the step back follows.
    await vi.advanceTimersByTimeAsync(900)
    await finish()
    expect(toasts).toEqual(['绑定成功', '正在请求，请稍等'])
    expect(mobile).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/bindphone')
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine/setting'))
  })

  it('does not step back once the student has left', async () => {
    const { wrapper, router, fill, finish } = await open(forms[1])
    await fill('16612345678', '123456')
    await finish()
    await flushPromises()
    await router.push('/login')
    expect(wrapper.find('button.login-submit').exists()).toBe(false)
    // Twice the delay, so a timer left running would have fired by now; its step back would lead
    // from /login to /bindphone and fail the last check.
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
