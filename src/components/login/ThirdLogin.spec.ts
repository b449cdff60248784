/*
 * Plays a third-party sign-in from the tap to its outcome: the provider gives an openid, the
 * store's Login action tries it, and the result is a reload into the redirect, the registration
 * screen, or nothing visible. service fakes a provider and setup builds the store, router and
 * mounted component around it, with the second argument deciding how Login answers. Toasts and
 * page reloads are recorded, so a test can also show that neither took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { env } from '@/config/env'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import { ok, type AuthService, type Outcome } from '@/platform/types'
import ThirdLogin from './ThirdLogin.vue'

const toasts: string[] = []
vi.mock('@/utils/toast', () => ({
  toastCenter: (m: string) => toasts.push(m),
  toast: (m: string) => toasts.push(m),
}))

const Blank = { render: () => null }

/**
 * An empty openid stands for a student who backs out at the provider: login then resolves as
 * cancelled and does not reject.
 */
function service(
  id: string,
  openid: string,
  profile: Outcome<{ openid: string; headimgurl: string }>,
): AuthService {
  return {
    id,
    login: vi.fn(async () => (openid ? ok({ openid }) : { type: 'cancelled' as const })),
    getUserInfo: vi.fn(async () => profile),
  }
}

async function setup(auths: AuthService[], login: (req: unknown) => Promise<unknown>) {
  // Vuex calls an action with its context first, so the request a test looks at is the second
  // argument of the recorded call.
  const Login = vi.fn((_ctx: unknown, req: unknown) => login(req))
  const store = createStore({ getters: { auths: () => auths }, actions: { Login } })
  const router = createRouter({
    history: createMemoryHistory(),
    // every screen is a child of "/", as in the app
    routes: [
      {
        path: '/',
        component: Blank,
        children: ['', 'login', 'mine', 'login/SMSRegister'].map((path) => ({ path, component: Blank })),
      },
    ],
  })
  await router.push('/login')
  const wrapper = mount(ThirdLogin, { props: { redirect: '/mine' }, global: { plugins: [store, router] } })
  return { wrapper, router, Login }
}

/**
 * Gives a function, so the rejection arises only when Login runs. The component tells the cases
 * apart by the response status: 400 leads to registration, 500 does not.
 */
const refused = (status: number) => () => Promise.reject({ message: 'refused', response: { status } })

describe('ThirdLogin', () => {
  const reload = vi.fn()
  beforeEach(() => {
    toasts.length = 0
    reload.mockReset()
    // Code that reads window.location now gets a copy whose reload is the mock, so no real reload
    // is tried; restoreAllMocks brings the real one back after each test.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['微信登录', 'weixin', env.weixinLoginPassword],
    ['QQ登录', 'qq', env.qqLoginPassword],
  ])(
    '%s signs in with the openid and the provider password, then reloads into redirect',
    async (label, id, pw) => {
      const { wrapper, router, Login } = await setup(
        [service(id, `${id}-open`, ok({ openid: '', headimgurl: '' }))],
        () => Promise.resolve({}),
      )
      await wrapper.get(`[aria-label="${label}"]`).trigger('click')
      await flushPromises()
      expect(pw).not.toBe('')
      expect(Login.mock.calls[0][1]).toEqual({ username: `${id}-open`, password: pw, type: 1 })
      // the address holds the target; the reloaded page opens it
      expect(router.options.history.location).toBe('/mine')
      expect(reload).toHaveBeenCalledTimes(1)
    },
  )

  // thrid_type is '2' for weixin and '1' for qq; both come back as strings, since a route query
  // holds text.
  it.each([
    ['微信登录', 'weixin', '2'],
    ['QQ登录', 'qq', '1'],
  ])(
    '%s (%s) with an unknown openid opens registration with thrid_type %s',
    async (label, id, thrid_type) => {
      const profile = ok({ openid: 'o1', headimgurl: 'https://img.example/h.png' })
      const { wrapper, router } = await setup([service(id, 'o1', profile)], refused(400))
      await wrapper.get(`[aria-label="${label}"]`).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/login/SMSRegister')
      expect(router.currentRoute.value.query).toEqual({
        openid: 'o1',
        thrid_type,
        headimgurl: 'https://img.example/h.png',
      })
      expect(toasts).toEqual([])
      expect(reload).not.toHaveBeenCalled()
    },
  )

  // Two services share the id weixin and only the later one is asked. Its profile ends in an
  // error, which does not stop registration; the picture is passed as an empty string.
  it('goes on without a picture when the profile cannot be fetched, using the last service of the id', async () => {
    const first = service('weixin', 'first', ok({ openid: '', headimgurl: '' }))
    const last = service('weixin', 'last', { type: 'error', message: 'no profile' })
    const { wrapper, router } = await setup([first, last], refused(400))
    await wrapper.get('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(first.login).not.toHaveBeenCalled()
    expect(router.currentRoute.value.query).toEqual({ openid: 'last', thrid_type: '2', headimgurl: '' })
  })

  it('shows nothing on another failure and lets the student tap again', async () => {
    const { wrapper, router, Login } = await setup(
      [service('qq', 'o2', ok({ openid: '', headimgurl: '' }))],
      refused(500),
    )
    await wrapper.get('[aria-label="QQ登录"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="QQ登录"]').trigger('click')
    await flushPromises()
    // The second call shows that a failed sign-in also lifts the block on repeated taps.
    expect(Login).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual([])
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('answers a tap while the sign-in is under way and sends nothing more', async () => {
    let settle!: () => void
    const { wrapper, Login } = await setup(
      [service('weixin', 'o3', ok({ openid: '', headimgurl: '' }))],
      () => new Promise<void>((r) => (settle = r)),
    )
    await wrapper.get('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="微信登录"]').trigger('click')
    expect(toasts).toEqual(['正在登录，请勿重复点击'])
    expect(Login).toHaveBeenCalledTimes(1)
    // Completes the pending sign-in inside the test, so nothing of it runs on into the next one.
    settle()
    await flushPromises()
  })

  // A cancel ends the flow before Login, so the refusal passed to setup is never used.
  it('a cancelled provider sign-in shows nothing and signs nothing in', async () => {
    const { wrapper, Login } = await setup(
      [service('weixin', '', ok({ openid: '', headimgurl: '' }))],
      refused(400),
    )
    await wrapper.get('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(Login).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('outside the app a tap does nothing, whatever services the list holds', async () => {
    // With hasBridge returning false the page counts as running outside the app; the listed
    // service is then left alone and both buttons stay silent.
    setPlatform(createDouble({ impl: { hasBridge: () => false } }))
    const wx = service('weixin', 'o4', ok({ openid: '', headimgurl: '' }))
    const { wrapper, Login } = await setup([wx], () => Promise.resolve({}))
    await wrapper.get('[aria-label="微信登录"]').trigger('click')
    await wrapper.get('[aria-label="QQ登录"]').trigger('click')
    await flushPromises()
    expect(wx.login).not.toHaveBeenCalled()
    expect(Login).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})
