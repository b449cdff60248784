import type { FixtureContext } from './context'

// Pictures of seeded records (goods, gifts, lesson covers), drawn from the record's name: a
// colour picked by the name and the name written across it. Seeds link them with `picturePath`.

/** How the pictures of one kind are laid out. */
interface Layout {
  width: number
  height: number
  /** ems a line of the name may take, and how many lines */
  perLine: number
  maxLines: number
  maxFont: number
  /** the height of the middle of the name */
  middle: number
  /** the width the name may take */
  span: number
  /** drawn under the name */
  mark: string
}

// Goods and gifts are shown whole, square, beside their own texts: the name in the middle and a
// mark (a bag, a gift box: paths in a 100-unit box) in the lower right corner.
const square = (markPath: string): Layout => ({
  width: 400,
  height: 400,
  perLine: 6,
  maxLines: 3,
  maxFont: 56,
  middle: 200,
  span: 320,
  mark:
    '<g opacity=".22" transform="translate(236 236) scale(1.44)" fill="none" stroke="#fff" stroke-width="7">' +
    `<path d="${markPath}"/></g>`,
})

const LAYOUTS = {
  goods: square('M20 34h60l-6 58H26zM36 34v-8a14 14 0 0 1 28 0v8'),
  gift: square(
    'M14 40h72v16H14zM20 56h60v36H20zM50 40v52M50 40c-6-16-26-18-26-6s20 6 26 6c6 0 26 6 26-6s-20-10-26 6',
  ),
  // the screens lay a play button over the middle and cut the sides off in the tall cards: the
  // name stays in the lower third of the middle strip
  lesson: {
    width: 640,
    height: 360,
    perLine: 7,
    maxLines: 2,
    maxFont: 30,
    middle: 290,
    span: 220,
    mark:
      '<rect x="280" y="26" width="80" height="34" rx="17" fill="#fff" opacity=".25"/>' +
      '<text x="320" y="51" font-size="20" fill="#fff">微课</text>',
  },
} satisfies Record<string, Layout>

export type PictureKind = keyof typeof LAYOUTS

/** The address path of the picture of the record called `name`. */
export const picturePath = (kind: PictureKind, name: string): string =>
  `/static/pictures/${kind}/${encodeURIComponent(name)}.svg`

const COLOURS: Array<[string, string]> = [
  ['#ff9a44', '#fc6076'],
  ['#4facfe', '#3b7be8'],
  ['#43e97b', '#1fab89'],
  ['#f6a23c', '#e68011'],
  ['#a18cd1', '#7b61c9'],
  ['#38c3c9', '#2286a8'],
  ['#f78ca0', '#d9527a'],
  ['#8fb14b', '#5b8a2b'],
]

// the longest name drawn; longer ones are cut
const MAX_CHARS = 40

const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Ideographs and full-width signs take a whole em, the rest about half of one. */
const widthOf = (ch: string): number => (/[\u2e80-\uffef]/.test(ch) ? 1 : 0.55)

const widthOfText = (text: string): number => Array.from(text).reduce((n, ch) => n + widthOf(ch), 0)

// a bracketed part, a Latin word or number, blanks, one sign: a line breaks only between these
const TOKEN = /（[^（）]*）|《[^《》]*》|\([^()]*\)|[A-Za-z0-9.]+|\s+|./gsu

function fill(tokens: string[], perLine: number): string[] {
  const out: string[] = []
  let line = ''
  for (const token of tokens) {
    if (line && widthOfText(line + token) > perLine) {
      out.push(line.trimEnd())
      line = ''
    }
    if (!line && !token.trim()) continue
    line += token
  }
  if (line.trim()) out.push(line.trimEnd())
  return out
}

/**
 * The name broken into lines of at most `perLine` ems, at most `maxLines` of them (the last one
 * cut with "…"); the lines as even as the same count of lines allows.
 */
export function lines(name: string, perLine: number, maxLines: number): string[] {
  const tokens = (name.match(TOKEN) ?? []).flatMap((t) => (widthOfText(t) > perLine ? Array.from(t) : [t]))
  let out = fill(tokens, perLine)
  if (out.length > maxLines) {
    out.length = maxLines
    out[maxLines - 1] = `${Array.from(out[maxLines - 1])
      .slice(0, -1)
      .join('')}…`
    return out
  }
  for (let narrower = perLine - 0.5; out.length > 1 && narrower >= 1; narrower -= 0.5) {
    const tried = fill(tokens, narrower)
    if (tried.length !== out.length || tokens.some((t) => widthOfText(t) > narrower)) break
    out = tried
  }
  return out
}

const hashOf = (text: string): number =>
  Array.from(text).reduce((h, ch) => (h * 31 + ch.codePointAt(0)!) >>> 0, 7)

/** The SVG picture of a record called `name`; the name is written as text, never as markup. */
export function drawPicture(kind: PictureKind, name: string): string {
  const { width: w, height: h, perLine, maxLines, maxFont, middle, span, mark }: Layout = LAYOUTS[kind]
  const text = Array.from(name).slice(0, MAX_CHARS).join('')
  const [from, to] = COLOURS[hashOf(text) % COLOURS.length]
  const rows = lines(text, perLine, maxLines)
  const size = Math.round(Math.min(maxFont, span / Math.max(1, ...rows.map(widthOfText))))
  const step = Math.round(size * 1.3)
  const top = Math.round(middle - ((rows.length - 1) * step) / 2 + size * 0.35)
  const words = rows
    .map((row, i) => `<text x="${w / 2}" y="${top + i * step}">${escapeXml(row)}</text>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${Math.round(w * 0.86)}" cy="${Math.round(h * 0.14)}" r="${Math.round(h * 0.34)}" fill="#fff" opacity=".12"/>` +
    `<circle cx="${Math.round(w * 0.1)}" cy="${Math.round(h * 0.92)}" r="${Math.round(h * 0.22)}" fill="#fff" opacity=".1"/>` +
    `<g font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" text-anchor="middle">${mark}` +
    `<g font-size="${size}" font-weight="bold" fill="#fff">${words}</g></g></svg>`
  )
}

const PREFIX = '/static/pictures/'

/** The kind and the name a picture address names; undefined when it names none. */
export function pictureOf(path: string): { kind: PictureKind; name: string } | undefined {
  const m = /^\/static\/pictures\/([a-z]+)\/([^/]+)\.svg$/.exec(path)
  if (!m || !Object.hasOwn(LAYOUTS, m[1])) return undefined
  try {
    return { kind: m[1] as PictureKind, name: decodeURIComponent(m[2]) }
  } catch {
    return undefined
  }
}

/** Answers `picturePath` addresses; raw, so that a broken escape is only not found. */
export function registerPictures(ctx: FixtureContext): void {
  ctx.raw(
    (path) => path.startsWith(PREFIX),
    (req, res) => {
      const picture = pictureOf((req.url ?? '').split('?')[0])
      if (!picture || req.method !== 'GET') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
        return
      }
      res
        .writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' })
        .end(drawPicture(picture.kind, picture.name))
    },
  )
}
