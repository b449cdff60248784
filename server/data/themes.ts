import { THEMES } from './seed'
import { DEMO_THEMES } from './demoThemes'
import type { ThemeRow } from './records'

/** Column tags with a known number of themes, for paging. */
export const THEME_COLUMNS = {
  many: 'a0000000000000000000000000000025',
  ten: 'a0000000000000000000000000000010',
  none: 'a0000000000000000000000000000000',
} as const

const themes = (tag: string, n: number): ThemeRow[] =>
  Array.from({ length: n }, (_, i) => ({
    _id: `${tag.slice(0, 20)}${String(i + 1).padStart(4, '0')}`,
    content: `讨论主题${i + 1}：读书时你最难忘的一句话是什么？`,
    add_time: 1790000000 + i * 3600,
  }))

const BY_COLUMN: Record<string, ThemeRow[]> = {
  [THEME_COLUMNS.many]: themes(THEME_COLUMNS.many, 25),
  [THEME_COLUMNS.ten]: themes(THEME_COLUMNS.ten, 10),
  [THEME_COLUMNS.none]: [],
}

/**
 * A column's themes; any other column has the three sample themes. The demo has no paging
 * columns: each task group's 学习讨论 has its own themes.
 */
export const themesOf = (tag: string, demo = false): ThemeRow[] =>
  (demo ? DEMO_THEMES[tag] : BY_COLUMN[tag]) ?? THEMES
