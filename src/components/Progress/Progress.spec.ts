/*
 * Mounts the Progress component and checks the markup it draws as a ring, as a bar, and for a type
 * that is neither. The ring tests read arc lengths, gradients and sizes from the SVG attributes,
 * and the expected lengths follow the arithmetic of `ringArcs`. The bar tests read inline styles
 * and classes. Both mounting helpers pass slot content, so a test can tell whether the component
 * shows it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Progress from './Progress.vue'

const ring = (props: Record<string, unknown>) =>
  mount(Progress, { props: { type: 'circle', ...props }, slots: { default: '<p class="rate">30%</p>' } })

describe('Progress ring', () => {
  // Plan 30 gives 1069 × 30 / 100 = 320.7, below the half of 534.5, so the over arc stays 0. From
  // 50 on the start arc stops at 534.5 while the over arc keeps growing, even past the full circle
  // at 120.
  it.each([
    // plan, over arc, start arc (of 1069)
    [30, '0 1069', '320.7 1069'],
    [50, '534.5 1069', '534.5 1069'],
    [75, '801.75 1069', '534.5 1069'],
    [100, '1069 1069', '534.5 1069'],
    [120, '1282.8 1069', '534.5 1069'],
  ])('plan %s draws the over arc %s and the start arc %s', (plan, over, start) => {
    const wrapper = ring({ plan })
    expect(wrapper.find('.progress-over').attributes('stroke-dasharray')).toBe(over)
    expect(wrapper.find('.progress-start').attributes('stroke-dasharray')).toBe(start)
  })

  // The arcs must be absent from the markup, not merely of zero length.
  it.each([[0], [-5]])('plan %s leaves only the grey track', (plan) => {
    const wrapper = ring({ plan })
    expect(wrapper.findAll('circle').map((c) => c.classes()[0])).toEqual(['progress-track'])
    expect(wrapper.find('.progress-track').attributes('stroke')).toBe('#f0f1f5')
  })

  it("paints each arc with its own gradient, start colour at 12 o'clock", () => {
    const wrapper = ring({ plan: 80, startColor: 'red', centreColor: 'green', overColor: 'blue' })
    // Follows the arc's `url(#id)` stroke to the gradient it names, so the test does not depend on
    // how ids are made.
    const gradient = (cls: string) => {
      const id = /url\(#(.+)\)/.exec(wrapper.find(cls).attributes('stroke')!)![1]
      return wrapper.findAll('linearGradient').find((g) => g.attributes('id') === id)!
    }
    expect(
      gradient('.progress-start')
        .findAll('stop')
        .map((s) => s.attributes('stop-color')),
    ).toEqual(['red', 'green'])
    // Both gradients end in the centre colour, so the arcs share it.
    expect(
      gradient('.progress-over')
        .findAll('stop')
        .map((s) => s.attributes('stop-color')),
    ).toEqual(['blue', 'green'])
  })

  it('gives two rings on one page gradients of their own', () => {
    const host = mount({
      components: { Progress },
      template: '<div><Progress type="circle" :plan="10" /><Progress type="circle" :plan="20" /></div>',
    })
    // Each ring has two gradients, hence four ids. Ids are shared across a page, so a repeated one
    // could paint a ring in its neighbour's colours.
    const ids = host.findAll('linearGradient').map((g) => g.attributes('id'))
    expect(new Set(ids).size).toBe(4)
  })

  // Fifty units make one rem: 139 / 50 = 2.78. The last row shows that the circle's width alone
  // leaves the stroke at 200.
  it.each([
    [{}, '8.8rem', '200'],
    [{ circleWidth: 50, width: 10 }, '1rem', '40'],
    [{ circleWidth: 139 }, '2.78rem', '200'],
  ])('sizes %o as a %s box with a stroke of %s', (props, side, stroke) => {
    const wrapper = ring({ plan: 10, ...props })
    expect(wrapper.find('.progress-circle').attributes('style')).toContain(`width: ${side}`)
    expect(wrapper.find('.progress-track').attributes('stroke-width')).toBe(stroke)
  })

  it('holds the host content in its box', () => {
    expect(ring({ plan: 30 }).find('.progress-circle .rate').text()).toBe('30%')
  })
})

describe('Progress bar', () => {
  const bar = (props: Record<string, unknown>) =>
    mount(Progress, { props: { type: 'line', ...props }, slots: { default: '<p class="rate">x</p>' } })

  // Negative plans are held at 0%, but the upper end is not capped.
  it.each([
    [40, '40%'],
    [0, '0%'],
    [-10, '0%'],
    [130, '130%'],
  ])('plan %s fills %s of the track', (plan, width) => {
    expect(bar({ plan }).find('.progress-fill').attributes('style')).toContain(`width: ${width}`)
  })

  it('uses the given height and colours, stripes only with isShade, and no host content', async () => {
    const wrapper = bar({ plan: 50, lineHeight: 20, linebgColor: '#eee', lineColor: '#4481eb' })
    expect(wrapper.find('.progress-line').attributes('style')).toMatch(/height: 0\.4rem/)
    expect(wrapper.find('.progress-fill').classes()).not.toContain('is-shade')
    expect(wrapper.find('.rate').exists()).toBe(false)
    // Vue updates the DOM asynchronously, so without the await the old classes would be read.
    await wrapper.setProps({ isShade: true })
    expect(wrapper.find('.progress-fill').classes()).toContain('is-shade')
  })
})

// The expected comment is the placeholder Vue renders for a `v-if` that does not hold.
it.each([[''], ['pie']])('type %j draws nothing', (type) => {
  expect(mount(Progress, { props: { type, plan: 50 } }).html()).toBe('<!--v-if-->')
})
