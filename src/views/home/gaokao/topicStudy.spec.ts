/*
 * Runs the topic-study list, the page it opens and the training-question screen behind a real
 * router, and calls `topicRows` directly for the cases without rows. The list finds its node in
 * the tree kept in local storage, and a tapped row hands its memo to the page through the route
 * query, where it is rendered as Markdown.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import Learn from './learn.vue'
import AnalysisList from './analysislist.vue'
import Drill from './Drill.vue'
import { topicRows } from './topicStudy'

/**
 * The node under test sits one level below the root, so finding it takes a search and not just a
 * look at the top level.
 */
const tree = [
  {
    id: 'root',
    name: '根',
    element: [
      {
        id: 'a'.repeat(32),
        name: '专题',
        element: [
          { id: 'b'.repeat(32), name: '意象', memo: '# 意象\n\n**要点**', element: [] },
          { id: 'c'.repeat(32), name: '手法', memo: '- 比喻\n- 拟人', element: [] },
        ],
      },
    ],
  },
]

/**
 * The screens are mounted through a router view, so a navigation swaps the screen inside the same
 * wrapper. After a tap, `.head-text` therefore belongs to the newly opened screen.
 */
async function open(path: string, query: Record<string, string> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/gaokao/learn', component: Learn },
      { path: '/home/gaokao/analysislist', component: AnalysisList },
      { path: '/home/drill', component: Drill },
    ],
  })
  await router.push({ path, query })
  const wrapper = mount(
    { template: '<router-view />' },
    { global: { plugins: [router] }, attachTo: document.body },
  )
  await flushPromises()
  return { wrapper, router }
}

// Local storage outlives a single test; a tree stored by one must not feed the next.
beforeEach(() => localStorage.clear())

describe('topic-study page', () => {
  it.each([
    [{}, '专题学习详情'],
    [{ title: '' }, '专题学习详情'],
    [{ title: '诗歌鉴赏' }, '诗歌鉴赏'],
  ])('query %o is titled %s', async (query, title) => {
    const { wrapper } = await open('/home/gaokao/learn', query)
    expect(wrapper.find('.head-text').text()).toBe(title)
    // With no memo in the query the Markdown view must still exist and be empty, not print
    // "undefined".
    if (!('memo' in query)) expect(wrapper.find('.markdown-view').text()).toBe('')
  })

  it('shows the Markdown rendered, read only', async () => {
    const { wrapper } = await open('/home/gaokao/learn', { memo: '### 标题\n\n**重点**\n\n- 一\n- 二' })
    const view = wrapper.find('.markdown-view')
    // headings are checked in the browser: this DOM loses them in the sanitiser
    expect(view.find('strong').text()).toBe('重点')
    expect(view.findAll('li').map((li) => li.text())).toEqual(['一', '二'])
    // Leftover asterisks would mean that the memo was shown as plain text and not rendered.
    expect(view.text()).not.toContain('**')
    expect(wrapper.find('textarea, input, [contenteditable="true"]').exists()).toBe(false)
  })

  it('runs nothing from a memo with handlers or script links', async () => {
    const memo = '<img src=x onerror="window.__ran=1">\n\n[链接](javascript:window.__ran=1)'
    const { wrapper } = await open('/home/gaokao/learn', { memo })
    const view = wrapper.find('.markdown-view')
    // The markup is checked as well as the flag, because the link would set `__ran` only when
    // clicked, and the test does not click it.
    expect(view.html()).not.toContain('onerror')
    expect(view.find('a').exists()).toBe(false)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })
})

describe('topic-study list', () => {
  it('lists the children of the node and opens the page with the memo only', async () => {
    // The tree has to be stored as JSON before the list is opened, since the list is given only an
    // id and a name.
    localStorage.setItem('column-tag-tree', JSON.stringify(tree))
    const { wrapper, router } = await open('/home/gaokao/analysislist', {
      id: 'a'.repeat(32),
      name: '专题学习',
    })
    expect(wrapper.find('.head-text').text()).toBe('专题学习')
    const rows = wrapper.findAll('.topic-row')
    expect(rows.map((r) => r.text())).toEqual(['意象', '手法'])
    await rows[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home/gaokao/learn')
    // The row's name is not passed on, which is why the page then falls back to its default title,
    // 专题学习详情.
    expect(router.currentRoute.value.query).toEqual({ memo: '- 比喻\n- 拟人' })
    expect(wrapper.find('.head-text').text()).toBe('专题学习详情')
  })

  it.each([
    ['a leaf', tree, 'b'.repeat(32)],
    ['an unknown id', tree, 'f'.repeat(32)],
    ['no stored tree', null, 'a'.repeat(32)],
  ])('%s gives no rows', (_, stored, id) => {
    // A leaf is found but has an empty `element`; the other two cases find no node at all. Both
    // end in an empty array, so a caller can map over the result without a check.
    expect(topicRows(stored, id)).toEqual([])
  })
})

describe('training questions', () => {
  it('shows sixteen fixed rows under "训练题"', async () => {
    const { wrapper } = await open('/home/drill')
    expect(wrapper.find('.head-text').text()).toBe('训练题')
    const rows = wrapper.findAll('.drill-row')
    expect(rows).toHaveLength(16)
    // Equal texts collapse in a set, so one remaining entry proves that all rows read the same.
    // The row count needs its own check above for that reason.
    expect(new Set(rows.map((r) => r.text()))).toEqual(
      new Set(['这是一道训练题名称这是一道训练题名称这是一道训练题名称']),
    )
    expect(rows.every((r) => r.find('.icon-document').exists())).toBe(true)
  })
})
