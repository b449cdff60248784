import { defineComponent } from 'vue'

/**
 * The list's content, drawn by a component of its own: the pull's offset and states change on
 * every touch frame and redraw the container, and with the content inside that render every row
 * was drawn again each frame, more work the more pages were shown. Here the rows are drawn only
 * when what they read changes.
 */
export default defineComponent({
  name: 'PullListContent',
  setup(_, { slots }) {
    return () => slots.default?.()
  },
})
