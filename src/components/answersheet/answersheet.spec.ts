/*
 * Pins down who owns what around the answer sheet: the sheet draws itself from its props, reports
 * taps as events and switches to a closing look, while the host decides when it disappears. The
 * bare sheet takes its cells through a slot, the answering variant builds them from marks, and
 * useSheetShow is the host's side, holding show and clearing it by timer after a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import Sheet from './answersheet.vue'
import AnsweringSheet from './AnsweringSheet.vue'
import { useSheetShow } from './useSheetShow'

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

  // Leaving isSubmit out counts as true, so a host has to pass an explicit false to lose the
  // button.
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
    // The host's part is played by hand here: clearing show removes the sheet, and setting it
    // again must also drop the closing look left from the last close.
    await w.setProps({ show: false })
    expect(w.find('.answer-sheet').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.classes()).toContain('is-open')
  })
})

describe('the answering sheet', () => {
  it('numbers one cell per question, fills the answered ones and hands a tap to the host', async () => {
    const w = mount(AnsweringSheet, { props: { show: true, isAnswer: true, marks: [true, false, true] } })
    const cells = w.findAll('.sheet-grid .topic')
    expect(cells.map((c) => [c.text(), c.classes().includes('active')])).toEqual([
      ['1', true],
      ['2', false],
      ['3', true],
    ])
    expect(w.findAll('.legend-item').map((l) => l.text())).toEqual(['已答', '未答'])
    await cells[1].trigger('click')
    await w.find('.sheet-submit').trigger('click')
    await w.find('.sheet-close').trigger('click')
    // pick carries the zero-based index, so the cell labelled 2 reports 1. The other two events
    // come without a payload, unlike the empty record the bare sheet sends.
    expect(w.emitted()).toMatchObject({ pick: [[1]], formClick: [[]], closeClick: [[]] })
    // the cell's jump and the closing are the host's
    expect(w.find('.answer-sheet').exists()).toBe(true)
  })
})

describe("the host's show", () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // useSheetShow registers an unmount hook, which needs a component being set up; setup runs
  // during mount, so api is filled before it is returned.
  const host = () => {
    let api!: ReturnType<typeof useSheetShow>
    const w = mount(
      defineComponent({
        setup() {
          api = useSheetShow()
          return () => null
        },
      }),
    )
    return { w, api }
  }

  // The second close at 150 ms restarts the wait, moving the end from 200 to 350: at 349 show is
  // still true, at 350 it is false.
  it('clears 200 ms after the close, counted from the last close', () => {
    const { api } = host()
    api.show.value = true
    api.closeLater()
    vi.advanceTimersByTime(150)
    api.closeLater()
    vi.advanceTimersByTime(199)
    expect(api.show.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(api.show.value).toBe(false)
  })

  it('a host that goes leaves no timer', () => {
    const { w, api } = host()
    api.show.value = true
    api.closeLater()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
