/*
 * Exercises the picker's list functions on a small hand-made tree and short candidate lists,
 * without mounting a screen. The candidate set is read from the tree, and the level filter and the
 * keyword search each narrow it; marking, adding and deleting then tie the shown rows to the
 * chosen list by paper id. Adding and deleting change the arrays they are given, so those tests
 * check their own arguments afterwards.
 */
import { describe, it, expect } from 'vitest'
import type { TagNode } from '@/config/catalogue'
import { WRITING_PAPER_TAGS } from '@/config/catalogue'
import type { PaperCandidate } from '@/utils/composition'
import {
  WRITING_SECTION,
  applySelected,
  candidateSet,
  deleteSelected,
  diffFilter,
  keywordResult,
  mark,
  openingChoice,
  queTagOf,
} from './picker'

const n = (id: string, element: TagNode[] = [], code = ''): TagNode => ({
  id,
  name: id,
  read_only: false,
  code,
  memo: id,
  element,
})
const p = (id: string, code = '2') => n(id, [], code)
const [PAST, MOCK] = WRITING_PAPER_TAGS

/**
 * `b` sits one level deeper than `a`, so leaves must be found at either depth; `draft` is a leaf
 * with an empty code and must not appear, and `outside` lies in the writing section but under
 * neither of its two paper tags.
 */
const tree = [
  n('root', [
    n('sec', [n('sub1', [p('a', '1'), n('group', [p('b', '3')]), p('draft', '')]), n('sub2', [p('c', '3')])]),
    n(WRITING_SECTION, [n(PAST, [p('w1', '4')]), n('other', [p('outside', '4')]), n(MOCK, [p('w2', '5')])]),
  ]),
]
const ids = (list: Array<{ id: string }>) => list.map((x) => x.id)
const cand = (id: string, code = '1', added = false): PaperCandidate => ({ id, name: id, code, added })

describe('the candidate set', () => {
  it.each([
    ['a section', 'sec', ['a', 'b', 'c']],
    ['a sub-section', 'sub1', ['a', 'b']],
    ['作文: the papers of 历年真题 and 模拟演练 only', WRITING_SECTION, ['w1', 'w2']],
    ['an id the tree does not hold', 'nowhere', []],
  ])('%s', (_w, tag, expected) => expect(ids(candidateSet(tree, tag))).toEqual(expected))

  it('is empty without a stored tree', () => expect(candidateSet(null, 'sec')).toEqual([]))
})

describe('showing candidates', () => {
  // The code `x` parses to NaN, which equals no level, so `d` shows only at level 0.
  const set = () => [cand('a', '1'), cand('b', '3'), cand('c', '3'), cand('d', 'x')]

  it('marks exactly the candidates a chosen paper has the id of', () => {
    // `a` comes in already marked but is not chosen, so its old mark has to be cleared as well as
    // the new ones set.
    const shown = mark([cand('a', '1', true), cand('b'), cand('c')], [cand('c'), cand('b')])
    expect(shown.map((x) => x.added)).toEqual([false, true, true])
  })

  it.each([
    [0, ['a', 'b', 'c', 'd']],
    [3, ['b', 'c']],
    [6, []],
  ])('the filter at level %i shows %j', (level, expected) =>
    expect(ids(diffFilter(set(), level))).toEqual(expected),
  )

  it('the filter after a keyword starts again from the whole set', () => {
    const s = set()
    const searched = keywordResult(s, ['a'])
    expect(ids(searched)).toEqual(['a'])
    expect(ids(diffFilter(s, 3))).toEqual(['b', 'c'])
  })

  it('a keyword result keeps the set order and drops ids outside it', () => {
    expect(ids(keywordResult(set(), ['c', 'zz', 'a']))).toEqual(['a', 'c'])
    expect(keywordResult(set(), null)).toEqual([])
  })
})

describe('the opening', () => {
  // `p1` is in the set twice, so opening with it chooses both entries.
  const set = [cand('p1'), cand('p2'), cand('p1')]
  it.each<[string, unknown, string, string[]]>([
    ['end commas', ',root,sec,p2,', 'p2', ['p2']],
    ['no end commas', 'root,sec,p1', 'p1', ['p1', 'p1']],
    ['a list form', ['root', 'sec', 'p2'], 'p2', ['p2']],
    ['a first paper outside the set', ',root,sec,zz,', 'zz', []],
  ])('with %s', (_w, tag, paper, chosen) => {
    // The second question names `p1`, which must not matter: the first question alone decides the
    // paper.
    const queTag = queTagOf({
      questions: [
        { _id: 'q', column_tag: tag as string[] },
        { _id: 'r', column_tag: ['x', 'p1'] },
      ],
    })
    expect(queTag).toBe(paper)
    expect(ids(openingChoice(set, queTag))).toEqual(chosen)
  })

  it('a section with no questions starts with nothing chosen', () => {
    expect(queTagOf({})).toBe('')
    expect(openingChoice(set, '')).toEqual([])
  })
})

describe('choosing and deleting', () => {
  it('添加 puts the candidate at the front; taking it back removes every entry of its id', () => {
    const shown = [cand('a'), cand('b')]
    const chosen = [cand('b'), cand('x'), cand('b')]
    applySelected(shown, chosen, { index: 0, isAdd: true })
    expect(ids(chosen)).toEqual(['a', 'b', 'x', 'b'])
    // Row 1 of the shown list is `b`; both its entries leave the chosen list, the one at 1 and the
    // one at 3.
    applySelected(shown, chosen, { index: 1, isAdd: false })
    expect(ids(chosen)).toEqual(['a', 'x'])
  })

  it('删除 removes the first entry of the id and clears the first shown candidate of it', () => {
    const shown = [cand('a', '1', true), cand('a', '1', true)]
    const chosen = [cand('a'), cand('a')]
    deleteSelected('a', chosen, shown)
    expect(chosen).toHaveLength(1)
    // One `a` stays chosen and one row stays marked: a deletion touches a single entry on each
    // side.
    expect(shown.map((x) => x.added)).toEqual([false, true])
  })

  it('deleting a chosen paper the filter hides changes no shown candidate', () => {
    const shown = [cand('b', '3', false)]
    const chosen = [cand('hidden'), cand('c')]
    deleteSelected('hidden', chosen, shown)
    expect(ids(chosen)).toEqual(['c'])
    expect(shown).toEqual([cand('b', '3', false)])
  })
})
