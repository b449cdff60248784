import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { eventHub, type HubEvent } from '@/store/emit'
import { handOver } from '@/utils/handover'
import { COMPOSED_PAPER_HANDOVER } from './practice'
import Exercise from './exerciseduoti.vue'

vi.mock('@/api/question', () => ({
  default: {
    questions: vi.fn(() => new Promise(() => {})),
    taskquestions: vi.fn(() => new Promise(() => {})),
    collect: vi.fn(() => new Promise(() => {})),
  },
}))

const EVENTS: HubEvent[] = ['setAnswerData', 'photo', 'takephoto', 'choosephoto']
const listeners = () => EVENTS.map((e) => eventHub.listenerCount(e)).reduce((a, b) => a + b, 0)

const paper = () => [
  {
    _id: 'w1',
    question_type: '简答题',
    question_stem: '谈谈你的看法。',
    question_item: [{ score: 4 }],
    policy: 1,
  },
  {
    _id: 'c1',
    question_type: '选择题',
    question_stem: '选出正确的一项{{1}}甲{{2}}乙',
    question_item: [{ score: 2 }, { score: 0 }],
  },
]

async function openScreen() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<p class="before">before</p>' } },
      { path: '/home/exerciseduoti', component: Exercise },
    ],
  })
  await router.push('/')
  const wrapper = mount(
    { template: '<router-view />' },
    { global: { plugins: [router] }, attachTo: document.body },
  )
  handOver(COMPOSED_PAPER_HANDOVER, paper())
  await router.push({ path: '/home/exerciseduoti', query: { type: 5 } })
  await flushPromises()
  return { router, wrapper }
}

describe('leaving the answering screen', () => {
  it.each([
    [
      'the quit dialog',
      async (w: Awaited<ReturnType<typeof openScreen>>) => {
        await w.wrapper.find('.icon-tuichu').trigger('click')
        await w.wrapper.find('.dialog-sure').trigger('click')
      },
    ],
    [
      'the back arrow',
      async (w: Awaited<ReturnType<typeof openScreen>>) => w.wrapper.find('.head-back').trigger('click'),
    ],
    ['the back key', async (w: Awaited<ReturnType<typeof openScreen>>) => w.router.back()],
  ])('by %s leaves no listener of any event on the bus', async (_name, leave) => {
    const screen = await openScreen()
    // the written answer that takes photos listens for the photo sheet's choice
    expect(eventHub.listenerCount('takephoto')).toBe(1)
    expect(eventHub.listenerCount('setAnswerData')).toBe(1)
    expect(eventHub.listenerCount('photo')).toBe(1)
    await leave(screen)
    await flushPromises()
    await vi.waitFor(() => expect(screen.wrapper.find('.before').exists()).toBe(true))
    expect(listeners()).toBe(0)
    screen.wrapper.unmount()
  })
})
