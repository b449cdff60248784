/**
 * The scratch canvas's snapshot history: entry 0 is the blank surface; `step` is the entry shown.
 * Kept to the blank entry plus the newest `limit` snapshots, since each one is a whole-surface picture.
 */
export class DraftHistory {
  entries: string[] = []
  step = -1

  constructor(private readonly limit = 20) {}

  /** The blank surface, once. */
  start(blank: string): void {
    if (this.step !== -1) return
    this.step = 0
    this.entries.push(blank)
  }

  /** A stroke begins: what redo could reach is dropped. */
  beginStroke(): void {
    this.step += 1
    if (this.step < this.entries.length) this.entries.length = this.step
  }

  /** A stroke ended (or was cancelled): its snapshot joins the history. */
  endStroke(snapshot: string): void {
    this.entries.push(snapshot)
    this.step = this.entries.length - 1
    const extra = this.entries.length - 1 - this.limit
    if (extra > 0) {
      this.entries.splice(1, extra)
      this.step -= extra
    }
  }

  /** The entry to show after undo, or null when there is nothing to undo. */
  undo(): string | null {
    if (this.step <= 0) return null
    this.step -= 1
    return this.entries[this.step]
  }

  redo(): string | null {
    if (this.step >= this.entries.length - 1) return null
    this.step += 1
    return this.entries[this.step]
  }

  /** Back to the blank surface, for good. */
  clear(): string {
    this.step = 0
    this.entries.length = 1
    return this.entries[0]
  }
}

const MAX_PIXELS = 16_777_216

/** The surface's scale against the visible area: 5, or less where the surface would be too large to draw. */
export function surfaceFactor(width: number, height: number, wanted = 5): number {
  const area = width * height
  if (area <= 0) return wanted
  if (area * wanted * wanted <= MAX_PIXELS) return wanted
  return Math.sqrt(MAX_PIXELS / area)
}
