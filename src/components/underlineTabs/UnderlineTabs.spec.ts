/*
 * Mounts the tab bar with each kind of `underline` value and checks what is drawn: a separately
 * placed line, a class on the selected tab, or nothing. The props alone decide the result; a click
 * only emits the index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { tabUnderline } from '@/utils/tabUnderline'
import UnderlineTabs from '.'

const TABS = ['最新', '分类']

describe('UnderlineTabs', () => {
  it('a fixed-width line lies under the selected tab, placed by the rule', async () => {
    const w = mount(UnderlineTabs, { props: { tabs: TABS, active: 0, underline: tabUnderline(2, 1.5) } })
    expect(w.find('.u-tabs-line').attributes('style')).toContain('left: 1.125rem')
    await w.setProps({ active: 1 })
    // The offset moves by 3.75rem per tab. A 1.5rem line centred in 3.75rem leaves (3.75 - 1.5) /
    // 2 = 1.125rem before it, so tab 1 gives 3.75 + 1.125 = 4.875rem.
    expect(w.find('.u-tabs-line').attributes('style')).toContain('left: 4.875rem')
    expect(w.classes()).not.toContain('is-fluid')
  })

  it('"tab" underlines the whole selected tab and lets the bar fill its host', async () => {
    const w = mount(UnderlineTabs, { props: { tabs: TABS, active: 1, underline: 'tab' } })
    expect(w.find('.u-tabs-line').exists()).toBe(false)
    expect(w.classes()).toContain('is-fluid')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.classes().includes('is-underlined'))).toEqual([false, true])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await tabs[0].trigger('click')
    expect(w.emitted('select')).toEqual([[0]])
  })

  it('null draws no line', () => {
    const w = mount(UnderlineTabs, { props: { tabs: TABS, active: 0, underline: null } })
    expect(w.find('.u-tabs-line').exists()).toBe(false)
    expect(w.find('.is-underlined').exists()).toBe(false)
  })
})
