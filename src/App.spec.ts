import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import { createAppRouter } from '@/router'
import Root from '@/Root.vue'

const stop = vi.fn()
const start = vi.fn(() => stop)
vi.mock('@/startup', () => ({ startRootTasks: () => start() }))

async function mountApp(path: string) {
  const router = createAppRouter(createMemoryHistory())
  await router.push(path)
  const wrapper = mount(Root, { global: { plugins: [router], stubs: { transition: false } }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

describe('root screen', () => {
  it('runs the start-up tasks once, stores the device flags and stops the tasks when it goes', async () => {
    setPlatform(createDouble({ userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0) Mobile/15E148' }))
    const { router, wrapper } = await mountApp('/anki')
    await router.push('/topic/topicMenu')
    await router.push('/anki')
    await flushPromises()
    expect(start).toHaveBeenCalledTimes(1)
    expect([localStorage.getItem('ismobile'), localStorage.getItem('ispad')]).toEqual(['1', '1'])
    expect(stop).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
