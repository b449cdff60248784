import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { getUser, setConfig, setUser } from '@/utils/auth'
import alteravatar from './alteravatar.vue'

// the cropper hands out a PNG of the size a test asks for
const crop = { size: 10 }
vi.mock('cropperjs', () => ({
  default: class {
    getCropBoxData = () => ({ width: 200, height: 200 })
    getCroppedCanvas = () => ({
      toBlob: (done: (b: Blob) => void) => done(new Blob([new Uint8Array(crop.size)], { type: 'image/png' })),
    })
    replace() {}
    destroy() {}
  },
}))

const put = vi.fn()
vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  upload: (type: number) => (type === 1 ? { put } : undefined),
}))

const alterAvatar = vi.fn()
vi.mock('@/api/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/login')>()),
  alterAvatar: (...a: unknown[]) => alterAvatar(...a),
}))

const toasts: string[] = []
vi.mock('@/utils/toast', () => ({
  toast: (m: string) => toasts.push(m),
  toastCenter: (m: string) => toasts.push(m),
}))

const OLD = 'http://img.example/old.png'
const NEW = 'http://oss.example/new.png'
const UUID_PNG = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/

async function open(query: Record<string, string>) {
  const store = createAppStore()
  store.commit('SET_AVATAR', OLD)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/mine/userinfoalter', '/login/alteravatar'].map((path) => ({
      path,
      component: { render: () => null },
    })),
  })
  await router.push('/mine/userinfoalter')
  await router.push({ path: '/login/alteravatar', query })
  const wrapper = mount(alteravatar, { global: { plugins: [store, router] } })
  const sure = async () => {
    await wrapper.get('.avatar-bottom .avatar-action:last-child').trigger('click')
    await flushPromises()
  }
  return { store, router, sure }
}

describe('avatar screen', () => {
  beforeEach(() => {
    toasts.length = 0
    crop.size = 10
    put.mockReset().mockResolvedValue({ res: { status: 200 }, url: NEW })
    alterAvatar.mockReset().mockResolvedValue({ data: { errno: 0, errmsg: '', data: null } })
    setUser({ _id: 'u1', name: '林同学', avatar: OLD })
  })

  it('on the account path saves the upload on the server, in storage and in the store, then goes back', async () => {
    const { store, router, sure } = await open({ type: '1' })
    await sure()
    expect(put).toHaveBeenCalledTimes(1)
    expect(put.mock.calls[0][0]).toMatch(UUID_PNG)
    expect(alterAvatar).toHaveBeenCalledWith(NEW)
    expect(getUser()?.avatar).toBe(NEW)
    expect(store.getters.avatar).toBe(NEW)
    expect((store.state as { user: { userInfo: { avatar?: string } } }).user.userInfo.avatar).toBe(NEW)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine/userinfoalter'))
  })

  it('without `type` only the working copy takes the upload', async () => {
    const { store, router, sure } = await open({})
    await sure()
    expect(alterAvatar).not.toHaveBeenCalled()
    expect(store.getters.additional_info.avatar).toBe(NEW)
    expect(getUser()?.avatar).toBe(OLD)
    expect(store.getters.avatar).toBe(OLD)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine/userinfoalter'))
  })

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ data: { errno: 5, errmsg: '头像保存失败', data: null } }),
      '头像保存失败',
    ],
    [
      'a failed request',
      () => Promise.reject({ message: '网络出现问题，请稍后再试' }),
      '网络出现问题，请稍后再试',
    ],
  ])('%s of the saving keeps the old avatar everywhere and the screen open', async (_name, reply, text) => {
    alterAvatar.mockImplementation(reply)
    const { store, router, sure } = await open({ type: '1' })
    await sure()
    expect(toasts).toEqual([text])
    expect(getUser()?.avatar).toBe(OLD)
    expect(store.getters.avatar).toBe(OLD)
    expect(router.currentRoute.value.path).toBe('/login/alteravatar')
  })

  it.each([
    ['a status other than 200', () => Promise.resolve({ res: { status: 403 }, url: NEW })],
    ['a failed upload', () => Promise.reject(new Error('offline'))],
  ])('%s of the object store shows nothing and saves nothing', async (_name, reply) => {
    put.mockImplementation(reply)
    const { router, sure } = await open({ type: '1' })
    await sure()
    expect(toasts).toEqual([])
    expect(alterAvatar).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/login/alteravatar')
  })

  it.each([
    [1000, 1000, true],
    [1000, 1001, false],
    [undefined, 10485760, true],
    [undefined, 10485761, false],
  ])('with a limit of %j a crop of %i bytes is uploaded: %s', async (limitSize, size, uploaded) => {
    if (limitSize !== undefined) setConfig(JSON.stringify({ messagedocs: { limitSize } }))
    crop.size = size
    const { sure } = await open({ type: '1' })
    await sure()
    expect(put).toHaveBeenCalledTimes(uploaded ? 1 : 0)
    expect(toasts).toEqual(uploaded ? [] : ['照片太大'])
  })

  it('a second tap uploads again under a new name', async () => {
    const { sure } = await open({})
    await sure()
    await sure()
    const [first, second] = put.mock.calls.map((c) => c[0] as string)
    expect(first).not.toBe(second)
  })
})
