/** A goods of the money shop as the list shows it. */
export interface ShopGoods {
  id: number | string
  name?: string
  goods_brief?: string
  list_pic_url?: string
  retail_price?: number | string
  category_id?: number | string
  categoryName?: string
  number?: number
  [key: string]: unknown
}

/** One category tab with its goods in reply order. */
export interface GoodsGroup {
  category_id: number | string | undefined
  categoryName: string | undefined
  selected: boolean
  arr: ShopGoods[]
}

/**
 * Groups the goods by category in the order categories first occur; the first group is selected.
 * Each goods gets `number` 0. Category ids compare loosely: the server sends 3 and "3" alike.
 */
export function handleData(goods: ShopGoods[]): GoodsGroup[] {
  const groups: GoodsGroup[] = []
  for (const g of goods) {
    g.number = 0
    const group = groups.find((x) => x.category_id == g.category_id)
    if (group) group.arr.push(g)
    else
      groups.push({
        category_id: g.category_id,
        categoryName: g.categoryName,
        selected: !groups.length,
        arr: [g],
      })
  }
  return groups
}

/** Selects one group and deselects every other. */
export function selectGroup(groups: GoodsGroup[], index: number): void {
  groups.forEach((g, i) => (g.selected = i === index))
}
