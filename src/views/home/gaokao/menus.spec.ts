/*
 * Mounts the exam-area menu screens over the built-in catalogue and checks their titles, their
 * tiles and the route that a tap opens. `byPath` picks a catalogue node by its names, `open` puts
 * that node's id and a name into the route query and mounts a screen, and the returned `tap`
 * clicks a tile and reports where the router ended up. Expected ids are looked up in the
 * catalogue, so a renamed node breaks these tests while a changed id does not. The tests share one
 * composition model.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import type { Component } from 'vue'
import Global from '@/config/Global'
import type { TagNode } from '@/config/catalogue'
import { env } from '@/config/env'
import { holdsComposition, resetComposition, writeSection } from '@/utils/composition'
import { compositionModel } from '@/views/home/zujuan/compositionModel'
import Gaokao from './index.vue'
import ReadIndex from './readindex.vue'
import TeacherWen from './teacherwen.vue'
import ZuoWen from './zuowen.vue'

/**
 * Walks down from the top modules, taking the first child with each name in turn. The full path
 * matters because tile names repeat: 真题演练 sits under 积累应用 and under both tabs of 现代文阅读, each with
 * its own id. The `!` is gone at run time, so a name the catalogue lacks throws here on
 * `.element`, before any screen is mounted.
 */
const byPath = (...names: string[]): TagNode => {
  let nodes = Global.gaokaoData
  let found: TagNode | undefined
  for (const name of names) {
    found = nodes.find((n) => n.name === name)!
    nodes = found.element
  }
  return found!
}

/**
 * The catch-all route lets any target resolve to a blank page, so a test can read the destination
 * without loading the real screen. The menu itself is mounted directly, not through a router view,
 * and therefore stays mounted after a tap.
 */
async function open(screen: Component, node: TagNode, name = node.name) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // The query must be in place before mounting, since the screen is opened by the id it carries.
  await router.push({ path: '/menu', query: { id: node.id, name } })
  const wrapper = mount(screen, { global: { plugins: [router] } })
  await flushPromises()
  const tiles = () => wrapper.findAll('.menu-tile-name').map((t) => t.text())
  async function tap(tile: string) {
    // The position among the names is reused as the position among the tiles, which needs exactly
    // one name element per tile. The tile name passed to `expect` shows up in the failure when no
    // such tile is drawn.
    const i = tiles().indexOf(tile)
    expect(i, tile).toBeGreaterThanOrEqual(0)
    await wrapper.findAll('.menu-tile')[i].trigger('click')
    await flushPromises()
    return { path: router.currentRoute.value.path, query: router.currentRoute.value.query }
  }
  return { wrapper, router, tiles, tap, title: () => wrapper.find('.head-text').text() }
}

// The model lives at module level and one test below fills it, so without this reset its content
// would leak into later tests.
beforeEach(() => resetComposition(compositionModel))

describe('exam-area tile menu', () => {
  it.each([
    [
      '写作',
      ['写作'],
      '作文宝',
      ['名师教作文', '作文充电宝', '高考标杆文', '我的作文集', '历年真题', '模拟演练'],
    ],
    ['积累应用', ['积累应用'], '积累应用', ['真题演练', '仿真演练', '专题学习']],
    ['自动组卷', ['自动组卷'], '自动组卷', ['自由组卷', '快速组卷']],
  ])('%s is titled and tiled as the catalogue says', async (_w, path, title, tiles) => {
    const m = await open(Gaokao, byPath(...path))
    expect(m.title()).toBe(title)
    expect(m.tiles()).toEqual(tiles)
  })

  it.each([
    [['写作'], '历年真题', '/home/realProblem'],
    [['写作'], '名师教作文', '/home/gaokao/teacherwen'],
    [['写作'], '我的作文集', '/home/gaokao/zuowen'],
    [['积累应用'], '专题学习', '/home/taskstudy/document'],
    [['特级教师改作文'], '平台在线互动', '/theme/index'],
    [['自动组卷'], '快速组卷', '/home/zujuan/checkmode'],
    [['自动组卷'], '自由组卷', '/home/zujuan/editexam'],
  ])('%j: %s opens %s with its own id and name', async (path, tile, target) => {
    const m = await open(Gaokao, byPath(...path))
    const node = byPath(...path, tile)
    expect(await m.tap(tile)).toEqual({ path: target, query: { id: node.id, name: tile } })
  })

  it('我要改作文 opens the goods detail with only the correction goods id', async () => {
    const m = await open(Gaokao, byPath('特级教师改作文'))
    // Both sides of the next comparison read the same setting, so a blank id would pass there
    // unnoticed.
    expect(env.correctionGoodsId).not.toBe('')
    expect(await m.tap('我要改作文')).toEqual({
      path: '/commodity/detail',
      query: { id: env.correctionGoodsId },
    })
  })

  it.each([
    [['自动组卷'], '自由组卷', false],
    [['自动组卷'], '快速组卷', false],
    [['积累应用'], '真题演练', true],
  ])('%j: %s leaves the model filled: %s, as a guard sees it', async (path, tile, filled) => {
    const m = await open(Gaokao, byPath(...path))
    // Both parts of the model are filled, a section and the selected papers, so a tile that
    // emptied just one of them would still make `seen` true.
    writeSection(Global.gaokaoData2[0].id, [{ _id: 'q1' }], compositionModel)
    compositionModel.selected = [{ id: 'p', name: 'p', code: '1' }]
    let seen: boolean | undefined
    // The guard is added after the menu has opened, so it first runs on the tap's own navigation.
    // It records the model before the target route is entered; a check after the tap could not
    // tell emptying before the navigation from emptying after it. If the tap navigates nowhere,
    // `seen` stays undefined and matches neither expected value.
    m.router.beforeEach(() => {
      seen = holdsComposition(compositionModel) || compositionModel.selected.length > 0
    })
    await m.tap(tile)
    expect(seen).toBe(filled)
  })
})

describe('tab menus', () => {
  it('the reading menu for 现代文阅读 has two tabs; the second tab replaces the tiles', async () => {
    const module = byPath('现代文阅读')
    // The query name is deliberately unlike the module's name: the title has to come from the node
    // found by id.
    const m = await open(ReadIndex, module, 'anything')
    expect(m.title()).toBe('现代文阅读')
    expect(m.wrapper.findAll('.u-tab').map((t) => t.text())).toEqual(['社科类现代文', '文学类现代文'])
    expect(m.tiles()).toEqual(['真题演练', '仿真演练', '专题学习'])
    const line = () => (m.wrapper.find('.u-tabs-line').element as HTMLElement).style.left
    expect(line()).toBe('1.075rem')
    await m.wrapper.findAll('.u-tab')[1].trigger('click')
    // The underline moves by one two-tab step: 1.075 + 3.75 = 4.825.
    expect(line()).toBe('4.825rem')
    // Both tabs offer a tile called 真题演练, so only the id proves that the tiles now belong to the
    // second tab.
    const second = byPath('现代文阅读', '文学类现代文', '真题演练')
    expect(await m.tap('真题演练')).toEqual({
      path: '/home/realProblem',
      query: { id: second.id, name: '真题演练' },
    })
  })

  it('the reading menu given a sub-module id shows an empty title and no tabs', async () => {
    // `findTopModule` compares top-level ids only, so a nested id finds nothing and the screen has
    // to render empty instead of failing.
    const m = await open(ReadIndex, byPath('现代文阅读', '社科类现代文'))
    expect(m.title()).toBe('')
    expect(m.wrapper.find('.u-tabs').exists()).toBe(false)
    expect(m.tiles()).toEqual([])
  })

  it.each([
    ['视频', '/home/subject/welearn'],
    ['学习资料', '/home/taskstudy/document'],
    ['训练题', '/home/subject/test'],
    ['在线研讨', '/theme/index'],
  ])('the teaching menu opens %s at %s', async (tile, target) => {
    const m = await open(TeacherWen, byPath('写作', '名师教作文'))
    expect(m.title()).toBe('名师教作文')
    expect(m.wrapper.findAll('.u-tab')).toHaveLength(5)
    // No tab is clicked before the tap, so this id also fixes 审题 as the tab the menu opens on.
    const node = byPath('写作', '名师教作文', '审题', tile)
    expect(await m.tap(tile)).toEqual({ path: target, query: { id: node.id, name: tile } })
  })

  it.each([
    [['写作', '作文充电宝'], '作文素材', '/home/taskstudy/document'],
    [['写作', '作文充电宝'], '视频学习', '/home/subject/welearn'],
    [['写作', '作文充电宝'], '在线研讨', '/theme/index'],
    [['写作', '高考标杆文'], '学习习作的剖析', '/home/taskstudy/document'],
    [['写作', '我的作文集'], '素材集', '/datum/material'],
    [['写作', '我的作文集'], '灵感集', '/datum/afflatus'],
  ])('the composition tile menu %j opens %s at %s', async (path, tile, target) => {
    const m = await open(ZuoWen, byPath(...path))
    expect(m.title()).toBe(path[path.length - 1])
    const node = byPath(...path, tile)
    expect(await m.tap(tile)).toEqual({ path: target, query: { id: node.id, name: tile } })
  })
})
