/*
 * Runs the competence and area pages of the subject atlas against the real catalogue, and checks
 * the underline position and the leaf links as plain functions. A case looks up its nodes by name,
 * opens a page with their ids in the query and compares the tiles and tabs with the same nodes, so
 * most expectations follow the catalogue. The fixed counts and tab names are the exception and
 * change with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { subjectData, type TagNode } from '@/config/catalogue'
import Competence from './index.vue'
import Area from './list.vue'
import { leafLink, underlineLeft } from './atlas'

/**
 * Stands behind the catch-all route, so that a tap leading to any other screen still resolves and
 * the route can be read.
 */
const Stub = { template: '<div class="next" />' }

/**
 * The page is mounted through a router view, so a tap that navigates really replaces it; the query
 * is set before mounting.
 */
async function open(path: string, query: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/subject', component: Competence },
      { path: '/home/subject/list', component: Area },
      { path: '/:rest(.*)*', component: Stub },
    ],
  })
  await router.push({ path, query })
  const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Names serve only to find test nodes; the pages themselves look up by id. The `!` lets a renamed
 * competence fail at its first use.
 */
const competence = (name: string) => subjectData.find((c) => c.name === name)!
/**
 * Returns the parent competence as well, because the area page needs both ids; an unknown name
 * throws with that name as the message.
 */
const areaOf = (name: string): [TagNode, TagNode] => {
  for (const c of subjectData) for (const a of c.element) if (a.name === name) return [c, a]
  throw new Error(name)
}
const texts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], selector: string) =>
  wrapper.findAll(selector).map((w) => w.text())

describe('subject atlas', () => {
  // With 4 tabs each is 7.5 / 4 = 1.875 wide, so a line of 1.5 leaves (1.875 − 1.5) / 2 = 0.1875
  // on either side, and the next starts at 0.1875 + 1.875 = 2.0625.
  it.each([
    [5, [0, 1.5, 3, 4.5, 6]],
    [4, [0.1875, 2.0625, 3.9375, 5.8125]],
    [2, [1.125, 4.875]],
  ])('with %i tabs the underline starts at %j units', (n, lefts) => {
    expect(lefts.map((_, i) => underlineLeft(n, i))).toEqual(lefts)
  })

  it.each([
    ['思维发展与提升', 8],
    ['语言建构与应用', 3],
  ])('%s shows %i area tiles, titled with its name', async (name, count) => {
    const { wrapper } = await open('/home/subject', { id: competence(name).id })
    expect(wrapper.find('.head-text').text()).toBe(name)
    expect(wrapper.findAll('.atlas-tile')).toHaveLength(count)
  })

  it('an area tile opens the area page with the competence and area ids', async () => {
    const c = competence('思维发展与提升')
    const { wrapper, router } = await open('/home/subject', { id: c.id })
    // The third tile has to carry the id of `element[2]`: tiles are drawn in catalogue order.
    await wrapper.findAll('.atlas-tile')[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/home/subject/list?mid=${c.id}&id=${c.element[2].id}`)
  })

  it('名著赏析 shows its five tabs, tab 0 active; clickNav switches the leaves and the underline', async () => {
    const [c, a] = areaOf('名著赏析')
    const { wrapper } = await open('/home/subject/list', { mid: c.id, id: a.id })
    expect(wrapper.find('.head-text').text()).toBe('名著赏析')
    expect(texts(wrapper, '.atlas-tab')).toEqual(['小说', '戏剧', '散文', '诗歌', '学术'])
    expect(wrapper.find('.atlas-tab.is-active').text()).toBe('小说')
    expect(texts(wrapper, '.atlas-tile-name')).toEqual(a.element[0].element.map((l) => l.name))
    await wrapper.findAll('.atlas-tab')[2].trigger('click')
    expect(wrapper.find('.atlas-tab.is-active').text()).toBe('散文')
    // Tab 2 of five starts at 2 × 1.5 = 3 units, and one layout unit is written as 1rem.
    expect(wrapper.find('.atlas-underline').attributes('style')).toContain('left: 3rem')
    expect(texts(wrapper, '.atlas-tile-name')).toEqual(a.element[2].element.map((l) => l.name))
  })

  it('a topic of the run 思考题 shows 微课学习 and 思考题', async () => {
    // Flattens the catalogue to one tuple per topic, keeping the tab index `i` needed for the
    // click. The search takes the first topic with exactly two leaves whose second is 思考题.
    const [c, a, i] = subjectData
      .flatMap((c) => c.element.flatMap((a) => a.element.map((t, i) => [c, a, i, t] as const)))
      .find(([, , , t]) => t.element.length === 2 && t.element[1].name === '思考题')!
    const { wrapper } = await open('/home/subject/list', { mid: c.id, id: a.id })
    await wrapper.findAll('.atlas-tab')[i].trigger('click')
    expect(texts(wrapper, '.atlas-tile-name')).toEqual(['微课学习', '思考题'])
  })

  // Two areas each hold a topic of this name. Looking one up by name alone would open the same
  // leaves for both, so the ids are collected and must not overlap.
  it('the two topics 中外文比较 open their own leaves', async () => {
    const ids: string[][] = []
    for (const areaName of ['语体风格品味与表达', '文化比鉴']) {
      const [c, a] = areaOf(areaName)
      const { wrapper, router } = await open('/home/subject/list', { mid: c.id, id: a.id })
      const tab = a.element.findIndex((t) => t.name === '中外文比较')
      await wrapper.findAll('.atlas-tab')[tab].trigger('click')
      ids.push(a.element[tab].element.map((l) => l.id))
      await wrapper.findAll('.atlas-tile')[0].trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.query).toEqual({ id: a.element[tab].element[0].id, name: '微课学习' })
    }
    expect(ids[0].some((id) => ids[1].includes(id))).toBe(false)
  })

  // The last row pairs a real competence with an unknown area, so only the second of the two
  // lookups fails.
  it.each([
    ['/home/subject', { id: 'nope' }],
    ['/home/subject/list', { mid: 'nope', id: 'nope' }],
    ['/home/subject/list', { mid: subjectData[0].id, id: 'nope' }],
  ])('%s with %j shows its header, empty, without an error', async (path, query) => {
    // Set before the page opens, to catch a warning raised while it is first rendered.
    const warn = vi.spyOn(console, 'warn')
    const { wrapper } = await open(path, query)
    expect(wrapper.find('.head-text').text()).toBe('')
    expect(wrapper.findAll('.atlas-tile, .atlas-tab')).toHaveLength(0)
    expect(warn).not.toHaveBeenCalled()
  })

  // 其他 stands for a name without a route: the link is null, not a path with an empty target.
  it.each([
    ['微课学习', '/home/subject/welearn'],
    ['诊断', '/home/subject/test'],
    ['测试', '/home/subject/test'],
    ['思考题', '/home/subject/test'],
    ['学习资料', '/home/taskstudy/document'],
    ['其他', null],
  ])('a leaf named %s opens %s with its id and name', (name, path) => {
    expect(leafLink({ id: 'leaf1', name })).toEqual(path ? { path, query: { id: 'leaf1', name } } : null)
  })
})
