/**
 * The layout unit: the root font size is the layout width / 7.5, so 7.5 units are the whole
 * design width. Wider than 1024 px counts as 640 (a desktop window gets a phone-sized design).
 */
export const DESIGN_UNITS = 7.5
const WIDE = 1024
const WIDE_AS = 640
/** resizes come in bursts while a window is dragged or a phone turns; compute once at the end */
const SETTLE_MS = 300

/** The unit in px for a layout width. */
export function unitFor(width: number): number {
  return (width > WIDE ? WIDE_AS : width) / DESIGN_UNITS
}

/** Starts the layout unit on `doc`'s root element; returns what stops it. */
export function startLayoutUnit(win: Window = window): () => void {
  const doc = win.document
  const root = doc.documentElement
  let timer: ReturnType<typeof setTimeout> | undefined

  const compute = () => {
    root.style.fontSize = `${unitFor(root.getBoundingClientRect().width)}px`
  }
  const schedule = () => {
    clearTimeout(timer)
    timer = setTimeout(compute, SETTLE_MS)
  }
  const onShow = (e: PageTransitionEvent) => {
    // only a page restored from the page cache may have a stale width
    if (e.persisted) schedule()
  }
  const setBodyFont = () => {
    doc.body.style.fontSize = '12px'
  }

  compute()
  win.addEventListener('resize', schedule)
  win.addEventListener('pageshow', onShow)
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', setBodyFont, { once: true })
  else setBodyFont()

  return () => {
    clearTimeout(timer)
    win.removeEventListener('resize', schedule)
    win.removeEventListener('pageshow', onShow)
    doc.removeEventListener('DOMContentLoaded', setBodyFont)
  }
}
