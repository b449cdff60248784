/*
 * Mounts the dialog with different records and checks what it shows and which events it raises.
 * Visibility follows the record's isShow, missing or empty fields fall back to defaults, and taps
 * on the buttons are reported to the host without closing the dialog.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QpLayer from './qpLayer.vue'
import type { LayerData } from './qpLayer.vue'

const layer = (layerData: LayerData) => mount(QpLayer, { props: { layerData } })

describe('qpLayer', () => {
  it('shows nothing while isShow is false, whatever else it holds', () => {
    const wrapper = layer({ isShow: false, message: '网络异常', canceltext: '稍后', confirmtext: '重试' })
    expect(wrapper.find('.qp-layer').exists()).toBe(false)
  })

  // Null and empty strings must give the same defaults as absent fields, hence the first two rows
  // expect the same result.
  it.each([
    [{}, 'attention', '取消', '确定'],
    [{ icon: null, canceltext: '', confirmtext: '' }, 'attention', '取消', '确定'],
    [
      { icon: 'https://img.example/warn.png', canceltext: '再想想', confirmtext: '去开通' },
      'https://img.example/warn.png',
      '再想想',
      '去开通',
    ],
  ])('%o shows icon %s and buttons %s / %s', (fields, icon, cancel, confirm) => {
    const wrapper = layer({ isShow: true, message: '开通会员后可查看', ...fields })
    const src = wrapper.find('.qp-icon').attributes('src')
    // 'attention' is a marker for the default picture; the pattern is tied to the path's end, so a
    // base path in front is accepted.
    if (icon === 'attention') expect(src).toMatch(/static\/mobile\/images\/attention-icon\.png$/)
    else expect(src).toBe(icon)
    expect(wrapper.find('.qp-message').text()).toBe('开通会员后可查看')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([cancel, confirm])
  })

  // One confirm and two cancel taps must give one and two entries; the shade tap comes first and
  // must add to neither. The layer stays because isShow is still true.
  it('raises one event per tap with an empty record, and nothing for the shade', async () => {
    const wrapper = layer({ isShow: true, message: 'x' })
    await wrapper.find('.qp-layer').trigger('click')
    await wrapper.find('.qp-confirm').trigger('click')
    await wrapper.find('.qp-cancel').trigger('click')
    await wrapper.find('.qp-cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{}]])
    expect(wrapper.emitted('cancel')).toEqual([[{}], [{}]])
    expect(wrapper.find('.qp-layer').exists()).toBe(true)
  })
})
