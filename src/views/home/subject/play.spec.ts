/*
 * Checks that a like in the lesson player starts one timer and that leaving the screen clears it.
 * The lesson has to be handed over before the player is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { handOver } from '@/utils/handover'
import Play, { LESSON_HANDOVER } from './play.vue'

const like = vi.fn()
// The arrow function puts off reading `like` until a call is made; the factory is hoisted above
// that const and could not pass it directly.
vi.mock('@/api/question', () => ({ default: { like: (...a: unknown[]) => like(...a) } }))
vi.mock('@/api/event', () => ({ default: { trigger: () => Promise.resolve({ data: {} }) } }))

async function mountPlayer() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Play }] })
  await router.push('/')
  return mount(Play, { global: { plugins: [router] } })
}

describe('micro-lesson player like lock', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    like.mockReset().mockResolvedValue({ data: { errno: 0, data: { likes: 8 } } })
  })
  afterEach(() => vi.useRealTimers())

  it('leaves no timer running when left within 3000 ms of a like', async () => {
    handOver(LESSON_HANDOVER, { _id: 'l1', title: 't', update_time: 1, likes: 7 })
    const wrapper = await mountPlayer()
    // Taken as a baseline, so timers unrelated to the like do not disturb the comparison.
    const before = vi.getTimerCount()
    await wrapper.find('.lesson-like').trigger('click')
    await flushPromises()
    expect(like).toHaveBeenCalledWith('l1')
    expect(wrapper.find('.lesson-likes').text()).toBe('8')
    expect(vi.getTimerCount()).toBe(before + 1)
    wrapper.unmount()
    // Without the clean-up on unmount the count would stay at `before + 1`.
    expect(vi.getTimerCount()).toBe(before)
  })
})
