import { getQuestionReal, type TreeNode } from '@/config/function'

/** A scope item of a memory-tool mode (a letter group, a topic), or one of its sub-items. */
export interface ScopeItem {
  id: string
  name: string
  memo?: string
  element?: ScopeItem[]
  selected?: boolean
  [key: string]: unknown
}

/** The query a drill opens the answering screen with. */
export interface MemoryPracticeQuery {
  difficulty: number
  column_tag: string[]
  num: number
  task_time: number
  type: 4
}

export interface Level {
  name: string
  difficulty: 1 | 2
  selected: boolean
}

export interface CountChip {
  count: number
  selected: boolean
}

/** What the choices screen holds between taps. */
export interface Choices {
  type: unknown
  customScope: boolean
  levels: Level[]
  counts: CountChip[]
  topicL: string | number
  time: string | number
  isSelectAll: boolean
  scope: ScopeItem[]
  start: string
  end: string
}

export type Confirmation =
  | { kind: 'refused'; text: string }
  | { kind: 'study'; items: ScopeItem[] }
  | { kind: 'practice'; query: MemoryPracticeQuery }
  | { kind: 'none' }

/** A query value that may be a yes/no or its text ("true", "false"). */
export const isYes = (value: unknown): boolean => value === true || value === 'true'
/** 1 and "1" alike: query values come back as text after a reload. */
export const isCode = (value: unknown, code: number): boolean => value === code || value === String(code)

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const subs = (item: ScopeItem): ScopeItem[] => (Array.isArray(item.element) ? item.element : [])

/** A fresh start's choices for a mode; the scope list is kept until the tree replaces it. */
export function freshChoices(type: unknown, customScope: boolean, scope: ScopeItem[] = []): Choices {
  return {
    type,
    customScope,
    levels: [
      { name: '初级', difficulty: 1, selected: false },
      { name: '高级', difficulty: 2, selected: false },
    ],
    counts: [5, 10, 15].map((count) => ({ count, selected: false })),
    topicL: 0,
    time: 0,
    isSelectAll: false,
    scope,
    start: '',
    end: '',
  }
}

/** A deep copy of the mode's children in the memory-tool tree: marks never reach the table. */
export function modeElement(root: TreeNode, pid: unknown, id: unknown): ScopeItem[] {
  const tool = (root.element ?? []).find((t) => t.id === pid)
  const mode = (tool?.element ?? []).find((m) => m.id === id)
  return clone((mode?.element ?? []) as ScopeItem[])
}

/**
 * The scope list for the mode: the tree's own node when the tree holds the mode's scope node,
 * else the catalogue's items. Every item starts unselected.
 */
export function scopeList(modeChildren: ScopeItem[], tree: unknown): ScopeItem[] {
  const scopeNode = modeChildren.find((node) => node.name === '范围')
  if (!scopeNode) return []
  const [own] = getQuestionReal<TreeNode>([scopeNode.id], tree) ?? []
  const items = clone(((own ? own.element : scopeNode.element) ?? []) as ScopeItem[])
  for (const item of items) item.selected = false
  return items
}

/** Unmarks every item and sub-item. */
export function resetScope(c: Choices): void {
  c.isSelectAll = false
  for (const item of c.scope) {
    item.selected = false
    for (const sub of subs(item)) sub.selected = false
  }
}

/** The head button: all or nothing, sub-items always unmarked. */
export function selectAllScope(c: Choices): void {
  c.isSelectAll = !c.isSelectAll
  for (const item of c.scope) {
    item.selected = c.isSelectAll
    for (const sub of subs(item)) sub.selected = false
  }
  if (c.isSelectAll && c.customScope) {
    c.start = ''
    c.end = ''
  }
}

/**
 * A tap on a scope chip. An item with sub-items is selected (never unselected by a tap) and
 * yields its marked sub-items, which the filter opens with.
 */
export function scopeClick(
  c: Choices,
  index: number,
): { filter: { id: string; marked: ScopeItem[] } } | null {
  const item = c.scope[index]
  if (!item) return null
  c.isSelectAll = false
  const children = subs(item)
  if (children.length > 0) item.selected = true
  else item.selected = !item.selected
  if (c.customScope) {
    c.start = ''
    c.end = ''
  }
  if (children.length === 0) return null
  return { filter: { id: item.id, marked: clone(children.filter((s) => s.selected)) } }
}

/** Marks the level; a chosen difficulty can be changed but not taken back. */
export function levelClick(c: Choices, index: number): void {
  c.levels.forEach((level, i) => (level.selected = i === index))
}

/** Marks the count chip and writes its count into the count field. */
export function topicLClick(c: Choices, index: number): void {
  c.counts.forEach((chip, i) => (chip.selected = i === index))
  const chip = c.counts[index]
  if (chip) c.topicL = chip.count
}

/** The whole-number part of a typed number; NaN for anything that is not one. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

/** A count typed in unmarks a chip whose count differs; typing never marks one. */
export function countTyped(c: Choices, value: string): void {
  c.topicL = value
  const n = wholeNumber(value)
  for (const chip of c.counts) if (chip.selected && chip.count !== n) chip.selected = false
}

/**
 * A letter field's new value. Other characters than Latin letters are dropped; a value that is
 * still not a single letter is refused (the start field empties, the end field keeps its last
 * value). A letter typed in clears the chips.
 */
export function letterTyped(c: Choices, field: 'start' | 'end', raw: string): void {
  const cleaned = raw.replace(/[^A-Za-z]/g, '')
  if (cleaned.length > 1) {
    if (field === 'start') c.start = ''
    return
  }
  c[field] = cleaned
  if (cleaned) resetScope(c)
}

/** The selected items, in list order. */
export const getScopeArr = (c: Choices): ScopeItem[] => c.scope.filter((item) => item.selected)

function customRange(items: ScopeItem[], start: string, end: string): ScopeItem[] {
  const from = start.toUpperCase()
  const to = end.toUpperCase()
  const first = items.findIndex((item) => item.name === from)
  if (first < 0) return []
  if (from === to) return [items[first]]
  const last = items.findIndex((item, i) => i > first && item.name === to)
  return items.slice(first, last < 0 ? items.length : last + 1)
}

/** "确认": the checks in order, then what opens. */
export function confirmChoices(c: Choices): Confirmation {
  let chosen = getScopeArr(c)
  if (c.customScope) {
    if (chosen.length === 0 && (!c.start || !c.end))
      return { kind: 'refused', text: '请选择范围或输入自定义范围' }
    if (c.start || c.end) {
      if (c.start.toUpperCase().charCodeAt(0) > c.end.toUpperCase().charCodeAt(0))
        return { kind: 'refused', text: '自定义范围的左边必须小于右边' }
      chosen = customRange(c.scope, c.start, c.end)
    }
  }
  if (chosen.length === 0) return { kind: 'refused', text: '请选择范围' }
  if (isCode(c.type, 1)) {
    const items = clone(chosen).map((item) => {
      const marked = subs(item).filter((s) => s.selected)
      return { ...item, selected: true, element: marked.length > 0 ? marked : subs(item) }
    })
    return { kind: 'study', items }
  }
  if (!isCode(c.type, 2)) return { kind: 'none' }
  const column_tag = chosen.flatMap((item) => {
    const marked = subs(item).filter((s) => s.selected)
    return marked.length > 0 ? marked.map((s) => s.id) : [item.id]
  })
  const num = wholeNumber(c.topicL)
  if (!(num > 0)) return { kind: 'refused', text: '自定义题数必须大于0' }
  const minutes = wholeNumber(c.time)
  if (!(minutes > 0)) return { kind: 'refused', text: '自定义时间必须大于0' }
  const level = c.levels.find((l) => l.selected)
  return {
    kind: 'practice',
    query: { difficulty: level?.difficulty ?? 0, column_tag, num, task_time: minutes * 60, type: 4 },
  }
}

/** Marks the returned item's sub-items from the filter's choice; the item is selected when any is. */
export function remark(c: Choices, backId: unknown, chosen: ScopeItem[]): void {
  const item = c.scope.find((i) => i.id === backId)
  if (!item) return
  const ids = new Set(chosen.map((s) => s?.id))
  for (const sub of subs(item)) sub.selected = ids.has(sub.id)
  item.selected = subs(item).some((s) => s.selected)
}

export const SUB_SCOPE_KEY = 'sub_scope_session_key'
export const LEARN_KEY = 'anki_learn_data'

/** A list kept in session storage; a missing, corrupt or non-list value reads as none. */
export function readList(key: string): ScopeItem[] {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(key) ?? '[]')
    return Array.isArray(value) ? (value as ScopeItem[]) : []
  } catch {
    return []
  }
}

export const writeList = (key: string, list: ScopeItem[]): void =>
  sessionStorage.setItem(key, JSON.stringify(list))
