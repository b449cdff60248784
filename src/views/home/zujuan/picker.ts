import { getQuestion } from '@/config/function'
import { EXAM_MODULE_TAGS, WRITING_PAPER_TAGS } from '@/config/catalogue'
import { paperIdOf, type CompositionSection, type PaperCandidate } from '@/utils/composition'

/** The id of the section 作文 (the module 写作), whose papers come from 历年真题 and 模拟演练. */
export const WRITING_SECTION = EXAM_MODULE_TAGS['写作']

/** The section's candidate papers: the paper leaves below it in the stored tree, in tree order. */
export function candidateSet(tree: unknown, columnTag: string): PaperCandidate[] {
  const ids = columnTag === WRITING_SECTION ? WRITING_PAPER_TAGS : [columnTag]
  return (getQuestion<PaperCandidate>(ids, tree) ?? []) as PaperCandidate[]
}

/** Marks every shown candidate `added` exactly when a chosen paper has its id. */
export function mark(shown: PaperCandidate[], chosen: PaperCandidate[]): PaperCandidate[] {
  const ids = new Set(chosen.map((p) => p.id))
  for (const p of shown) p.added = ids.has(p.id)
  return shown
}

/** The paper that fills the section now: that of its first question; "" when it holds none. */
export function queTagOf(section: Partial<CompositionSection>): string {
  const first = Array.isArray(section.questions) ? section.questions[0] : undefined
  return first ? paperIdOf(first.column_tag) : ''
}

/** A fresh opening's chosen list: the candidates of the paper that already fills the section. */
export const openingChoice = (set: PaperCandidate[], queTag: string): PaperCandidate[] =>
  queTag ? set.filter((p) => p.id === queTag) : []

/** The candidates of one level (`code` read as a whole number); 0 keeps all. */
export function diffFilter(set: PaperCandidate[], level: number): PaperCandidate[] {
  return level === 0 ? [...set] : set.filter((p) => Number.parseInt(String(p.code), 10) === level)
}

/** The candidates a keyword search named, in the set's order; ids outside the set are dropped. */
export function keywordResult(set: PaperCandidate[], ids: unknown): PaperCandidate[] {
  const named = new Set(Array.isArray(ids) ? ids.map(String) : [])
  return set.filter((p) => named.has(p.id))
}

/** "添加" on a shown row: to the front of the chosen list, or every chosen paper of its id out. */
export function applySelected(
  shown: PaperCandidate[],
  chosen: PaperCandidate[],
  { index, isAdd }: { index: number; isAdd: boolean },
): void {
  const paper = shown[index]
  if (!paper) return
  if (isAdd) chosen.unshift(paper)
  else for (let i = chosen.length - 1; i >= 0; i--) if (chosen[i].id === paper.id) chosen.splice(i, 1)
}

/** "删除" on a chosen row: its first entry goes, and the first shown candidate of its id is no longer added. */
export function deleteSelected(id: string, chosen: PaperCandidate[], shown: PaperCandidate[]): void {
  const at = chosen.findIndex((p) => p.id === id)
  if (at >= 0) chosen.splice(at, 1)
  const candidate = shown.find((p) => p.id === id)
  if (candidate) candidate.added = false
}
