import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from '@/utils/sanitize'

// Question texts carry inline HTML (blanks, font tags); the sanitiser decides what of it stays.
const withHtml = new MarkdownIt({ html: true })
const textOnly = new MarkdownIt({ html: false })

const cache = new Map<string, string>()
const CACHE_LIMIT = 500

/** Markdown to sanitised HTML. `html: false` treats tags in the text as text. */
export function renderMarkdown(text: string | null | undefined, html = true): string {
  if (!text) return ''
  const key = (html ? 'h:' : 't:') + text
  const hit = cache.get(key)
  if (hit !== undefined) return hit
  const out = sanitizeHtml((html ? withHtml : textOnly).render(String(text)))
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(key, out)
  return out
}
