/*
 * Exercises the student tab bar against a throwaway router: the labels and their order, which tab
 * gets the white icon for a given isActive, and how a tap moves through history. The history tests
 * go back one step after the tap, since the place they land on tells whether an entry was added.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import FootStudent from './footStudent.vue'

function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
}

const variants = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.foot-icon').map((i) => i.attributes('data-variant'))

describe('footStudent', () => {
  it('lists the five tabs in order', () => {
    const wrapper = mount(FootStudent, { global: { plugins: [makeRouter()] } })
    expect(wrapper.findAll('.foot-text').map((t) => t.text())).toEqual([
      '首页',
      '记忆工具',
      '发现',
      '任务',
      '我的',
    ])
  })

  // A missing isActive means tab 0, while 5 and -1 lie outside the five tabs and leave every icon
  // normal; -1 as the expected index matches none.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    [4, 4],
    [5, -1],
    [-1, -1],
  ])('isActive %s shows the white icon on tab %s only', (isActive, white) => {
    const wrapper = mount(FootStudent, { props: { isActive }, global: { plugins: [makeRouter()] } })
    expect(variants(wrapper)).toEqual([0, 1, 2, 3, 4].map((i) => (i === white ? 'white' : 'normal')))
  })

  it.each([
    [0, '/'],
    [1, '/anki'],
    [2, '/discovery'],
    [3, '/task'],
    [4, '/mine'],
  ])('tab %s opens %s as a new history entry', async (index, path) => {
    const router = makeRouter()
    await router.push('/somewhere')
    const wrapper = mount(FootStudent, { global: { plugins: [router] } })
    await wrapper.findAll('.foot-tab')[index].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    router.back()
    // router.back() returns no promise, so a timer turn and a flush let the navigation finish
    // before the route is read.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/somewhere')
  })

  it('a tap on the tab already shown adds no history entry', async () => {
    const router = makeRouter()
    await router.push('/first')
    await router.push('/mine')
    const wrapper = mount(FootStudent, { props: { isActive: 4 }, global: { plugins: [router] } })
    await wrapper.findAll('.foot-tab')[4].trigger('click')
    await flushPromises()
    // History is /first, /mine: a second /mine entry would make this step end on /mine instead.
    router.back()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/first')
  })
})
