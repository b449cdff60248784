import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// An icon glyph is a custom property holding an SVG data address, drawn as a mask. Every such
// address is an SVG document of its own to the browser, made while styles are computed: about
// 5 ms each on a slow phone, so a screen of twenty tiles spent 100 ms before it could paint.
// The build gathers the glyphs into one stack file, one glyph per fragment; one document serves all.
// The fragment names the glyph itself and the file shows only its `:target`: a fragment naming a
// `<view>` resets the document's view at each draw, laying out and repainting every glyph of the
// file, about 2 ms a drawn icon on a slow phone (a list page of ten rows spent 20 ms on its icons).
const ICON = /--icon:\s*url\(\s*(['"]?)data:image\/svg\+xml,(.*?)\1\s*\)/g
const MARK = 'icon-stack-'
const idOf = (svg: string) => createHash('sha256').update(svg).digest('hex').slice(0, 10)

/** The stylesheet with each glyph's data address replaced by a mark of its glyph; records the glyphs. */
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

/**
 * One SVG holding every glyph, each an `<svg>` of its own named by its mark and shown only as the
 * fragment's target. The file has no size of its own: a glyph fills the icon's box with its own
 * view box, centred and whole, as a view of its own box did.
 */
export function iconStack(icons: Map<string, string>): string {
  const glyphs: string[] = []
  for (const [id, svg] of icons) {
    const open = /^\s*<svg([^>]*)>/.exec(svg)
    if (!open) continue
    const attrs = open[1].replace(/\s+xmlns(:\w+)?=(['"]).*?\2/g, '').replace(/\s(id|width|height|x|y)=(['"]).*?\2/g, '')
    // a glyph without a view box was drawn in a 24 × 24 box
    const box = /\sviewBox=/.test(attrs) ? '' : ' viewBox="0 0 24 24"'
    const inner = svg.slice(open[0].length).replace(/<\/svg>\s*$/, '')
    glyphs.push(`<svg id="${MARK}${id}"${box}${attrs}>${inner}</svg>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg"><style>:root>svg:not(:target){display:none}</style>${glyphs.join('')}</svg>`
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
