import { Fragment, defineComponent, h, type VNode } from 'vue'

/** Rows drawn in one group; a group out of sight is skipped as a whole. */
export const GROUP_ROWS = 10

/** The rows of slot content, the fragments of `v-for` and nested templates taken apart. */
function rowsOf(nodes: VNode[]): VNode[] {
  return nodes.flatMap((n) =>
    n.type === Fragment && Array.isArray(n.children) ? rowsOf(n.children as VNode[]) : [n],
  )
}

/**
 * The list's content, drawn by a component of its own: the pull's offset and states change on
 * every touch frame and redraw the container, and with the content inside that render every row
 * was drawn again each frame, more work the more pages were shown. Here the rows are drawn only
 * when what they read changes.
 *
 * Rows come in groups of ten, each skipped by the browser while out of sight: one group per page
 * of a paged list, so an append lays out and paints one group more, not one row more of hundreds
 * the browser must watch each frame.
 */
export default defineComponent({
  name: 'PullListContent',
  setup(_, { slots }) {
    return () => {
      const rows = rowsOf(slots.default?.() ?? [])
      const groups: VNode[] = []
      for (let i = 0; i < rows.length; i += GROUP_ROWS)
        groups.push(h('div', { key: i, class: 'pull-list-group' }, rows.slice(i, i + GROUP_ROWS)))
      return groups
    }
  },
})
