import type { TagNode } from '@/config/catalogue'
import type { QuestionRecord } from '@/utils/question/types'

/**
 * The paper being composed, shared by the composition screens through `exameventHub`: the
 * menus empty it, the editors and the picker fill it, the picker parks its chosen papers in it
 * while a paper is previewed, and the composed-paper screen flattens it. Nothing of it is stored,
 * so a reload starts again from the template with no questions. The operations take the model
 * (the app's one is `compositionModel`) so that they run on plain data alone.
 */

/** A section of the paper (a template node), or one of its sub-sections. */
export type CompositionSection = Omit<TagNode, 'questions'> & {
  /** sections only: the editors show the sub-section rows */
  show?: boolean
  questions?: QuestionRecord[]
}

/** A paper leaf of the tag tree as the picker offers it. */
export interface PaperCandidate {
  id: string
  name: string
  /** the difficulty level, "1" to "6" */
  code: string
  score?: number | string
  /** client mark: the paper is in the picker's chosen list */
  added?: boolean
  [key: string]: unknown
}

/** The paper being previewed from the picker and whether it is to be chosen. */
export interface SelectCheck {
  question?: PaperCandidate
  check?: boolean
}

export interface CompositionModel {
  questions: CompositionSection[]
  selected: PaperCandidate[]
  selectCheck: SelectCheck
}

function eachNode(sections: CompositionSection[], visit: (node: CompositionSection) => void): void {
  for (const section of sections) {
    visit(section)
    for (const sub of (section.element ?? []) as CompositionSection[]) visit(sub)
  }
}

/** Starts a composition: every section and sub-section empty, the hand-over idle; the list and its `show` flags stay. */
export function resetComposition(model: CompositionModel): void {
  eachNode(model.questions, (node) => {
    node.questions = []
  })
  model.selected = []
  model.selectCheck = {}
}

/** True when any section or sub-section of the current list holds a question. */
export function holdsComposition(model: CompositionModel): boolean {
  let held = false
  eachNode(model.questions, (node) => {
    if (Array.isArray(node.questions) && node.questions.length > 0) held = true
  })
  return held
}

/** Makes the template itself the current list again. */
export function useTemplate(model: CompositionModel, table: CompositionSection[]): void {
  model.questions = table
}

// A plain-data copy read through the fields, so it also copies a reactive proxy of the table
// (structuredClone refuses proxies).
function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => plainCopy(v)) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = plainCopy(v)
    return out as T
  }
  return value
}

/** A deep copy of the template, `show` flags included. */
export function copyTemplate(table: CompositionSection[]): CompositionSection[] {
  return plainCopy(table)
}

/** Makes `sections` (a filled copy of the template) the current list. */
export function replaceComposition(sections: CompositionSection[], model: CompositionModel): void {
  model.questions = sections
}

/** The section or sub-section with `id`, sections searched in order, each before its sub-sections; {} when none. */
export function getColumnData(
  id: string,
  model: CompositionModel,
): CompositionSection | Record<string, never> {
  for (const section of model.questions) {
    if (section.id === id) return section
    const sub = ((section.element ?? []) as CompositionSection[]).find((s) => s.id === id)
    if (sub) return sub
  }
  return {}
}

/** Gives the section or sub-section with `id` its questions; an unknown id changes nothing. */
export function writeSection(id: string, questions: QuestionRecord[], model: CompositionModel): void {
  const node = getColumnData(id, model) as CompositionSection
  if (node.id === id) node.questions = questions
}

/** Parks the picker's chosen list (the list itself) and the paper to preview. */
export function parkSelection(
  selected: PaperCandidate[],
  question: PaperCandidate,
  check: boolean,
  model: CompositionModel,
): void {
  model.selected = selected
  model.selectCheck = { question, check }
}

/** True while the picker's chosen list waits for it to come back from a preview. */
export function isParked(model: CompositionModel): boolean {
  return model.selected.length > 0 || !!model.selectCheck.question
}

/**
 * The picker's chosen list after a preview: a copy of the parked list with the preview's
 * checkbox applied (ticked: the paper goes to the front unless already chosen; unticked: the
 * last entry with its id goes). Leaves the hand-over idle.
 */
export function restoreSelection(model: CompositionModel): PaperCandidate[] {
  const chosen = [...model.selected]
  model.selected = []
  const { question, check } = model.selectCheck
  if (question) {
    const at = chosen.map((p) => p.id).lastIndexOf(question.id)
    if (check === true && at < 0) chosen.unshift(question)
    else if (check === false && at >= 0) chosen.splice(at, 1)
  }
  model.selectCheck = {}
  return chosen
}

/** The paper's questions in order: per section its own, then each sub-section's; duplicates kept. */
export function flattenComposition(sections: CompositionSection[]): QuestionRecord[] {
  const out: QuestionRecord[] = []
  for (const section of sections) {
    out.push(...(Array.isArray(section.questions) ? section.questions : []))
    for (const sub of (section.element ?? []) as CompositionSection[])
      out.push(...(Array.isArray(sub.questions) ? sub.questions : []))
  }
  return out
}

/**
 * A question's `column_tag` as composition reads it: the text of tag ids from the top of the tree
 * down to its paper, joined by commas. A list (the form other replies use) is read joined.
 */
export function columnTagText(tag: unknown): string {
  if (Array.isArray(tag)) return tag.join(',')
  return typeof tag === 'string' ? tag : ''
}

/** The id of the paper that holds a question: the last id of its path, one end comma dropped at each end. */
export function paperIdOf(tag: unknown): string {
  const text = columnTagText(tag).replace(/^,/, '').replace(/,$/, '')
  const pieces = text.split(',')
  return pieces[pieces.length - 1]
}

/**
 * A filled copy of the template for an automatic paper: every sub-section, and every section
 * without sub-sections, takes the questions whose path contains its id (a plain text search), in
 * reply order. Sections with sub-sections get none of their own; unmatched questions are left out.
 */
export function distributeAutoPaper(
  template: CompositionSection[],
  questions: QuestionRecord[],
): CompositionSection[] {
  const copy = copyTemplate(template)
  const matching = (id: string) => questions.filter((q) => columnTagText(q.column_tag).includes(id))
  for (const section of copy) {
    const subs = (section.element ?? []) as CompositionSection[]
    if (subs.length === 0) section.questions = matching(section.id)
    else {
      section.questions = []
      for (const sub of subs) sub.questions = matching(sub.id)
    }
  }
  return copy
}

/**
 * The quick editor's entry: from the difficulty list it starts again from the template; then it
 * shows the list when it holds a composition and otherwise asks for an automatic paper.
 */
export function quickEditorEntry(
  from: unknown,
  model: CompositionModel,
  template: CompositionSection[],
): 'show' | 'request' {
  if (from === 'checkmode') useTemplate(model, template)
  return holdsComposition(model) ? 'show' : 'request'
}
