import { defineComponent, h, onMounted, ref } from 'vue'
import { useScrolledToEnd } from '@/components/pullList'

// Test builds only: a list with a touch handler of its own that pages on a desktop through
// the end detector; its element stays on `window` so a test can look at its listeners.
declare global {
  interface Window {
    __ownList?: HTMLElement | null
  }
}

export default defineComponent({
  name: 'OwnList',
  emits: ['end', 'move'],
  setup(_, { emit, slots }) {
    const el = ref<HTMLElement | null>(null)
    useScrolledToEnd(el, () => emit('end'))
    onMounted(() => (window.__ownList = el.value))
    return () => h('div', { ref: el, class: 'own-list', onTouchmove: () => emit('move') }, slots.default?.())
  },
})
