import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// An icon glyph is a custom property holding an SVG data address, drawn as a mask. Every such
// address is an SVG document of its own to the browser, made while styles are computed: about
// 5 ms each on a slow phone, so a screen of twenty tiles spent 100 ms before it could paint.
// The build gathers the glyphs into one stack file with a view per glyph; one document serves all.
const ICON = /--icon:\s*url\(\s*(['"]?)data:image\/svg\+xml,(.*?)\1\s*\)/g
const MARK = 'icon-stack-'
const GAP = 8

const idOf = (svg: string) => createHash('sha256').update(svg).digest('hex').slice(0, 10)

/** The stylesheet with each glyph's data address replaced by a mark of its view; records the glyphs. */
export function markIcons(css: string, icons: Map<string, string>): string {
  return css.replace(ICON, (whole, _quote: string, data: string) => {
    let svg: string
    try {
      svg = decodeURIComponent(data)
    } catch {
      return whole
    }
    if (!/^\s*<svg[\s>]/.test(svg)) return whole
    const id = idOf(svg)
    icons.set(id, svg)
    return `--icon: url(#${MARK}${id})`
  })
}

/** The marks pointed at the stack file (the file sits beside the stylesheets). */
export function pointIcons(css: string, file: string): string {
  return css.replace(new RegExp(`url\\((['"]?)#${MARK}([0-9a-f]+)\\1\\)`, 'g'), (_w, _q, id: string) => `url(${file}#${MARK}${id})`)
}

/** One SVG holding every glyph side by side in a box of its own, and a view onto each. */
export function iconStack(icons: Map<string, string>): string {
  const views: string[] = []
  const boxes: string[] = []
  let x = 0
  let height = 0
  for (const [id, svg] of icons) {
    const open = /^\s*<svg([^>]*)>/.exec(svg)
    if (!open) continue
    const attrs = open[1].replace(/\s+xmlns(:\w+)?=(['"]).*?\2/g, '')
    const box = /viewBox=(['"])([^'"]*)\1/.exec(attrs)?.[2].trim().split(/[\s,]+/).map(Number)
    const [w, h] = box && box.length === 4 && box.every(Number.isFinite) ? [box[2], box[3]] : [24, 24]
    const inner = svg.slice(open[0].length).replace(/<\/svg>\s*$/, '')
    const sized = attrs.replace(/\s(width|height|x|y)=(['"]).*?\2/g, '')
    boxes.push(`<svg x="${x}" y="0" width="${w}" height="${h}"${sized}>${inner}</svg>`)
    views.push(`<view id="${MARK}${id}" viewBox="${x} 0 ${w} ${h}"/>`)
    x += w + GAP
    height = Math.max(height, h)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${Math.max(x - GAP, 0)} ${height}">${views.join('')}${boxes.join('')}</svg>`
}

const isStyle = (id: string) => /\.css($|\?)/.test(id) || /[?&]type=style\b/.test(id)

/** Builds only: the development server keeps the data addresses. */
export function iconStackPlugin(): Plugin {
  const icons = new Map<string, string>()
  return {
    name: 'icon-stack',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      icons.clear()
    },
    transform(code, id) {
      if (!isStyle(id)) return null
      const out = markIcons(code, icons)
      return out === code ? null : { code: out, map: null }
    },
    generateBundle(_options, bundle) {
      if (!icons.size) return
      const sorted = new Map([...icons].sort(([a], [b]) => a.localeCompare(b)))
      const source = iconStack(sorted)
      const name = `icons-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.svg`
      this.emitFile({ type: 'asset', fileName: `assets/${name}`, source })
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css')) {
          file.source = pointIcons(String(file.source), `./${name}`)
        }
      }
    },
  }
}
