/*
 * Checks the two tree walkers against one small hand-built tree. The fixtures are shared
 * constants, so the expected lists reuse the very nodes the tree holds, in the order a depth-first
 * walk meets them.
 */
import { describe, expect, it } from 'vitest'
import { getQuestion, getQuestionReal, type TreeNode } from './function'

/**
 * The code key is left out when no code is given, because the walker skips a childless node only
 * when its code is exactly ''. So p4 counts as a paper and e does not.
 */
const leaf = (id: string, code?: string): TreeNode => ({
  id,
  element: [],
  ...(code === undefined ? {} : { code }),
})

// module m: paper p1, group g (papers p2 and p3, an empty-code node e), paper p4 without code
const p1 = leaf('p1', '2')
const p2 = leaf('p2', '1')
const p3 = leaf('p3', '3')
const e = leaf('e', '')
const g: TreeNode = { id: 'g', code: '', element: [p2, e, p3] }
const p4 = leaf('p4')
const m: TreeNode = { id: 'm', element: [p1, g, p4] }
const other: TreeNode = { id: 'o', element: [leaf('p9', '1')] }
const tree = [{ id: 'root', element: [m, other] }]
const p9Marker: TreeNode = { id: 'before' }

describe('getQuestion', () => {
  // A match ends the descent: with ['g', 'm', 'm'] the walk takes m and never tests g below it,
  // and the repeated id changes nothing.
  it.each([
    ['a module gives every paper below it in tree order', ['m'], [p1, p2, p3, p4]],
    ['a group gives its papers', ['g'], [p2, p3]],
    ['a paper leaf gives nothing', ['p1'], []],
    ['an upper and a lower id count once, as the upper', ['g', 'm', 'm'], [p1, p2, p3, p4]],
    ['ids are compared strictly', [1], []],
    ['two modules in tree order', ['o', 'g'], [p2, p3, other.element![0]]],
  ])('%s', (_label, ids, found) => {
    expect(getQuestion(ids, tree)).toEqual(found)
  })

  it('appends to the given result list', () => {
    const result: TreeNode[] = [p9Marker]
    expect(getQuestion(['g'], tree, result)).toBe(result)
    expect(result).toEqual([p9Marker, p2, p3])
  })

  it.each([
    ['ids not a list', 'm', tree],
    ['nodes not a list', ['m'], m],
  ])('gives nothing with %s', (_label, ids, nodes) => {
    expect(getQuestion(ids, nodes)).toBeUndefined()
    expect(getQuestionReal(ids, nodes)).toBeUndefined()
  })

  // Here y, with a null list and an empty code, adds nothing, while bare has a code and is kept.
  it('takes a node without an element list below a match as a leaf', () => {
    const bare = { id: 'bare', code: '1' }
    expect(getQuestion(['x'], [{ id: 'x', element: [bare, { id: 'y', element: null, code: '' }] }])).toEqual([
      bare,
    ])
  })
})

describe('getQuestionReal', () => {
  it.each([
    ['a node and one of its children give only the node', ['m', 'g'], [m]],
    ['nodes come in tree order', ['g', 'p1'], [p1, g]],
    ['a leaf is found', ['p3'], [p3]],
    ['no match', ['zz'], []],
  ])('%s', (_label, ids, found) => {
    expect(getQuestionReal(ids, tree)).toEqual(found)
  })
})
