import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sheet from './answersheet.vue'

const mountSheet = (props: Record<string, boolean>, cells = '') =>
  mount(Sheet, { props, slots: cells ? { topiclist: cells } : {} })

describe('answersheet', () => {
  it('draws nothing while show is false', () => {
    expect(mountSheet({ show: false }).html()).toBe('<!--v-if-->')
  })

  it.each([
    [{ isAnswer: true }, ['已答', '未答']],
    [{ isAnalysis: true }, ['待批改', '正确', '错误', '半对']],
    [{}, []],
  ])('legend for %j', (flags, legend) => {
    const w = mountSheet({ show: true, ...flags })
    expect(w.find('.sheet-title').text()).toBe('答题卡')
    expect(w.find('.sheet-caption').text()).toBe('所有答题')
    expect(w.findAll('.legend-item').map((l) => l.text())).toEqual(legend)
  })

  it.each([
    [{}, true],
    [{ isSubmit: true }, true],
    [{ isSubmit: false }, false],
  ])('hand-in button with %j: %s', async (flags, shown) => {
    const w = mountSheet({ show: true, ...flags })
    const button = w.find('.sheet-submit')
    expect(button.exists()).toBe(shown)
    if (!shown) return
    expect(button.text()).toBe('交卷并查看结果')
    await button.trigger('click')
    expect(w.emitted('formClick')).toEqual([[{}]])
    // handing in is the host's: the sheet keeps its open look
    expect(w.classes()).toContain('is-open')
  })

  it('the close icon switches to the closing look and emits; reopening plays the open look', async () => {
    const w = mountSheet(
      { show: true, isAnswer: true },
      '<span class="topic active">1</span><span class="topic">2</span>',
    )
    expect(w.findAll('.sheet-grid .topic').map((c) => c.text())).toEqual(['1', '2'])
    await w.find('.sheet-close').trigger('click')
    expect(w.emitted('closeClick')).toEqual([[{}]])
    expect(w.classes()).toContain('is-closing')
    await w.setProps({ show: false })
    expect(w.find('.answer-sheet').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.classes()).toContain('is-open')
  })
})
