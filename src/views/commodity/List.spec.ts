/*
 * Mounts the goods list with the shop request and the toasts replaced, and checks what a reply
 * leads to. A case queues one reply, opens the list through an in-memory router, waits for pending
 * promises, then compares the tab texts and the recorded toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import $api from '@/api'
import List from './List.vue'

// Vitest hoists this call above the imports, so the view and this spec share the same mocked list
// function.
vi.mock('@/api', () => ({ default: { shop: { list: vi.fn() } } }))

const toasts: string[] = []
// The prefix records which of the two toast functions was called, not just its text.
vi.mock('@/utils/toast', () => ({
  toast: (m: string) => toasts.push(`default ${m}`),
  toastCenter: (m: string) => toasts.push(`centred ${m}`),
}))

type Pending = ReturnType<typeof $api.shop.list>
/**
 * Both helpers return a function, so the promise is made when the request happens; a rejection
 * created earlier could be reported as unhandled.
 */
const replying = (body: unknown) => () => Promise.resolve({ data: body }) as unknown as Pending
const failing = (message: string) => () => Promise.reject({ message }) as unknown as Pending

/**
 * Category 3 appears as a number and as text, yet one tab B is expected, ahead of A.
 */
const goods = [
  { id: 1, name: '甲', category_id: 3, categoryName: 'B' },
  { id: 2, name: '乙', category_id: 7, categoryName: 'A' },
  { id: 3, name: '丙', category_id: '3', categoryName: 'B' },
]

async function openList() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: List }],
  })
  await router.push('/commodity/list')
  const wrapper = mount(List, {
    global: { plugins: [router], stubs: { ShopCart: true, AddSub: true } },
  })
  await flushPromises()
  return wrapper
}

describe('the goods list', () => {
  it.each([
    ['groups the goods by category', replying({ errno: 0, data: { data: goods } }), ['B', 'A'], []],
    [
      'shows a refusal centred',
      replying({ errno: 5, errmsg: '商城维护中', data: null }),
      [],
      ['centred 商城维护中'],
    ],
    ['shows a failed request centred', failing('网络超时'), [], ['centred 网络超时']],
    ['takes data null for a server fault', replying({ errno: 0, data: null }), [], ['centred 服务器端出错']],
    ['takes a list for a server fault', replying({ errno: 0, data: [] }), [], ['centred 服务器端出错']],
    [
      'takes goods that are not records for a server fault',
      replying({ errno: 0, data: { data: [null] } }),
      [],
      ['centred 服务器端出错'],
    ],
  ])('%s', async (_name, reply, tabs, said) => {
    // The array is shared by the cases, so it is emptied in place.
    toasts.length = 0
    vi.mocked($api.shop.list).mockImplementationOnce(reply)
    const wrapper = await openList()
    expect(wrapper.findAll('.commodity-tab').map((t) => t.text())).toEqual(tabs)
    expect(toasts).toEqual(said)
    wrapper.unmount()
  })
})
