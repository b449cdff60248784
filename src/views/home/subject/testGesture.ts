import { atEnd, type ScrollMetrics } from '@/components/pullList/gesture'

/** The finger must be more than this and less than `LOAD_MAX` pixels above its start. */
export const LOAD_MIN = 50
export const LOAD_MAX = 100

/**
 * The test-question list's own pull-up: one load per gesture, started during the move while
 * the finger is 50 to 100 pixels up (both exclusive) and the list sits at its end.
 */
export class TestListGesture {
  private startY = 0
  private lastY = 0
  private started = false

  start(y: number): void {
    this.startY = y
    this.lastY = y
  }

  /** The travel to shift the list by when this move starts a load, else null. */
  move(y: number, m: ScrollMetrics): number | null {
    this.lastY = y
    const up = this.startY - y
    if (this.started || up <= LOAD_MIN || up >= LOAD_MAX || !atEnd(m)) return null
    this.started = true
    return up
  }

  /**
   * Touch end or cancel: whether the list moves back. A gesture that started a load is always
   * cleared, also when the finger slid back down first: otherwise no later gesture could load.
   */
  end(): boolean {
    const back = this.started || this.startY - this.lastY > LOAD_MIN
    this.started = false
    return back
  }
}
