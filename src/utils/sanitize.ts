import DOMPurify from 'dompurify'
import { OUTSIDE_LINK } from './outsideLinks'

/**
 * The one sanitiser for HTML that comes from the server or another person (question stems,
 * passages, analyses, annotations). Question texts keep a little inline HTML: the fill-in blanks
 * and the font tags of old passages; everything that could run code or restyle the app is cut.
 */

const TAGS = [
  'p',
  'br',
  'hr',
  'span',
  'div',
  'font',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'mark',
  'small',
  'big',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
  'input',
  'center',
]

const ATTRS = [
  'href',
  'title',
  'src',
  'alt',
  'width',
  'height',
  'size',
  'color',
  'style',
  'align',
  'colspan',
  'rowspan',
  'start',
  'type',
  'class',
  'id',
  'disabled',
]

const STYLE_PROPS = new Set(['font-size', 'color', 'text-align', 'text-indent', 'text-decoration'])
const STYLED = new Set(['FONT', 'SPAN', 'P', 'DIV'])
const BLANK_ID = /^fill\d+$/
const IMG_SRC = /^(https?:|data:image\/(png|jpe?g|gif|webp|bmp);)/i
// no "#…" links: in a stem, an analysis or a goods description one would change the app's route
// (a bare "#" opens Home, "#/mine/setting" settings) and drop the answers; the text stays
const LINK = /^(https?:|mailto:|tel:)/i
// a value may not reach for code or other resources
const BAD_VALUE = /url\s*\(|expression\s*\(|javascript:|[<>\\@]/i

/** Keeps only the declarations of `style` whose property is on the allow-list. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return ''
      const prop = d.slice(0, colon).trim().toLowerCase()
      const value = d.slice(colon + 1).trim()
      if (!STYLE_PROPS.has(prop) || !value || BAD_VALUE.test(value)) return ''
      return `${prop}:${value}`
    })
    .filter(Boolean)
    .join(';')
}

// an instance of our own, so these hooks never change another caller's sanitising
let purify: ReturnType<typeof DOMPurify> | null = null
function instance(): ReturnType<typeof DOMPurify> {
  if (purify) return purify
  purify = DOMPurify(window)
  installHooks(purify)
  return purify
}

function installHooks(p: ReturnType<typeof DOMPurify>): void {
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'input') return
    const el = node as Element
    const ok =
      (el.getAttribute('type') ?? '').toLowerCase() === 'text' &&
      el.getAttribute('class') === 'c-input' &&
      BLANK_ID.test(el.getAttribute('id') ?? '')
    if (!ok) el.parentNode?.removeChild(el)
  })
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const el = node as Element
    const name = data.attrName
    const value = data.attrValue
    const tag = el.nodeName
    let keep = true
    if (name === 'style') {
      const filtered = STYLED.has(tag) ? filterStyle(value) : ''
      if (filtered) data.attrValue = filtered
      else keep = false
    } else if (name === 'src') keep = tag === 'IMG' && IMG_SRC.test(value.trim())
    else if (name === 'href') keep = tag === 'A' && LINK.test(value.trim())
    else if (name === 'type' || name === 'disabled') keep = tag === 'INPUT'
    else if (name === 'id') keep = tag === 'INPUT' && BLANK_ID.test(value)
    else if (name === 'class')
      keep = (tag === 'INPUT' && value === 'c-input') || (tag === 'CODE' && /^language-[\w-]+$/.test(value))
    else if (name === 'size' || name === 'color') keep = tag === 'FONT' && !BAD_VALUE.test(value)
    if (!keep) data.keepAttr = false
  })
  // links never hand the page a window reference; http(s) links are marked so a tap opens them
  // outside the app's page (see outsideLinks.ts), with a new window where nothing catches the tap
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node instanceof Element && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer')
      if (/^https?:/i.test((node.getAttribute('href') ?? '').trim())) {
        node.setAttribute(OUTSIDE_LINK, '')
        node.setAttribute('target', '_blank')
      }
    }
  })
}

/** Sanitised HTML: only text formatting, lists, tables, safe pictures and links, font tags and blanks. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: [...ATTRS, 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    SANITIZE_DOM: true,
  }) as string
}

export default sanitizeHtml

// ---- message content (notices and chats from other people) ------------------------------------

const MESSAGE_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'br',
  'p',
  'div',
  'span',
  'font',
  'ul',
  'ol',
  'li',
  'a',
]
const MESSAGE_ATTRS = ['href', 'style', 'color', 'size']
const HTTP_LINK = /^https?:/i

let messagePurify: ReturnType<typeof DOMPurify> | null = null
// the path check of the link being sanitised now (sanitize runs synchronously)
let internalPath: (path: string) => boolean = () => false

function messageInstance(): ReturnType<typeof DOMPurify> {
  if (messagePurify) return messagePurify
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName
    const value = data.attrValue.trim()
    let keep = true
    if (data.attrName === 'style') {
      const filtered = tag === 'A' ? '' : filterStyle(data.attrValue)
      if (filtered) data.attrValue = filtered
      else keep = false
    } else if (data.attrName === 'href') {
      keep =
        tag === 'A' && (HTTP_LINK.test(value) || (value.startsWith('#/') && internalPath(value.slice(1))))
    } else if (data.attrName === 'color' || data.attrName === 'size')
      keep = tag === 'FONT' && !BAD_VALUE.test(value)
    if (!keep) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' || !(node instanceof Element) || !node.hasAttribute('href')) return
    node.setAttribute('rel', 'noopener noreferrer')
    if (HTTP_LINK.test((node.getAttribute('href') ?? '').trim())) {
      node.setAttribute(OUTSIDE_LINK, '')
      node.setAttribute('target', '_blank')
    }
  })
  messagePurify = p
  return p
}

/**
 * The profile for message content: text formatting and lists; `style` only through
 * `filterStyle`; no pictures, frames, forms, classes or ids. A link keeps its `href` only when it
 * is http(s) (opened outside the app) or "#" and an app path that `isInternal` accepts.
 */
export function sanitizeMessageHtml(
  html: string,
  isInternal: (path: string) => boolean = () => false,
): string {
  internalPath = isInternal
  try {
    return messageInstance().sanitize(String(html ?? ''), {
      ALLOWED_TAGS: MESSAGE_TAGS,
      ALLOWED_ATTR: MESSAGE_ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      SANITIZE_DOM: true,
    }) as string
  } finally {
    internalPath = () => false
  }
}
