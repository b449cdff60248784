import type { RouteLocationRaw } from 'vue-router'
import { subjectData, type TagNode } from '@/config/catalogue'
import { tabUnderline, underlineLeft as lineLeft } from '@/utils/tabUnderline'

/** The competence whose id is `id` (exact text); lookups go by id only. */
export function findCompetence(id: string): TagNode | undefined {
  return subjectData.find((c) => c.id === id)
}

/** The area `id` under the competence `mid`. */
export function findArea(mid: string, id: string): TagNode | undefined {
  return findCompetence(mid)?.element.find((a) => a.id === id)
}

/**
 * Left edge, in layout units, of the underline under tab `i` of `n`: 1.5 units wide, centred
 * under its tab on the design width of 7.5 units (with five tabs it fills the tab); the rule of
 * the other underlined tab bars. The bar keeps its own look (bold label, a rounded thicker line).
 */
export function underlineLeft(n: number, i: number): number {
  const line = tabUnderline(n, 1.5)
  return line ? lineLeft(line, i) : 0
}

const LEAF_ROUTES: Record<string, string> = {
  微课学习: '/home/subject/welearn',
  诊断: '/home/subject/test',
  测试: '/home/subject/test',
  思考题: '/home/subject/test',
  学习资料: '/home/taskstudy/document',
}

/** Where an activity leaf leads, by its name, with its own id and name; null for another name. */
export function leafLink(leaf: Pick<TagNode, 'id' | 'name'>): RouteLocationRaw | null {
  const path = LEAF_ROUTES[leaf.name]
  return path ? { path, query: { id: leaf.id, name: leaf.name } } : null
}
