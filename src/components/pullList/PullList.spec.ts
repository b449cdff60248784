/*
 * Drives PullList with synthetic touch and scroll events on fake timers and reads what it emits
 * and draws. A drag leads through pull, trigger and loading; the host then ends the load through
 * the callback it got with the event, and the result text stays for 400 ms. Further cases cover
 * how rows are grouped and drawn in parts, and what is released on unmount. The last suite runs
 * the same end-of-list checks on the component and on useScrolledToEnd alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createDouble } from '@/platform/double'
import PullList, { useScrolledToEnd, type PullDone } from '.'

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'
const PHONE = 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'

function touch(el: Element, type: string, y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  // Without a position the list of touches is empty, as on a touchend once the last finger is
  // lifted.
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(event)
}
/** a drag of `travel` pixels (negative: up) in steps of 10 */
function drag(el: Element, travel: number, release = true) {
  touch(el, 'touchstart', 400)
  const step = Math.sign(travel) * 10
  // A travel of -80 gives eight moves, from 390 down to 320. With release false the finger stays
  // down at the last one.
  for (let d = step; Math.abs(d) <= Math.abs(travel); d += step) touch(el, 'touchmove', 400 + d)
  if (release) touch(el, 'touchend')
}
/** sets the scroll position of the area (happy-dom lays nothing out) */
function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight = 1000, clientHeight = 400) {
  // Configurable, so that a later call can redefine the same property on the same element;
  // otherwise it would throw.
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: scrollTop, configurable: true })
  el.dispatchEvent(new Event('scroll'))
}

let wrapper: VueWrapper | undefined
const mountList = (props: Record<string, unknown> = {}) =>
  (wrapper = mount(PullList, {
    props,
    slots: { default: '<p class="row">row</p>' },
    attachTo: document.body,
  }))
/**
 * Events carry the state first; the text puts the gesture before it, as in "up:pull".
 */
const states = (w: VueWrapper) =>
  (w.emitted('state-change') ?? []).map(([s, g]) => `${String(g)}:${String(s)}`)
const bottomText = (w: VueWrapper) => w.find('.pull-list-bottom').text()

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('PullList', () => {
  it('loads on a pull-up released armed, shows the result 400 ms, then springs back', async () => {
    const w = mountList()
    drag(w.element, -80)
    await w.vm.$nextTick()
    // Eight moves report only two states: a state is reported when it changes, not for each move.
    // Loading follows the release.
    expect(states(w)).toEqual(['up:pull', 'up:trigger', 'up:loading'])
    expect(bottomText(w)).toBe('加载中...')
    // Takes the first argument of the first event: the callback by which the host ends the load.
    const [[done]] = w.emitted('pull-up') as [[PullDone]]

    done()
    await w.vm.$nextTick()
    expect(bottomText(w)).toBe('加载完成')
    // Stops 1 ms short of the 400 ms, so the next step pins the exact moment the result goes away.
    vi.advanceTimersByTime(399)
    await w.vm.$nextTick()
    expect(bottomText(w)).toBe('加载完成')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.pull-list-bottom').attributes('data-state')).toBe('rest')

    // a second answer to the same load changes nothing
    done('fail')
    await w.vm.$nextTick()
    // The return to rest shows in data-state but is not reported as a state-change.
    expect(states(w)).toEqual(['up:pull', 'up:trigger', 'up:loading', 'up:loaded-done'])
  })

  it('reports a failed load and starts no second load while one runs', async () => {
    const w = mountList()
    drag(w.element, -80)
    // The first load has not been answered yet, so this drag must emit nothing more.
    drag(w.element, -80)
    expect(w.emitted('pull-up')).toHaveLength(1)
    const [[done]] = w.emitted('pull-up') as [[PullDone]]
    done('fail')
    await w.vm.$nextTick()
    expect(bottomText(w)).toBe('加载失败')
    expect(states(w).at(-1)).toBe('up:loaded-fail')
  })

  it.each([
    ['the defaults', {}, 80, []],
    ['the pull-down on', { pullDown: true }, 80, ['down:pull', 'down:trigger', 'down:loading']],
    ['both off, going up', { pullUp: false }, -80, []],
    ['both off, going down', { pullUp: false }, 80, []],
  ])('with %s, a drag of %s px reports %j', (_name, props, travel, expected) => {
    const w = mountList(props)
    drag(w.element, travel)
    expect(states(w)).toEqual(expected)
    // None of the rows allows an upward load, and emitted() answers undefined for an event that
    // never came.
    expect(w.emitted('pull-up')).toBeUndefined()
  })

  it('shows its own pull-down texts', async () => {
    const w = mountList({ pullDown: true })
    // The finger is still down after 40 px, so the text of the pull itself is shown, not that of a
    // load.
    drag(w.element, 40, false)
    await w.vm.$nextTick()
    expect(w.find('.pull-list-top').text()).toBe('下拉刷新')
  })

  it('throws nothing when a reply completes after it was unmounted', () => {
    const w = mountList()
    drag(w.element, -80)
    const [[done]] = w.emitted('pull-up') as [[PullDone]]
    w.unmount()
    // Cleared so that afterEach does not unmount the component a second time.
    wrapper = undefined
    expect(() => done()).not.toThrow()
    // The late answer must not start the 400 ms timer of the result text.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws no row again for the frames of a pull; a page that comes is drawn', async () => {
    let draws = 0
    // Counts its own renders. Declaring n as a prop keeps it off the paragraph's attributes.
    const Row = Object.assign((p: { n: number }) => (draws++, h('p', { class: 'row' }, String(p.n))), {
      props: ['n'],
    })
    const rows = ref([1, 2, 3])
    // a host template as the screens write theirs: each row with a handler of its own
    const Host = {
      components: { PullList, Row },
      // The inline click handler is a new function each time the slot is rendered, so running the
      // slot again would redraw the rows and raise the count.
      setup: () => ({ rows, open: (n: number) => n }),
      template: '<PullList><Row v-for="n in rows" :key="n" :n="n" @click="open(n)" /></PullList>',
    }
    wrapper = mount(Host, { attachTo: document.body })
    expect(draws).toBe(3)
    drag(wrapper.element, -80)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pull-list-bottom').text()).toBe('加载中...')
    // The states up to loading changed the bottom text without rendering a row again.
    expect(draws).toBe(3)
    rows.value = [...rows.value, 4]
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3', '4'])
  })

  it('holds its rows in groups of ten; a page appended leaves the rows shown where they are', async () => {
    const rows = ref(Array.from({ length: 25 }, (_, i) => i + 1))
    const head = ref(true)
    const Host = {
      components: { PullList },
      setup: () => ({ rows, head }),
      template:
        '<PullList><p v-if="head" class="head">head</p><template v-for="n in rows" :key="n"><p class="row">{{ n }}</p></template></PullList>',
    }
    wrapper = mount(Host, { attachTo: document.body })
    // Reads the page anew on each call: one list of paragraph texts per group.
    const groups = () => wrapper!.findAll('.pull-list-group').map((g) => g.findAll('p').map((p) => p.text()))
    // the head counts as a row; the v-if left out is a placeholder that shows nothing
    expect(groups().map((g) => g.length)).toEqual([10, 10, 6])
    expect(groups().flat()).toEqual(['head', ...rows.value.map(String)])
    const shown = wrapper.findAll('.row').map((r) => r.element)
    rows.value = [...rows.value, ...Array.from({ length: 10 }, (_, i) => 26 + i)]
    await wrapper.vm.$nextTick()
    // 26 entries and 10 more make 36: the last group fills from 6 to 10, and a new one takes the
    // other 6.
    expect(groups().map((g) => g.length)).toEqual([10, 10, 10, 6])
    expect(
      wrapper
        .findAll('.row')
        .slice(0, 25)
        .map((r) => r.element),
    ).toEqual(shown)
    head.value = false
    await wrapper.vm.$nextTick()
    // Without the head the rows move up across the group borders; only their order and
    // completeness are checked here.
    expect(groups().flat()).toEqual(rows.value.map(String))
  })

  it('draws the second half of a page appended to shown rows a frame after the first', async () => {
    // Replaces the clock set up before each case with one that fakes animation frames only, so
    // drawing can be stepped frame by frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const rows = ref<number[]>([])
    const Host = {
      components: { PullList },
      setup: () => ({ rows }),
      template: '<PullList><p v-for="n in rows" :key="n" class="row">{{ n }}</p></PullList>',
    }
    wrapper = mount(Host, { attachTo: document.body })
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)
    // The rows in the part that is still held back, as numbers.
    const waiting = () => wrapper!.findAll('.pull-list-later .row').map((r) => Number(r.text()))
    // the first rows of a list come at once; a part already drawn takes its new rows at once
    rows.value = [...page(1), 11, 12]
    await wrapper.vm.$nextTick()
    expect(waiting()).toEqual([])
    rows.value = [...rows.value, ...page(13).slice(0, 8)]
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    // Rows 13 to 15 join the half group that 11 and 12 had already opened; 16 to 20 start a new
    // half and wait.
    expect(waiting()).toEqual([16, 17, 18, 19, 20])
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    expect(waiting()).toEqual([])
    rows.value = [...rows.value, ...page(21)]
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(30)
    expect(waiting()).toEqual([26, 27, 28, 29, 30])
    vi.advanceTimersToNextFrame()
    // One frame is not enough: the held half is still waiting after the first and is released on
    // the second.
    expect(waiting()).toHaveLength(5)
    vi.advanceTimersToNextFrame()
    expect(waiting()).toEqual([])
  })

  it('removes its listeners and the pending timer when unmounted', () => {
    // Pairs the event type with its handler, since a listener is removed only when given the same
    // function it was added with.
    const pairs = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([type, fn]) => [type, fn])
    // Spies on the prototype before mounting, so the listeners added during mount are recorded
    // too.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    const removed = vi.spyOn(HTMLElement.prototype, 'removeEventListener')
    const w = mountList()
    drag(w.element, -80)
    ;(w.emitted('pull-up') as [[PullDone]])[0][0]()
    // The answered load leaves one timer, the one that ends the result text.
    expect(vi.getTimerCount()).toBe(1)
    // Leaves out listeners for other events, which are not under test here.
    const own = pairs(added).filter(([type]) => /^(touch|scroll)/.test(String(type)))
    expect(new Set(own.map(([type]) => type))).toEqual(
      new Set(['scroll', 'touchcancel', 'touchend', 'touchmove', 'touchstart']),
    )
    w.unmount()
    wrapper = undefined
    expect(pairs(removed)).toEqual(expect.arrayContaining(own))
    expect(vi.getTimerCount()).toBe(0)
    // Restored by hand, as afterEach only resets the timers and the wrapper.
    added.mockRestore()
    removed.mockRestore()
  })
})

describe.each([
  ['PullList', 'scrolled-to-end'],
  ['useScrolledToEnd', 'end'],
])('the scrolled-to-the-end report of %s', (kind) => {
  const Host = defineComponent({
    emits: ['end'],
    setup(_, { emit }) {
      const el = ref<HTMLElement | null>(null)
      // The ref is still null during setup and is filled when the element is mounted.
      useScrolledToEnd(el, () => emit('end'))
      return () => h('div', { ref: el, class: 'own-list' })
    },
  })
  // With pullUp off, the component shows that its report does not depend on loading by gesture.
  const mountHost = () =>
    kind === 'PullList'
      ? mountList({ pullUp: false })
      : (wrapper = mount(Host, { attachTo: document.body }) as VueWrapper)
  const ends = (w: VueWrapper) => (w.emitted(kind === 'PullList' ? 'scrolled-to-end' : 'end') ?? []).length

  it('comes once per arrival at the end on a desktop', () => {
    setPlatform(createDouble({ userAgent: DESKTOP }))
    const w = mountHost()
    const el = w.element as HTMLElement
    scrollTo(el, 300)
    expect(ends(w)).toBe(0)
    // The end lies at 1000 - 400 = 600. Half a pixel short and the exact end together make one
    // report.
    scrollTo(el, 599.5)
    scrollTo(el, 600)
    expect(ends(w)).toBe(1)
    // Moving away from the end makes the next arrival count again.
    scrollTo(el, 500)
    scrollTo(el, 600)
    expect(ends(w)).toBe(2)
    // a page appended at the end makes a new end
    scrollTo(el, 1600, 2000)
    // The new end is 2000 - 400 = 1600. It counts although no scroll away from the old end came
    // between.
    expect(ends(w)).toBe(3)
  })

  it('never comes on a phone', () => {
    setPlatform(createDouble({ userAgent: PHONE }))
    const w = mountHost()
    // The same position that counts as the end on a desktop; only the user agent differs.
    scrollTo(w.element as HTMLElement, 600)
    expect(ends(w)).toBe(0)
  })
})
