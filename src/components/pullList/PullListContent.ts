import { Fragment, defineComponent, h, type VNode } from 'vue'

/** Rows drawn in one group; a group out of sight is skipped as a whole. */
export const GROUP_ROWS = 10

/** Rows of a group appended to a shown list that are drawn in its first frame; the rest a frame later. */
export const FIRST_FRAME_ROWS = 5

/** The rows of slot content, the fragments of `v-for` and nested templates taken apart. */
function rowsOf(nodes: VNode[]): VNode[] {
  return nodes.flatMap((n) =>
    n.type === Fragment && Array.isArray(n.children) ? rowsOf(n.children as VNode[]) : [n],
  )
}

const LATER = 'pull-list-later'

/** Keeps a part just put in the page out of the coming frame: the browser draws it in the one after. */
function drawNextFrame(part: VNode): void {
  const el = part.el as HTMLElement
  el.classList.add(LATER)
  requestAnimationFrame(() => requestAnimationFrame(() => el.classList.remove(LATER)))
}

/**
 * The list's content, drawn by a component of its own: the pull's offset and states change on
 * every touch frame and redraw the container, and with the content inside that render every row
 * was drawn again each frame, more work the more pages were shown. Here the rows are drawn only
 * when what they read changes.
 *
 * Rows come in groups of ten, each skipped by the browser while out of sight: one group per page
 * of a paged list, so an append lays out and paints one group more, not one row more of hundreds
 * the browser must watch each frame. A group's rows stand in two parts; when a page is appended
 * to rows already shown, the second part of a new group is drawn a frame after the first, so the
 * ten new rows (below the fold as they come) cost two short frames, not one long one.
 */
export default defineComponent({
  name: 'PullListContent',
  setup(_, { slots }) {
    // rows on the page before this draw: the first rows of a list are drawn at once
    let before = 0
    return () => {
      const rows = rowsOf(slots.default?.() ?? [])
      const later = before > 0 ? { onVnodeMounted: drawNextFrame } : {}
      before = rows.length
      const groups: VNode[] = []
      for (let i = 0; i < rows.length; i += GROUP_ROWS) {
        const group = rows.slice(i, i + GROUP_ROWS)
        const parts = [h('div', { key: 'first', class: 'pull-list-part' }, group.slice(0, FIRST_FRAME_ROWS))]
        if (group.length > FIRST_FRAME_ROWS)
          parts.push(h('div', { key: 'then', class: 'pull-list-part', ...later }, group.slice(FIRST_FRAME_ROWS)))
        groups.push(h('div', { key: i, class: 'pull-list-group' }, parts))
      }
      return groups
    }
  },
})
