/*
 * Mounts the wrong-question detail page and checks it through the DOM: its fixed texts, its two
 * folding sections and the button that steps through the samples. Small readers turn bars, panels
 * and arrows into plain arrays, so one comparison covers both sections at once. The last test
 * looks at the sample data alone, without mounting.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import Detail from './Detail.vue'
import { Topic } from '@/components/topic'
import { SAMPLES } from './detailSamples'

function build() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Detail }] })
  return mount(Detail, { global: { plugins: [router] } })
}

const bars = (wrapper: ReturnType<typeof build>) => wrapper.findAll('.wr-bar')
/**
 * A closed panel stays in the DOM with an inline `display: none`, so the style is read rather than
 * the element's presence; the array keeps one entry per panel.
 */
const panels = (wrapper: ReturnType<typeof build>) =>
  wrapper.findAll('.wr-panel').map((p) => (p.element as HTMLElement).style.display !== 'none')
const arrows = (wrapper: ReturnType<typeof build>) =>
  bars(wrapper).map((b) => (b.find('i').classes().includes('icon-arrow-down') ? 'down' : 'right'))

describe('wrong-question detail sample', () => {
  it('opens both sections, with the fixed texts', () => {
    const wrapper = build()
    expect(wrapper.find('.head-text').text()).toBe('错题详情')
    expect(panels(wrapper)).toEqual([true, true])
    expect(arrows(wrapper)).toEqual(['down', 'down'])
    const analysis = wrapper.find('.wr-panel--analysis').text()
    expect(analysis).toContain('正确答案ABCDE')
    expect(wrapper.findAll('.wr-heading').map((h) => h.text())).toEqual(['解析', '拓展', '考点'])
    expect(wrapper.findAll('.wr-chip').map((c) => c.text())).toEqual(['咏物诗的特点', '战争诗的特点'])
    expect(wrapper.findAll('.wr-panel--analysis .wr-text')[0].text()).toMatch(/^咏物诗的特点：/)
    const note = wrapper.find('.wr-panel--note').text()
    expect(note).toMatch(/^我的笔记：借物抒情/)
  })

  it.each([
    [0, [false, true], ['right', 'down']],
    [1, [true, false], ['down', 'right']],
  ])('a tap on bar %i closes its own panel only', async (bar, shown, turned) => {
    const wrapper = build()
    await bars(wrapper)[bar].trigger('click')
    expect(panels(wrapper)).toEqual(shown)
    expect(arrows(wrapper)).toEqual(turned)
    // The second tap proves that the bar toggles, and that the other section was left open
    // throughout.
    await bars(wrapper)[bar].trigger('click')
    expect(panels(wrapper)).toEqual([true, true])
  })

  // The page starts at index 5 and each tap moves to (index + 1) % 6, so one tap wraps to 0, six
  // return to 5 and seven give 0.
  it.each([
    [0, 5],
    [1, 0],
    [2, 1],
    [6, 5],
    [7, 0],
  ])('after %i taps on "编辑笔记" the sample at index %i is shown', async (taps, index) => {
    const wrapper = build()
    for (let i = 0; i < taps; i++) await wrapper.find('.wr-edit').trigger('click')
    // `toBe` compares identity: the topic component must receive the sample object itself, and an
    // equal copy would fail.
    expect(wrapper.findComponent(Topic).props('info')).toBe(SAMPLES[index])
  })

  it('keeps samples 1 to 5 themselves as the topics of the sixth', () => {
    expect(SAMPLES[5].topics).toHaveLength(5)
    SAMPLES[5].topics!.forEach((topic, i) => expect(topic).toBe(SAMPLES[i]))
    expect(SAMPLES.map((s) => s.type)).toEqual([1, 2, 3, 4, 5, 6])
  })
})
