// The pull gestures of the list container as plain state, so the rule is testable without a DOM.

/** "up": a drag past the end of the list; "down": a drag past its top. */
export type PullGesture = 'up' | 'down'

/** What a gesture reports; "loaded-fail" is the state after a failed load. */
export type PullState = 'pull' | 'trigger' | 'loading' | 'loaded-done' | 'loaded-fail'

/** The result a host reports through a gesture's completion callback. */
export type PullResult = 'done' | 'fail'

/** A gesture's completion callback: "done" (the default) or "fail". */
export type PullDone = (result?: PullResult) => void

/** The events of the list container, which the paged list passes on as they come. */
export type PullListEvents = {
  'pull-up': [done: PullDone]
  'pull-down': [done: PullDone]
  'state-change': [state: PullState, gesture: PullGesture]
  'scrolled-to-end': []
}

/** A pull of this many pixels arms the gesture. */
export const ARM_DISTANCE = 70
/** The indicator's height, kept in view while loading. */
export const HOLD_HEIGHT = 50
/** How long "加载完成" or "加载失败" stays before the list springs back. */
export const RESULT_MS = 400

export const TEXTS: Record<PullGesture, Record<PullState, string>> = {
  up: {
    pull: '上拉加载',
    trigger: '释放更新',
    loading: '加载中...',
    'loaded-done': '加载完成',
    'loaded-fail': '加载失败',
  },
  down: {
    pull: '下拉刷新',
    trigger: '释放更新',
    loading: '加载中...',
    'loaded-done': '加载完成',
    'loaded-fail': '加载失败',
  },
}

/** The scroll position of the list's scrolling area. */
export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * At the end of its content. One pixel of slack: offsets are fractional on high-density
 * screens, where exact equality never holds. Content shorter than the area is at its end.
 */
export const atEnd = (m: ScrollMetrics): boolean => m.scrollTop >= m.scrollHeight - m.clientHeight - 1

export const atTop = (m: ScrollMetrics): boolean => m.scrollTop <= 0

export type IconName = 'icon-arrow-bottom' | 'icon-loading' | 'icon-finish'

/** The state icon hosts show beside the text; a failed load keeps the one shown before. */
export function stateIcon<P extends string>(previous: P, state: PullState): IconName | P {
  switch (state) {
    case 'pull':
    case 'trigger':
      return 'icon-arrow-bottom'
    case 'loading':
      return 'icon-loading'
    case 'loaded-done':
      return 'icon-finish'
    default:
      return previous
  }
}

export interface PullOptions {
  pullUp: boolean
  pullDown: boolean
}

/** What one finger position means for the list. */
export interface PullFrame {
  /** the gesture under way, or null when the list scrolls by itself */
  gesture: PullGesture | null
  /** shift of the content in pixels, negative upwards */
  offset: number
  /** the gesture's state; null at rest */
  state: PullState | null
}

const REST: PullFrame = { gesture: null, offset: 0, state: null }

/**
 * One touch sequence at a time: `start`, `move`s, then `release`. A gesture engages when the
 * list sits at the edge its direction leaves (end for up, top for down) and the finger moves
 * away from it; the pull is then counted from where it engaged.
 */
export class PullTracker {
  private gesture: PullGesture | null = null
  private origin = 0
  private lastY = 0
  private distance = 0

  constructor(private readonly options: () => PullOptions) {}

  start(y: number): void {
    this.gesture = null
    this.distance = 0
    this.lastY = y
  }

  move(y: number, m: ScrollMetrics): PullFrame {
    const { pullUp, pullDown } = this.options()
    const previous = this.lastY
    this.lastY = y
    if (!this.gesture) {
      if (pullUp && y < previous && atEnd(m)) this.gesture = 'up'
      else if (pullDown && y > previous && atTop(m)) this.gesture = 'down'
      else return REST
      this.origin = previous
    }
    this.distance = this.gesture === 'up' ? this.origin - y : y - this.origin
    if (this.distance <= 0) {
      // back past where it engaged: the list scrolls again
      this.gesture = null
      this.distance = 0
      return REST
    }
    return {
      gesture: this.gesture,
      offset: this.gesture === 'up' ? -this.distance : this.distance,
      state: this.distance >= ARM_DISTANCE ? 'trigger' : 'pull',
    }
  }

  /** The gesture to load when released armed; the list springs back otherwise. */
  release(): PullGesture | null {
    const armed = this.gesture && this.distance >= ARM_DISTANCE ? this.gesture : null
    this.gesture = null
    this.distance = 0
    return armed
  }
}
