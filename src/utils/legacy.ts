/**
 * Older page utilities kept for screens that may still want them: storage shortcuts, computed
 * styles, scroll watchers and a small style animator. Each watcher returns its own stop.
 */

export function setStore(key: string, value: unknown): void {
  if (!key) return
  localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
}

export function getStore(key: string): string | null | undefined {
  if (!key) return undefined
  return localStorage.getItem(key)
}

export function removeStore(key: string): void {
  if (!key) return
  localStorage.removeItem(key)
}

/** A computed style property as a whole number (or a decimal one in mode "float"); `scrollTop` reads the scroll offset. */
export function getStyle(element: HTMLElement, attr: string, mode: 'int' | 'float' = 'int'): number {
  const raw =
    attr === 'scrollTop'
      ? String(element === document.documentElement ? window.scrollY : element.scrollTop)
      : getComputedStyle(element).getPropertyValue(attr.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
  return mode === 'float' ? parseFloat(raw) : parseInt(raw, 10)
}

const pageOffset = (): number => window.scrollY || document.documentElement.scrollTop || 0

// Runs `test` on scrolling and touches, and frame by frame while the page coasts after a touch.
function watchScroll(test: () => void): () => void {
  let frame = 0
  let last = -1
  const coast = () => {
    const now = pageOffset()
    test()
    if (now !== last) {
      last = now
      frame = requestAnimationFrame(coast)
    } else frame = 0
  }
  const onTouchEnd = () => {
    last = -1
    if (!frame) frame = requestAnimationFrame(coast)
  }
  window.addEventListener('scroll', test, { passive: true })
  window.addEventListener('touchstart', test, { passive: true })
  window.addEventListener('touchmove', test, { passive: true })
  window.addEventListener('touchend', onTouchEnd, { passive: true })
  return () => {
    if (frame) cancelAnimationFrame(frame)
    window.removeEventListener('scroll', test)
    window.removeEventListener('touchstart', test)
    window.removeEventListener('touchmove', test)
    window.removeEventListener('touchend', onTouchEnd)
  }
}

/** Calls back whenever the page is scrolled down to the bottom of `element`. */
export function loadMore(element: HTMLElement, callback: () => void): () => void {
  return watchScroll(() => {
    const bottom =
      element.offsetHeight +
      element.offsetTop +
      (getStyle(element, 'paddingBottom') || 0) +
      (getStyle(element, 'marginBottom') || 0)
    if (pageOffset() + window.innerHeight >= bottom) callback()
  })
}

/** Calls back with true while the page is scrolled more than 500 pixels, false otherwise. */
export function showBack(callback: (show: boolean) => void): () => void {
  return watchScroll(() => callback(pageOffset() > 500))
}

export type AnimateMode = 'ease-out' | 'linear' | 'ease-in'

/**
 * Moves style properties of `element` towards `target` every 20 ms: pixels, root units (a text
 * ending in "rem"), `opacity` in hundredths and `scrollTop`; calls back when all have arrived.
 */
export function animate(
  element: HTMLElement,
  target: Record<string, number | string>,
  duration = 400,
  mode: AnimateMode = 'ease-out',
  callback?: () => void,
): () => void {
  const rootSize = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16
  const read = (attr: string) =>
    attr === 'opacity' ? Math.round(getStyle(element, attr, 'float') * 100) : getStyle(element, attr) || 0
  const goals = Object.entries(target).map(([attr, value]) => {
    const goal =
      typeof value === 'string' && value.endsWith('rem') ? parseFloat(value) * rootSize() : Number(value)
    const start = read(attr)
    return { attr, goal, start, speed: 0 }
  })
  const write = (attr: string, value: number) => {
    if (attr === 'opacity') element.style.opacity = String(value / 100)
    else if (attr === 'scrollTop') element.scrollTop = value
    else
      element.style.setProperty(
        attr.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        `${value}px`,
      )
  }
  const timer = setInterval(() => {
    let done = true
    for (const g of goals) {
      const now = read(g.attr)
      if (now === g.goal) continue
      let step: number
      if (mode === 'linear') step = (g.goal - g.start) / ((duration * 20) / 400)
      else if (mode === 'ease-in') step = g.speed += (g.goal - g.start) / duration
      else step = (g.goal - now) / ((duration * 5) / 400)
      step = step > 0 ? Math.ceil(step) : Math.floor(step)
      let next = now + step
      if ((step > 0 && next > g.goal) || (step < 0 && next < g.goal) || step === 0) next = g.goal
      write(g.attr, next)
      if (next !== g.goal) done = false
    }
    if (done) {
      clearInterval(timer)
      callback?.()
    }
  }, 20)
  return () => clearInterval(timer)
}

/** Seconds as "mm:ss", from one hour on as "hh:mm:ss". */
export function secondToTime(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`
}
