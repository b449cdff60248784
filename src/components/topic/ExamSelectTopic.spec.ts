/*
 * Mounts the list of candidate papers and the list of chosen papers with mock functions in place
 * of their parent, and checks what each tap reports. Both lists talk to the parent through
 * function props. The candidate list sends a value together with its kind ("diff", "keyword" or
 * "selected") through `transferParam`, and both open a preview through `toTopicDetail`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { PaperCandidate } from '@/utils/composition'
import ExamSelectTopic from './ExamSelectTopic.vue'
import ExamSelectedTopic from './ExamSelectedTopic.vue'

/**
 * Needs `vi.hoisted`, because the mock factory reads the variable itself while the imports load,
 * before an ordinary constant would be initialised.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/toast', () => ({ toast }))
beforeEach(() => toast.mockClear())

/**
 * Without a score the field stays undefined, which the candidate row shows as 0.
 */
const paper = (id: string, code = '2', added = false, score?: number): PaperCandidate => ({
  id,
  name: `试卷${id}`,
  code,
  added,
  score,
})

function candidates(difficulty: number, list: PaperCandidate[]) {
  const transferParam = vi.fn()
  const toTopicDetail = vi.fn()
  const wrapper = mount(ExamSelectTopic, {
    props: { topicData: { difficulty, topicData: list }, transferParam, toTopicDetail },
  })
  return { wrapper, transferParam, toTopicDetail }
}

describe('ExamSelectTopic', () => {
  // Row 0 is "全部" and row n stands for level n, so the row index equals the level. Picking the
  // level already in force must not make the parent load again.
  it.each([
    ['全部 at level 0', 0, 0],
    ['the level in force', 3, 3],
  ])('%s only closes the pop-up', async (_w, level, row) => {
    const { wrapper, transferParam } = candidates(level, [])
    await wrapper.find('.select-bar').trigger('click')
    expect(wrapper.findAll('.level-item').map((r) => r.text())).toEqual([
      '全部',
      ...Array(6).fill('难度等级'),
    ])
    await wrapper.findAll('.level-item')[row].trigger('click')
    expect(wrapper.find('.level-layer').exists()).toBe(false)
    expect(transferParam).not.toHaveBeenCalled()
  })

  it('another level closes the pop-up and reports it; a tap outside the rows only closes it', async () => {
    const { wrapper, transferParam } = candidates(0, [])
    await wrapper.find('.select-bar').trigger('click')
    await wrapper.find('.level-layer').trigger('click')
    expect(wrapper.find('.level-layer').exists()).toBe(false)
    await wrapper.find('.select-bar').trigger('click')
    // Row 4 reports the number 4. The earlier tap on the layer reported nothing, or the pop-up
    // would not have been closed silently.
    await wrapper.findAll('.level-item')[4].trigger('click')
    expect(transferParam).toHaveBeenCalledWith(4, 'diff')
  })

  // Three blanks trim to an empty keyword and are refused. A valid keyword is trimmed both in the
  // report and in the input field itself.
  it('a keyword of blanks toasts 关键字不能为空 and reports nothing; Enter reports the trimmed keyword', async () => {
    const { wrapper, transferParam } = candidates(0, [])
    const input = wrapper.find('input')
    await input.setValue('   ')
    await wrapper.find('.select-search-button').trigger('click')
    expect(toast).toHaveBeenCalledWith('关键字不能为空')
    expect(transferParam).not.toHaveBeenCalled()
    await input.setValue('  模拟  ')
    await input.trigger('keyup', { key: 'Enter' })
    expect(transferParam).toHaveBeenCalledWith('模拟', 'keyword')
    expect((input.element as HTMLInputElement).value).toBe('模拟')
  })

  it('添加 on a chosen row reports isAdd false and turns highlighted; a tap on the row opens the preview', async () => {
    // the picker hands its shown list over reactive
    const list = reactive([paper('a', '4', false, 12), paper('b', '1', true)])
    // The list must be reactive: the component changes `added` on the entry it was handed, and the
    // button is redrawn only if that change is tracked.
    const { wrapper, transferParam, toTopicDetail } = candidates(0, list)
    const rows = wrapper.findAll('.paper-item')
    // The code gives the number of stars, so "4" draws four.
    expect(rows[0].findAll('.paper-star')).toHaveLength(4)
    expect(rows[0].text()).toContain('分值:12')
    expect(rows[1].text()).toContain('分值:0')
    expect(rows[1].find('.paper-button').classes()).toContain('is-greyed')
    await rows[1].find('.paper-button').trigger('click')
    expect(transferParam).toHaveBeenCalledWith({ index: 1, isAdd: false }, 'selected')
    // The flag is flipped in the caller's own list, not in a copy, so the parent sees the change
    // as well as the report.
    expect(list[1].added).toBe(false)
    await flushPromises()
    expect(rows[1].find('.paper-button').classes()).not.toContain('is-greyed')
    // The tap on the button must not reach the row around it, which would open the preview.
    expect(toTopicDetail).not.toHaveBeenCalled()
    await rows[0].trigger('click')
    expect(toTopicDetail).toHaveBeenCalledWith(list[0])
  })

  it('an empty candidate list shows only the bar and the search row', () => {
    const { wrapper } = candidates(0, [])
    expect(wrapper.find('.select-bar').text()).toBe('难度选择')
    expect(wrapper.find('input').attributes('placeholder')).toBe('关键字查询')
    expect(wrapper.findAll('.paper-item')).toHaveLength(0)
  })
})

describe('ExamSelectedTopic', () => {
  function chosen(list: PaperCandidate[]) {
    const deleteSelectedItem = vi.fn()
    const toTopicDetail = vi.fn()
    const wrapper = mount(ExamSelectedTopic, {
      props: { selectedList: list, deleteSelectedItem, toTopicDetail },
    })
    return { wrapper, deleteSelectedItem, toTopicDetail }
  }

  it('an empty chosen list shows only the hint', () => {
    const { wrapper } = chosen([])
    expect(wrapper.text()).toBe('温馨提示：只会选择第一组题目')
  })

  it('删除 reports the id, a tap on the row opens the preview as a chosen paper', async () => {
    const list = [paper('a'), paper('b')]
    const { wrapper, deleteSelectedItem, toTopicDetail } = chosen(list)
    await wrapper.findAll('.paper-button')[1].trigger('click')
    // The chosen list reports the paper's id, whereas the candidate list reports an index.
    expect(deleteSelectedItem).toHaveBeenCalledWith('b')
    expect(toTopicDetail).not.toHaveBeenCalled()
    await wrapper.findAll('.paper-item')[0].trigger('click')
    // The second argument marks the paper as a chosen one; the candidate list calls the same
    // function without it.
    expect(toTopicDetail).toHaveBeenCalledWith(list[0], true)
  })
})
