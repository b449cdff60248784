/*
 * Checks how the paper list turns a stored tree, an entry id, an entry name and a query `type`
 * into regions, a selected tab, papers and an underline position. One small hand-made tree serves
 * most cases, and its ids double as names so that expected lists stay readable. The last block
 * checks the textbook unit icons, which depend on position alone.
 */
import { describe, it, expect } from 'vitest'
import type { TagNode } from '@/config/catalogue'
import { unitIcon, VOLUME_UNDERLINE } from '../textbook/sections'
import { regionView, tabIndexOf } from './paperList'

const n = (id: string, element: TagNode[] = [], code = ''): TagNode => ({
  id,
  name: id,
  read_only: false,
  code,
  memo: id,
  element,
})
/**
 * A paper is a leaf with a level code. `unlevelled` gets an empty code and has to stay out of
 * every list below.
 */
const p = (id: string, code = '3') => n(id, [], code)

// an entry with three regions, the second holding papers directly and in a sub-group;
// a mock entry with an inner node and a leaf without a level
const tree = [
  n('root', [
    n('past', [
      n('r1', [p('a')]),
      n('r2', [p('b1'), n('group', [p('g1'), p('g2')]), p('b2')]),
      n('r3', [p('c')]),
    ]),
    n('mock', [p('m1'), n('inner', [p('i1')]), p('unlevelled', ''), p('m2')]),
  ]),
]
const ids = (nodes: TagNode[]) => nodes.map((x) => x.id)

describe('region list', () => {
  it('the second of three regions lists its direct and nested papers depth first', () => {
    const v = regionView(tree, 'past', '真题演练', '1')
    expect(ids(v.regions)).toEqual(['r1', 'r2', 'r3'])
    expect(v.tab).toBe(1)
    expect(ids(v.papers)).toEqual(['b1', 'g1', 'g2', 'b2'])
    expect(v.tabBar).toBe(true)
  })

  // The tab bar and region mode are decided separately. 真题汇编 contains 真题, so the bar shows, but it
  // is no region entry, so the papers of all three regions come as one list. 历年真题 over the leaf
  // `m1` is in region mode with no regions, hence a bar and no papers.
  it.each([
    ['模拟演练', 'mock', ['m1', 'i1', 'm2'], false],
    ['仿真演练', 'mock', ['m1', 'i1', 'm2'], false],
    ['仿真演练', 'm1', [], false],
    ['历年真题', 'm1', [], true],
    ['真题汇编', 'past', ['a', 'b1', 'g1', 'g2', 'b2', 'c'], true],
  ])('%s over %s lists %j (tab bar: %s)', (name, id, papers, bar) => {
    const v = regionView(tree, id, name, undefined)
    expect(ids(v.papers)).toEqual(papers)
    expect(v.tabBar).toBe(bar)
  })

  it('shows nothing without a stored tree', () => {
    expect(regionView(null, 'past', '真题演练', '0')).toMatchObject({ regions: [], papers: [] })
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['9', 0],
    ['x', 0],
    ['-1', 0],
    ['1.5', 0],
    [undefined, 0],
    [['1', '2'], 1],
  ])('type %j over three regions selects tab %i', (type, tab) => {
    // The count 3 matches the regions of `past`, so both calls must agree. '9' is a whole number
    // but not below 3, while 'x', '-1' and '1.5' fail the digits-only pattern; all give tab 0.
    expect(tabIndexOf(type, 3)).toBe(tab)
    expect(regionView(tree, 'past', '真题演练', type).tab).toBe(tab)
  })

  it.each([
    [2, 1.125, 3.75],
    [3, 0.5, 2.5],
    [4, 0.1875, 1.875],
    [6, -0.125, 1.25],
  ])('%i regions put the underline at %f with a step of %f', (count, left, xishu) => {
    const regions = Array.from({ length: count }, (_, i) => n(`r${i}`, [p(`p${i}`)]))
    // The expected pairs follow step = 7.5 / count and left = (step - 1.5) / 2. Three regions give
    // 2.5 and 0.5; six give a step of 1.25, narrower than the 1.5 line, so left drops to -0.125.
    const u = regionView([n('e', regions)], 'e', '真题演练', undefined).underline
    expect(u.left).toBeCloseTo(left, 10)
    expect(u.xishu).toBeCloseTo(xishu, 10)
  })

  it('keeps the two-tab values until regions are counted, as the textbook tabs always do', () => {
    // The fixed left of 1.12 differs from the 1.125 computed for two regions, so this exact
    // comparison tells the two sources apart.
    expect(regionView(tree, 'mock', '模拟演练', undefined).underline).toEqual({ left: 1.12, xishu: 3.75 })
    expect(VOLUME_UNDERLINE).toEqual({ left: 1.12, xishu: 3.75 })
  })
})

describe('unit tiles', () => {
  it('take their icon by position, none from the ninth on', () => {
    expect(Array.from({ length: 10 }, (_, i) => unitIcon(i))).toEqual([
      'icon-xulie1',
      'icon-xulie',
      'icon-xulie2',
      'icon-xulie4',
      'icon-xulie3',
      'icon-xulie5',
      'icon-xulie6',
      'icon-xulie7',
      undefined,
      undefined,
    ])
  })
})
