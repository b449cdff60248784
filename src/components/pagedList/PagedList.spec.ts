/*
 * Checks PagedList as a wrapper of PullList: states and gestures are emitted on the inner
 * container by hand, and the wrapper has to turn them into an icon and pass them on to its host.
 * No touch is simulated, so the order of states is that of each case's table. The switches,
 * finish() and the root's classes are checked from outside in the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PullList, { type PullGesture, type PullState } from '@/components/pullList'
import PagedList from '.'

const mountList = (props: Record<string, unknown> = {}) =>
  mount(PagedList, { props, slots: { default: '<p class="row">row</p>' } })

/** reports each state through the container and reads the icon after each */
async function iconsAfter(w: ReturnType<typeof mountList>, reports: Array<[PullState, PullGesture]>) {
  const list = w.findComponent(PullList)
  const shown: string[] = []
  for (const [state, gesture] of reports) {
    list.vm.$emit('state-change', state, gesture)
    // Vue applies the class change on the next tick; without this wait, several reports would
    // merge and only the last icon could be read.
    await w.vm.$nextTick()
    const icon = w.find('.paged-list-icon')
    // The pattern picks the state's icon out of the other classes on the element; an empty string
    // means no icon was drawn.
    shown.push(icon.exists() ? icon.classes().find((c) => /^icon-(arrow-bottom|loading|finish)$/.test(c))! : '')
  }
  return shown
}

describe('PagedList', () => {
  it('shows no icon before the first state, and draws the rows', () => {
    const w = mountList()
    expect(w.find('.row').exists()).toBe(true)
    expect(w.find('.paged-list-icon').exists()).toBe(false)
  })

  it.each<[string, Array<[PullState, PullGesture]>, string[]]>([
    [
      'a load that succeeds',
      [
        ['pull', 'up'],
        ['trigger', 'up'],
        ['loading', 'up'],
        ['loaded-done', 'up'],
      ],
      ['icon-arrow-bottom', 'icon-arrow-bottom', 'icon-loading', 'icon-finish'],
    ],
    [
      'a failure keeps the icon shown',
      [
        ['pull', 'up'],
        ['loading', 'up'],
        ['loaded-fail', 'up'],
      ],
      ['icon-arrow-bottom', 'icon-loading', 'icon-loading'],
    ],
    [
      'either gesture moves it',
      [
        ['loading', 'down'],
        ['loaded-done', 'down'],
        ['pull', 'up'],
      ],
      ['icon-loading', 'icon-finish', 'icon-arrow-bottom'],
    ],
  ])('the icon follows the states: %s', async (_name, reports, icons) => {
    const w = mountList({ pullDown: true })
    // "trigger" keeps the arrow and "loaded-fail" keeps the loading icon, so neither brings an
    // icon of its own.
    expect(await iconsAfter(w, reports)).toEqual(icons)
    // emitted() holds one argument list per event, so it compares directly with the table's pairs
    // of state and gesture.
    expect(w.emitted('state-change')).toEqual(reports)
  })

  it('hands the gestures to the host and takes both switches', () => {
    const w = mountList({ pullUp: false, pullDown: true })
    const list = w.findComponent(PullList)
    expect(list.props()).toMatchObject({ pullUp: false, pullDown: true })
    const done = vi.fn()
    list.vm.$emit('pull-up', done)
    list.vm.$emit('pull-down', done)
    list.vm.$emit('scrolled-to-end')
    // Functions compare by identity: the host must receive the very callback that ends the load,
    // not a wrapper around it.
    expect(w.emitted('pull-up')).toEqual([[done]])
    expect(w.emitted('pull-down')).toEqual([[done]])
    expect(w.emitted('scrolled-to-end')).toHaveLength(1)
    // Vue turns an absent Boolean prop into false, so pullUp is true here only through a declared
    // default.
    expect(mountList().findComponent(PullList).props()).toMatchObject({ pullUp: true, pullDown: false })
  })

  it('finish() shows the finished icon; the host adds its own classes', async () => {
    const w = mountList({ iconClass: ['host-icon', { armed: true }] })
    ;(w.vm as unknown as { finish(): void }).finish()
    await w.vm.$nextTick()
    // The host's array with a nested object is flattened into class names, and these join the
    // wrapper's own instead of replacing them.
    expect(w.find('.paged-list-icon').classes()).toEqual(
      expect.arrayContaining(['icon-finish', 'host-icon', 'armed']),
    )
  })

  it.each([
    [{}, ['paged-list']],
    [{ fill: true }, []],
  ])('with %j the root has the classes %j (the frame below the header, or the host box)', (props, classes) => {
    // An exact comparison: with fill the root carries no class at all.
    expect(mountList(props).classes()).toEqual(classes)
  })
})
