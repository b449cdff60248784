/*
 * Checks the pure functions behind the Home screen: which banners are shown, where a banner or
 * tile leads, which tiles carry a badge, and when the unread dot shows. Banner cases use small
 * made-up trees, while tile cases run over the built-in catalogue tables, so a change to those
 * tables' names, order or paths shows up here. `homeModules` is checked last among the tiles
 * because it combines the link, badge and icon functions tested before it.
 */
import { describe, expect, it } from 'vitest'
import { gaokaoData, jiaocaiData, subjectData, taskData, WHOLE_BOOK_GOAL_TAG } from '@/config/catalogue'
import {
  TASK_TARGET,
  bannerList,
  bannerTarget,
  gaokaoLink,
  hasBadge,
  homeModules,
  iconParts,
  subjectLink,
  taskLink,
  textbookLink,
  unreadPoint,
} from './homeModel'

const BUILT_IN = { name: 'banner1', code: 'default.png' }
const slide = (name: string, url?: string) => ({ id: name, name, code: `${name}.png`, url, element: [] })
const root = (children: unknown[]) => [{ id: 'r', name: '语文', element: children }]
/**
 * Called without an argument, the node has no `element` key at all, which is different from an
 * empty list: the first brings the built-in banner, the second no slides.
 */
const node = (element?: unknown) => ({ id: 'n', name: 'n', ...(element === undefined ? {} : { element }) })

describe('Home banners', () => {
  // Banners are read from index 3 of the root's children, so a root with three children has no
  // banner node and falls back to the built-in one.
  it.each([
    ['no tree', null, [BUILT_IN]],
    ['an empty stored list', [], [BUILT_IN]],
    ['a root with three children', root([node([]), node([]), node([])]), [BUILT_IN]],
    ['a fourth child without element', root([node([]), node([]), node([]), node()]), [BUILT_IN]],
    ['a fourth child with an empty element', root([node([]), node([]), node([]), node([])]), []],
    [
      'two banners',
      root([node([]), node([]), node([]), node([slide('a', '/x'), slide('b')])]),
      [slide('a', '/x'), slide('b')],
    ],
  ])('%s', (_case, tree, slides) => {
    expect(bannerList(tree, BUILT_IN)).toEqual(slides)
  })

  it.each([
    ['no url', undefined, null],
    ['an empty url', '', null],
    ['a web address', 'https://x', { path: '/home/web', query: { url: 'https://x', name: '活动' } }],
    ['an in-app route with a query', '/home/gaokao?id=abc', { path: '/home/gaokao', query: { id: 'abc' } }],
    ['HTTP in capitals: an in-app path', 'HTTP://x', { path: 'HTTP://x', query: {} }],
    [
      '"http" anywhere, even after javascript:',
      'javascript:alert(1)//http',
      { path: '/home/web', query: { url: 'javascript:alert(1)//http', name: '活动' } },
    ],
  ])('a tap on %s', (_case, url, target) => {
    expect(bannerTarget(url, '活动')).toEqual(target)
  })
})

describe('Home tiles', () => {
  it('直击高考: the eight nodes open their paths with their own query plus id and name', () => {
    // Rows are paired with the table by index, so this also fixes the order and number of the
    // nodes. The `type` of 我要诊断 comes from the query string in the node's own path and is
    // therefore the string '8'; id and name are added to it without replacing it.
    expect(gaokaoData.map((n) => gaokaoLink(n))).toEqual(
      [
        ['积累应用', '/home/gaokao'],
        ['现代文阅读', '/home/gaokaoread'],
        ['古诗词鉴赏', '/home/gaokao'],
        ['文言文阅读', '/home/gaokaoread'],
        ['写作', '/home/gaokao'],
        ['我要诊断', '/home/exerciseduoti'],
        ['特级教师改作文', '/home/gaokao'],
        ['自动组卷', '/home/gaokao'],
      ].map(([name, path], i) => ({
        path,
        query: { ...(name === '我要诊断' ? { type: '8' } : {}), id: gaokaoData[i].id, name },
      })),
    )
  })

  it('badges exactly 特级教师改作文, 自动组卷 and a node named 名师在线', () => {
    expect(gaokaoData.filter((n) => hasBadge(n.name)).map((n) => n.name)).toEqual([
      '特级教师改作文',
      '自动组卷',
    ])
    // 名师在线 is not in the exam table, so it is tried by name alone. Matching is exact: a prefix or
    // a trailing space gives no badge.
    expect(['名师在线', '名师', '自动组卷 '].map(hasBadge)).toEqual([true, false, false])
  })

  it('学科图谱, 任务群学习, 添加更多 and 教材同步 open their screens', () => {
    expect(subjectData.map(subjectLink)).toEqual(
      subjectData.map((n) => ({ path: '/home/subject', query: { id: n.id } })),
    )
    // The colour is the second word of the `icon` text, split at white space.
    expect(subjectData.map((n) => iconParts(n.icon).colour)).toEqual([
      'orange-bg',
      'green-bg',
      'red-bg',
      'blue-bg',
    ])
    expect(taskData.map(taskLink)).toEqual(
      taskData.map((n) => ({ path: '/home/taskstudy', query: { id: n.id } })),
    )
    // This target is a string, not a location object, so its brackets have to be percent-encoded
    // by hand.
    expect(TASK_TARGET).toBe(`/home/taskstudy/task?id=${WHOLE_BOOK_GOAL_TAG}&name=整本书阅读%5B任务目标%5D`)
    // The textbook screen receives the node's name under the key `title`, unlike the exam tiles,
    // which send `name`.
    expect(jiaocaiData.map(textbookLink)).toEqual(
      ['必修', '选择性必修', '选修'].map((title, i) => ({
        path: '/home/textbook/detail',
        query: { id: jiaocaiData[i].id, title },
      })),
    )
  })
})

describe('Home modules', () => {
  it('hold the four tables in order, 添加更多 last among the task groups', () => {
    const modules = homeModules()
    // The eight task tiles are seven from the table plus 添加更多, which is appended and so sits at
    // index 7.
    expect(modules.map((m) => [m.title, m.layout, m.tiles.length])).toEqual([
      ['直击高考', 'row', 8],
      ['学科图谱', 'column', 4],
      ['任务群学习', 'row', 8],
      ['教材同步', 'column', 3],
    ])
    expect(modules[0].tiles.filter((t) => t.badge).map((t) => t.name)).toEqual(['特级教师改作文', '自动组卷'])
    expect(modules[1].tiles.map((t) => t.colour)).toEqual(['orange-bg', 'green-bg', 'red-bg', 'blue-bg'])
    expect(modules[2].tiles[7]).toMatchObject({
      name: '添加更多',
      glyph: 'icon-tianjiagengduo',
      to: TASK_TARGET,
    })
    expect(modules[3].tiles.map((t) => t.to)).toEqual(jiaocaiData.map(textbookLink))
  })
})

describe('Home unread dot', () => {
  // In the three cases with a list, `before` is the opposite of the expected result, so the answer
  // cannot simply be the old value passed through. An empty list counts as read and clears the
  // dot, while null leaves it as it was.
  it.each([
    ['all read', [{ status: 1 }, { status: 1 }], true, false],
    ['one unread', [{ status: 1 }, { status: 0 }], false, true],
    ['an empty list', [], true, false],
    ['nothing read keeps the dot shown', null, true, true],
    ['nothing read keeps it hidden', null, false, false],
  ])('%s', (_case, list, before, after) => {
    expect(unreadPoint(list, before)).toBe(after)
  })
})
