/*
 * Checks the dialog kind by kind: whether a type draws a box, what text stands in it and which
 * buttons it offers. The last test pins its part towards the host, which hears of taps by event
 * and has to take the dialog away itself.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogEl from './DialogEl.vue'

describe('DialogEl', () => {
  it.each([
    ['no properties: kind 0, empty message', {}, { box: true, text: '', buttons: ['取消', '确定'] }],
    [
      'kind 0 with a message',
      { type: 0, msg: '您确定退出吗' },
      { box: true, text: '您确定退出吗', buttons: ['取消', '确定'] },
    ],
    ['kind 10 with 66 points', { type: 10, integral: 66 }, { box: true, text: '+66', buttons: [] }],
    ['kind 10 with no points', { type: 10 }, { box: true, text: '+0', buttons: [] }],
    ['kind 11', { type: 11 }, { box: true, text: '', buttons: ['取消', '确定'] }],
    ['kind 1: only the shade', { type: 1, msg: '看不见' }, { box: false, text: '', buttons: [] }],
  ])('%s', (_name, props, expected) => {
    const wrapper = mount(DialogEl, { props })
    expect(wrapper.find('.dialog-el').exists()).toBe(true)
    const box = wrapper.find('.dialog-box')
    // Any of three classes may hold the content, and kind 1 has no box at all; searching inside a
    // missing box would throw, hence the null.
    const content = box.exists() ? box.find('.dialog-msg, .dialog-points, .dialog-custom') : null
    expect({
      box: box.exists(),
      text: content?.exists() ? content.text() : '',
      buttons: wrapper.findAll('button').map((b) => b.text()),
    }).toEqual(expected)
  })

  it('shows the host content in kind 11', () => {
    const wrapper = mount(DialogEl, {
      props: { type: 11 },
      slots: { 'custom-content': '<ul class="classes"><li>古诗文</li></ul>' },
    })
    expect(wrapper.find('.dialog-box .classes').text()).toBe('古诗文')
  })

  it('raises one event per tap and nothing for a tap on the shade', async () => {
    const wrapper = mount(DialogEl, { props: { msg: '确定提交吗' } })
    // The shade is tapped first, so a handler there that raised sure or cancel would push one of
    // the counts past 2 or 1.
    await wrapper.find('.dialog-el').trigger('click')
    await wrapper.find('.dialog-sure').trigger('click')
    await wrapper.find('.dialog-sure').trigger('click')
    await wrapper.find('.dialog-cancel').trigger('click')
    expect(wrapper.emitted('sure')).toHaveLength(2)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.find('.dialog-box').exists()).toBe(true)
  })
})
