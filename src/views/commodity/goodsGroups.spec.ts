/*
 * Checks that a flat goods list becomes category tabs in order of first occurrence, and that
 * picking one tab moves the selection. Each table row compares the tab names, the selected flags
 * and the goods ids.
 */
import { describe, expect, it } from 'vitest'
import { handleData, selectGroup, type ShopGoods } from './goodsGroups'

/**
 * The name defaults to the id as text, so a case gives one only where name and id must differ.
 */
const goods = (id: number, category_id: number | string, categoryName = String(category_id)): ShopGoods => ({
  id,
  category_id,
  categoryName,
})

describe('handleData', () => {
  it.each([
    {
      name: 'categories B, A, B, C give the tabs B, A, C with B selected',
      input: [goods(1, 'B'), goods(2, 'A'), goods(3, 'B'), goods(4, 'C')],
      tabs: [
        ['B', true, [1, 3]],
        ['A', false, [2]],
        ['C', false, [4]],
      ],
    },
    {
      name: '3 and "3" are one category',
      input: [goods(1, 3, '图书'), goods(2, '3', '别名')],
      tabs: [['图书', true, [1, 2]]],
    },
    { name: 'an empty list gives no tabs', input: [], tabs: [] },
  ])('$name', ({ input, tabs }) => {
    const groups = handleData(input)
    expect(groups.map((g) => [g.categoryName, g.selected, g.arr.map((x) => x.id)])).toEqual(tabs)
    // The number is written onto the goods passed in, so the input itself is checked.
    expect(input.every((g) => g.number === 0)).toBe(true)
  })

  it('selects one tab and deselects the others', () => {
    const groups = handleData([goods(1, 1), goods(2, 2), goods(3, 3)])
    selectGroup(groups, 2)
    expect(groups.map((g) => g.selected)).toEqual([false, false, true])
  })
})
