import { getQuestion, getQuestionReal } from '@/config/function'
import type { TagNode } from '@/config/catalogue'
import { tabUnderline, type Underline } from '@/utils/tabUnderline'

/** Entry names whose papers are filed under region tabs. */
export const REGION_ENTRIES = ['真题演练', '历年真题']

/** The underline before the regions are counted: the two-tab values. */
export const INITIAL_UNDERLINE: Underline = { left: 1.12, xishu: 3.75 }

/** The region list's underline is 1.5 units wide. */
export const REGION_LINE = 1.5

/**
 * The tab a query's `type` selects: a whole number that is an index of the regions, else the
 * first tab (the stored tree may have changed since the query was written).
 */
export function tabIndexOf(type: unknown, regions: number): number {
  const text = Array.isArray(type) ? type[0] : type
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < regions ? n : 0
}

export interface RegionView {
  /** the tab bar shows (with no tabs outside region mode) */
  tabBar: boolean
  regions: TagNode[]
  tab: number
  papers: TagNode[]
  underline: Underline
}

/** The paper leaves below one id of the tree, depth first. */
export const papersBelow = (tree: unknown, id: string): TagNode[] => getQuestion<TagNode>([id], tree) ?? []

/** What the region list shows for an entry of the stored tree. */
export function regionView(tree: unknown, id: string, name: string, type: unknown): RegionView {
  const tabBar = name.includes('真题')
  if (!REGION_ENTRIES.includes(name)) {
    return { tabBar, regions: [], tab: 0, papers: papersBelow(tree, id), underline: INITIAL_UNDERLINE }
  }
  const [entry] = getQuestionReal<TagNode>([id], tree) ?? []
  const regions = Array.isArray(entry?.element) ? entry.element : []
  const tab = tabIndexOf(type, regions.length)
  return {
    tabBar,
    regions,
    tab,
    papers: regions[tab] ? papersBelow(tree, regions[tab].id) : [],
    underline: tabUnderline(regions.length, REGION_LINE) ?? INITIAL_UNDERLINE,
  }
}
