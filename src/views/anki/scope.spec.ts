/*
 * Runs the choice functions of the memory tools against the catalogue that memoryTree returns, and
 * the tile and card builders against a small tree written out here. A test builds its own Choices
 * object, changes it in place through taps, typed letters and filter results, then reads the marks
 * directly or the outcome of confirmChoices. The catalogue is shared by the tests and stays
 * unmarked because modeElement hands out deep copies, so the tests don't depend on their order.
 * Session storage is the other shared state and is cleared before the tests that read it.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { memoryTree } from '@/config/ankiData'
import type { TreeNode } from '@/config/function'
import {
  confirmChoices,
  countTyped,
  freshChoices,
  letterTyped,
  levelClick,
  modeElement,
  readList,
  remark,
  scopeClick,
  scopeList,
  selectAllScope,
  topicLClick,
  type Choices,
  type ScopeItem,
} from './scope'
import { modeCards, toolTiles } from './menu'

/**
 * These lookups go by position: the catalogue's first tool must keep its type 1 mode first and its
 * type 2 mode second.
 */
const root = memoryTree() as TreeNode
const tool = root.element![0]
const [study, practice] = tool.element!

/**
 * The null tree makes scopeList fall back to the catalogue's own items. The type goes in as text,
 * so confirmChoices is exercised with "1" and "2", the form a query value has after a reload.
 */
function choices(type: number, custom = true): Choices {
  const copy = modeElement(root, tool.id, (type === 1 ? study : practice).id)
  return freshChoices(String(type), custom, scopeList(copy, null))
}
const group = (c: Choices, name: string) => c.scope.find((i) => i.name === name)!
const sub = (c: Choices, name: string, char: string) => group(c, name).element!.find((s) => s.name === char)!
/**
 * group returns the very object held in c.scope, so indexOf finds it by identity. The result is
 * what scopeClick yields: the filter's opening data, or null.
 */
const tap = (c: Choices, name: string) => scopeClick(c, c.scope.indexOf(group(c, name)))
/** Marks sub-items as the filter hands them back. */
function narrow(c: Choices, name: string, chars: string[]) {
  // The tap has to come first: it drops the letters and the select-all state, and remark then
  // decides the group's own mark from its sub-items.
  tap(c, name)
  remark(
    c,
    group(c, name).id,
    chars.map((ch) => sub(c, name, ch)),
  )
}
/**
 * Flattens a confirmation to one comparable value: item names for a study, the message for a
 * refusal, otherwise the bare kind.
 */
const names = (c: Choices) => {
  const out = confirmChoices(c)
  return out.kind === 'study' ? out.items.map((i) => i.name) : out.kind === 'refused' ? out.text : out.kind
}

describe('scope list', () => {
  it('has the 21 letter groups of the content-word tool, unselected, copied from the table', () => {
    const c = choices(2)
    expect(c.scope.map((i) => i.name).join('')).toBe('ABCDFGHJKLMNPQRSTWXYZ')
    expect(c.scope.every((i) => i.selected === false)).toBe(true)
    // Marking the copy and then looking at the table shows that the two share no objects.
    c.scope[0].selected = true
    expect((practice.element![0].element![0] as ScopeItem).selected).toBeUndefined()
  })

  it('takes the tree node children when the tree holds the scope node', () => {
    const copy = modeElement(root, tool.id, practice.id)
    const scopeId = copy[0].id
    // The scope node sits one level down and holds a single child X, so getting X instead of the
    // 21 letters shows that the node was found by id inside the tree.
    const tree = [
      { id: 'r', element: [{ id: scopeId, name: '范围', element: [{ id: 'x', name: 'X', element: [] }] }] },
    ]
    expect(scopeList(copy, tree).map((i) => i.name)).toEqual(['X'])
    // Unknown ids give no mode children, hence no scope node, and the tree is not consulted.
    expect(scopeList(modeElement(root, 'nope', 'nope'), tree)).toEqual([])
  })
})

describe('custom range (study)', () => {
  // The list has no E, I, O, U or V, which gives the edge cases. C to F is a slice by position and
  // skips the absent E; A to E finds no end and runs to Z; E to G finds no start and comes out
  // empty. H to B fails earlier, on the comparison of character codes.
  it.each([
    ['c', 'F', ['C', 'D', 'F']],
    ['a', 'e', 'ABCDFGHJKLMNPQRSTWXYZ'.split('')],
    ['E', 'G', '请选择范围'],
    ['g', 'G', ['G']],
    ['H', 'B', '自定义范围的左边必须小于右边'],
    ['B', '', '请选择范围或输入自定义范围'],
    ['', 'B', '请选择范围或输入自定义范围'],
  ])('%j to %j gives %j', (start, end, expected) => {
    const c = choices(1)
    // K is marked before the letters, since a later tap would empty them. Typing then unmarks K,
    // which is why a single letter leaves nothing chosen and is refused.
    tap(c, 'K')
    if (start) letterTyped(c, 'start', start)
    if (end) letterTyped(c, 'end', end)
    expect(names(c)).toEqual(expected)
  })

  // With the custom range on, the first check refuses; with it off, the empty selection reaches
  // the general check and its shorter message.
  it.each([
    [true, '请选择范围或输入自定义范围'],
    [false, '请选择范围'],
  ])('nothing chosen with the custom range offered %s: %s', (custom, text) => {
    expect(names(choices(1, custom))).toBe(text)
  })
})

describe('letter fields', () => {
  it.each([
    ['start', 'b', 'b', 'x'],
    ['start', '3', '', 'x'],
    ['start', '字b', 'b', 'x'],
    ['start', 'ab', '', 'x'],
    ['end', 'ab', 'a', 'a'],
    ['end', '', '', ''],
  ] as const)('%s field typed %j keeps %j', (field, raw, kept, previous) => {
    const c = choices(1)
    // The tested field starts from "a" so that "ab" tells the two apart: start falls to empty, end
    // keeps its "a".
    c.start = field === 'start' ? 'a' : ''
    c.end = field === 'end' ? 'a' : ''
    if (field === 'end' && raw === '') c.end = previous
    letterTyped(c, field, raw)
    expect(c[field]).toBe(kept)
  })

  it('a letter typed unmarks every chip and sub-item; a chip tapped empties both letters', () => {
    const c = choices(1)
    // B leaves a marked sub-item and K a marked chip, so the reset is checked on both levels.
    narrow(c, 'B', ['谤'])
    tap(c, 'K')
    letterTyped(c, 'start', 'c')
    expect(c.scope.some((i) => i.selected || i.element!.some((s) => s.selected))).toBe(false)
    letterTyped(c, 'end', 'd')
    tap(c, 'K')
    expect([c.start, c.end]).toEqual(['', ''])
  })
})

describe('selection', () => {
  it('"选择全部" then a tap on a group: the button reads "选择全部" again and the filter opens with nothing marked', () => {
    const c = choices(1)
    // The sub-item is marked beforehand so that selecting all has something to clear.
    narrow(c, 'B', ['谤'])
    selectAllScope(c)
    expect(c.isSelectAll).toBe(true)
    expect(c.scope.every((i) => i.selected)).toBe(true)
    expect(sub(c, 'B', '谤').selected).toBe(false)
    const opened = tap(c, 'C')
    expect(c.isSelectAll).toBe(false)
    expect(group(c, 'C').selected).toBe(true)
    expect(opened?.filter).toEqual({ id: group(c, 'C').id, marked: [] })
    // An empty filter result leaves C without marked sub-items and so unselects it; D keeps its
    // mark because remark touches one item only.
    remark(c, group(c, 'C').id, [])
    expect(group(c, 'C').selected).toBe(false)
    expect(group(c, 'D').selected).toBe(true)
  })

  it('a tap never unselects a group and hands its marked sub-items to the filter', () => {
    const c = choices(1)
    narrow(c, 'B', ['谤', '备'])
    const opened = tap(c, 'B')
    expect(group(c, 'B').selected).toBe(true)
    expect(opened?.filter.marked.map((s) => s.name)).toEqual(['谤', '备'])
  })

  it('an item without sub-items flips', () => {
    // This tool's topics have no sub-items, so a tap toggles them and there is no filter to open.
    const culture = root.element!.find((t) => t.name === '文化常识')!
    const c = freshChoices('1', false, scopeList(modeElement(root, culture.id, culture.element![0].id), null))
    expect(scopeClick(c, 0)).toBeNull()
    expect(c.scope[0].selected).toBe(true)
    scopeClick(c, 0)
    expect(c.scope[0].selected).toBe(false)
  })

  it('a difficulty can be changed but not taken back; a count chip writes its count, typing unmarks it', () => {
    const c = choices(2)
    levelClick(c, 0)
    levelClick(c, 0)
    expect(c.levels.map((l) => l.selected)).toEqual([true, false])
    levelClick(c, 1)
    expect(c.levels.map((l) => l.selected)).toEqual([false, true])
    topicLClick(c, 1)
    expect(c.topicL).toBe(10)
    // Typing "10" matches the count of the marked chip, which keeps its mark; 12 differs and
    // clears it.
    countTyped(c, '10')
    expect(c.counts[1].selected).toBe(true)
    countTyped(c, '12')
    expect(c.counts.map((x) => x.selected)).toEqual([false, false, false])
  })
})

describe('confirmation', () => {
  const drill = (setup: (c: Choices) => void) => {
    const c = choices(2)
    setup(c)
    return confirmChoices(c)
  }

  // The count is checked before the time, so with both missing the count is reported. A count of
  // 0.5 truncates to 0, and "x" becomes NaN, which fails the greater-than-zero test as well.
  it.each([
    ['chip 10 and no time', (c: Choices) => topicLClick(c, 1), '自定义时间必须大于0'],
    ['no count and no time', () => {}, '自定义题数必须大于0'],
    ['a count of 0.5', (c: Choices) => ((c.topicL = '0.5'), (c.time = '5')), '自定义题数必须大于0'],
    ['a time that is no number', (c: Choices) => ((c.topicL = 5), (c.time = 'x')), '自定义时间必须大于0'],
  ])('%s is refused', (_, setup, text) => {
    // D is tapped first so that the scope checks pass and the refusal can only come from the count
    // or the time.
    expect(drill((c) => (tap(c, 'D'), setup(c)))).toEqual({ kind: 'refused', text })
  })

  it('B narrowed to 谤 and 备 plus D, 15 minutes, "12.5" questions, no level', () => {
    let ids: string[] = []
    const out = drill((c) => {
      narrow(c, 'B', ['谤', '备'])
      tap(c, 'D')
      // The ids are collected inside the callback because drill creates the choices itself. B
      // contributes its two marked sub-items, D its own id.
      ids = [sub(c, 'B', '谤').id, sub(c, 'B', '备').id, group(c, 'D').id]
      countTyped(c, '12.5')
      c.time = '15'
    })
    // 12.5 questions truncate to 12, 15 minutes become 900 seconds, and no marked level gives
    // difficulty 0.
    expect(out).toEqual({
      kind: 'practice',
      query: { difficulty: 0, column_tag: ids, num: 12, task_time: 900, type: 4 },
    })
  })

  it('study over B with 谤 plus C keeps B with 谤 only and C whole', () => {
    const c = choices(1)
    narrow(c, 'B', ['谤'])
    tap(c, 'C')
    const out = confirmChoices(c)
    // The throw narrows the union, so that out.items can be read below.
    if (out.kind !== 'study') throw new Error(out.kind)
    expect(out.items.map((i) => [i.name, i.selected, i.element!.length])).toEqual([
      ['B', true, 1],
      ['C', true, group(c, 'C').element!.length],
    ])
    expect(out.items[0].element![0].name).toBe('谤')
  })

  it('a type of 3 does nothing after the scope checks', () => {
    // Only the type differs from a study. The scope checks run before the type is looked at, so
    // the same choices are refused while empty and yield "none" once a group is marked.
    const c = freshChoices('3', true, choices(1).scope)
    expect(confirmChoices(c)).toEqual({ kind: 'refused', text: '请选择范围或输入自定义范围' })
    scopeClick(c, 0)
    expect(confirmChoices(c)).toEqual({ kind: 'none' })
  })
})

describe('session hand-overs', () => {
  beforeEach(() => sessionStorage.clear())
  // A null row stores nothing. The corrupt text throws in JSON.parse and is caught, while the
  // object parses but fails the array check.
  it.each([
    ['missing', null, []],
    ['corrupt', '{not json', []],
    ['not a list', '{"id":1}', []],
    ['a list', '[{"id":"a"}]', [{ id: 'a' }]],
  ])('%s reads as %j', (_, stored, list) => {
    if (stored !== null) sessionStorage.setItem('sub_scope_session_key', stored)
    expect(readList('sub_scope_session_key')).toEqual(list)
  })
})

describe('tool tiles and mode cards', () => {
  // The second tool's empty icon excludes it from the tiles; the numbers and booleans show that
  // query values are turned into text.
  const tree: TreeNode = {
    element: [
      { id: 't1', name: '甲', icon: 'icon-a', scope_type: 1, show_custom_scope: true, element: [] },
      { id: 't2', name: '乙', icon: '', scope_type: 2, element: [] },
      {
        id: 't3',
        name: '丙',
        icon: 'icon-c',
        scope_type: 2,
        show_custom_scope: false,
        element: [
          { id: 'm1', name: '学', type: 1 },
          { id: 'm2', name: '练', type: 2 },
        ],
      },
    ],
  }

  it('leaves out tools without an icon, in tree order', () => {
    expect(toolTiles(tree).map((t) => [t.name, t.query])).toEqual([
      ['甲', { id: 't1', title: '甲', scope_type: '1', show_custom_scope: 'true' }],
      ['丙', { id: 't3', title: '丙', scope_type: '2', show_custom_scope: 'false' }],
    ])
  })

  it('cards of one tool differ only in id and type', () => {
    const q = { id: 't3', title: '丙', scope_type: '2', show_custom_scope: 'false' }
    expect(modeCards(tree, q).map((m) => m.query)).toEqual([
      { pid: 't3', id: 'm1', type: '1', title: '丙', scope_type: '2', show_custom_scope: 'false' },
      { pid: 't3', id: 'm2', type: '2', title: '丙', scope_type: '2', show_custom_scope: 'false' },
    ])
    // An id that matches no tool gives an empty list rather than an error.
    expect(modeCards(tree, { id: 'none' })).toEqual([])
  })
})
