import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gaokaoData, jiaocaiData, subjectData, taskData, type TagNode } from '@/config/catalogue'
import { memoryTree } from '@/config/ankiData'
import { homeModules, iconParts } from '@/views/home/homeModel'
import { SECTION_TILES, unitIcon } from '@/views/home/textbook/sections'
import { typeList } from '@/views/wrongTopic/book'

// Every stylesheet of the app, and the style blocks of its components (read from disk: the test
// run hands stylesheets to modules as empty texts).
const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(css|vue)$/.test(file))
  .map((file) => [`src/${file}`, readFileSync(join('src', file), 'utf8')] as const)

/** Each icon class with the glyphs that rules of its own draw, and where. */
function glyphRules(): Map<string, Array<{ file: string; glyph: string }>> {
  const rules = new Map<string, Array<{ file: string; glyph: string }>>()
  for (const [file, text] of sheets) {
    const css = text.replace(/\/\*[\s\S]*?\*\//g, '')
    for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const glyph = /--icon:\s*(url\([^;]*\))/.exec(body)?.[1]
      if (!glyph) continue
      for (const selector of selectors.split(',').map((s) => s.trim())) {
        if (/^\.icon-[\w-]+$/.test(selector)) {
          const cls = selector.slice(1)
          rules.set(cls, [...(rules.get(cls) ?? []), { file, glyph }])
        }
      }
    }
  }
  return rules
}

const glyphOf = (icon: string | undefined) => iconParts(icon).glyph

/** The tiles shown together: every list of sibling nodes that carry an icon, by its path. */
function siblings(nodes: readonly TagNode[], path: string): Array<[string, string[]]> {
  const icons = nodes.map((n) => glyphOf(n.icon)).filter(Boolean)
  return [
    ...(icons.length ? [[path, icons] as [string, string[]]] : []),
    ...nodes.flatMap((n) => siblings(n.element, `${path} › ${n.name}`)),
  ]
}

const ALL_MENUS: Array<[string, string[]]> = [
  ...homeModules().map((m): [string, string[]] => [`Home ${m.title}`, m.tiles.map((t) => t.glyph)]),
  ...siblings(gaokaoData, '直击高考'),
  ...siblings(subjectData, '学科图谱'),
  ...siblings(taskData, '任务群学习'),
  ...siblings(jiaocaiData, '教材同步'),
  ...siblings(memoryTree().element, '记忆工具'),
  ['textbook sections', Object.values(SECTION_TILES).map((t) => t.icon)],
  ['textbook units', Array.from({ length: 8 }, (_, i) => unitIcon(i)!)],
  ...typeList.map((book): [string, string[]] => [
    `wrong-question book ${book.type}`,
    book.element.map((c) => c.icon),
  ]),
]

// menus that show the same classes in the same order are one case (every topic of a leaf pattern)
const MENUS = ALL_MENUS.filter(
  ([, icons], i) => ALL_MENUS.findIndex(([, o]) => o.join() === icons.join()) === i,
)

const CLASSES = [...new Set(MENUS.flatMap(([, icons]) => icons))].sort()

describe('catalogue glyphs', () => {
  const rules = glyphRules()

  it.each(CLASSES)('%s is drawn by one rule of one stylesheet', (cls) => {
    expect(rules.get(cls)?.map((r) => r.file)).toEqual(['src/assets/catalogueIcons.css'])
  })

  it.each(MENUS)('%s: tiles of different classes draw different glyphs', (_menu, icons) => {
    const classes = [...new Set(icons)]
    const glyphs = new Set(classes.map((cls) => rules.get(cls)?.[0].glyph))
    expect(glyphs.size).toBe(classes.length)
  })
})
