/*
 * Mounts the answer review, the read-only preview and the topic view with small hand-built
 * question records and checks the drawn text, classes and inputs. Review cases mostly go through
 * `view`, which prepares the record before mounting, since the components draw from what
 * `prepareQuestions` leaves on it. Preview cases prepare with `disableBlanks` alone, so no correct
 * option is marked. The event bus is shared by every test in the file, so listeners added here
 * have to be cancelled again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AnalysisView from './analysisView.vue'
import PreView from './preView.vue'
import ViewTopic from './viewTopic.vue'
import { eventHub } from '@/store/emit'
import { prepareQuestions } from '@/utils/question/prepare'
import type { AnswerItem, QuestionRecord } from '@/utils/question/types'

/**
 * Builds one answer entry per argument, each with a single text part: `txt(0, 1)` gives two
 * entries, for options A and B. An entry without parts can't be made this way, so the cases that
 * need one write `{ value: [] }` by hand.
 */
const txt = (...contents: Array<string | number>): AnswerItem[] =>
  contents.map((content) => ({ value: [{ content_type: 'txt', content }] }))

/**
 * The scoring item and `answer_text` both name B, so the key and the lit circle agree by default.
 * `extra` is spread last and may replace any of these fields.
 */
const choiceQ = (extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  _id: 'c',
  question_type: '选择题',
  question_stem: '题{{1}}甲{{2}}乙{{3}}丙{{4}}丁',
  question_item: [{ score: 0 }, { score: 2 }, { score: 0 }, { score: 0 }],
  answer_text: 'B',
  ...extra,
})

/**
 * The result of `prepareQuestions` is not used: it works on `info` itself, so it has to run before
 * the mount.
 */
async function view(info: QuestionRecord) {
  prepareQuestions([info], { markCorrect: true, disableBlanks: true, analysisToHtml: true })
  const w = mount(AnalysisView, { props: { info } })
  await flushPromises()
  return w
}

describe('analysisView', () => {
  // A score of 0 must still be printed, while a missing one leaves the number out and keeps the
  // words around it.
  it.each([
    [3, '得分3分'],
    [0, '得分0分'],
    [undefined, '得分分'],
  ])('score %s reads %s', async (question_score, heading) => {
    const w = await view(choiceQ({ answer: txt(0, 1, 0, 0), question_score }))
    expect(w.find('.head-score').text()).toBe(heading)
  })

  // An entry's position decides the letter. In the second row positions two and four both hold a
  // one and the later gives D. In the last row the entry without parts still takes position A, so
  // the one at index 3 reads D, not C.
  it.each([
    [txt(0, 1, 0, 0), 'B'],
    [txt(0, '1', 0, 1), 'D'],
    [txt(0, 0, 0, 0), ''],
    [[{ value: [] }, ...txt(0, 0, 1)], 'D'],
  ])(
    'choice answer %j shows the letter %j, the key on the heading line and lit correct options',
    async (answer, letter) => {
      const w = await view(choiceQ({ answer }))
      expect(w.find('.letter').text()).toBe(letter)
      expect(w.find('.key').text()).toBe('B')
      // The lit circle follows the scoring item, not the student's choice, so it stays B even when
      // the letter is D or empty.
      expect(w.findAll('.option-circle.lit').map((c) => c.text())).toEqual(['B'])
    },
  )

  // Four blanks give three runs: an empty text still draws its spaces, but the last entry has no
  // parts and is skipped. Numbers follow the position in the stem, so the third blank is 3
  // although it is the second one answered.
  it('fill-in runs number the answered blanks only; an item without parts draws nothing', async () => {
    const w = await view({
      _id: 'f',
      question_type: '填空题',
      question_stem: '{{1}}{{2}}{{3}}{{4}}',
      question_item: [{}, {}, {}, {}],
      answer: [...txt('甲', '', '丙'), { value: [] }],
    })
    const runs = w.findAll('.fill-run')
    // Read through `textContent`, because `text()` trims and would drop the trailing non-breaking
    // spaces being checked.
    expect(runs.map((r) => r.element.textContent)).toEqual([
      '1、甲\u00a0\u00a0',
      '\u00a0\u00a0',
      '3、丙\u00a0\u00a0',
    ])
    expect(w.findAll('.run-no').map((n) => n.text())).toEqual(['1、', '3、'])
  })

  it('a written answer shows its parts in order', async () => {
    const w = await view({
      _id: 'w',
      question_type: '简答题',
      question_stem: '谈谈',
      answer: [
        {
          value: [
            { content_type: 'txt', content: '我的看法' },
            { content_type: 'img', content: 'http://p/1.jpg' },
            { content_type: 'img', content: 'http://p/2.jpg' },
          ],
        },
      ],
    })
    const parts = w.findAll('.written-parts > *')
    // A picture has no text, so its `src` stands in for it, and one list can check both the order
    // and the kind of each part.
    expect(parts.map((p) => [p.element.tagName, p.text() || p.attributes('src')])).toEqual([
      ['P', '我的看法'],
      ['IMG', 'http://p/1.jpg'],
      ['IMG', 'http://p/2.jpg'],
    ])
  })

  it('both toggles start open; a tap closes and reopens; an empty note draws no note row', async () => {
    const w = await view(choiceQ({ analysis: '因为', memo: '另见', note: '记住' }))
    // A function, so that each call queries the rows again after a tap. The direction is read as
    // the second class of the arrow, which makes the class order part of the check.
    const rows = () => w.findAll('.toggle-row').map((r) => [r.text(), r.find('.arrow').classes()[1]])
    expect(rows()).toEqual([
      ['查看解析', 'arrow-up'],
      ['笔记', 'arrow-up'],
    ])
    expect(w.find('.analysis-section').text()).toContain('拓展')
    expect(w.find('.note').text()).toBe('记住')
    await w.findAll('.toggle-row')[0].trigger('click')
    expect(w.find('.analysis-section').exists()).toBe(false)
    expect(rows()[0]).toEqual(['查看解析', 'arrow-down'])
    await w.findAll('.toggle-row')[0].trigger('click')
    expect(w.find('.analysis-section').text()).toContain('解析')

    const bare = await view(choiceQ({ note: '' }))
    // This record has no analysis either, yet its toggle stays; the note row is the one that
    // depends on content.
    expect(bare.findAll('.toggle-row').map((r) => r.text())).toEqual(['查看解析'])
  })

  it('an empty record draws the bare key heading and the analysis toggle only', async () => {
    // Mounted without `view`, so the component has to cope with a record that was never prepared
    // and has no type, stem or answer.
    const w = mount(AnalysisView, { props: { info: {} } })
    await flushPromises()
    expect(w.find('.my-answer').exists()).toBe(false)
    expect(w.find('.correct-answer').text()).toBe('正确答案')
    expect(w.findAll('.toggle-row').map((r) => r.text())).toEqual(['查看解析'])
    expect(w.find('.analysis-section').text()).toBe('')
    expect(w.find('.question').exists()).toBe(false)
  })

  // Both conditions are needed: the second row fails on the policy, the third on the task type.
  it.each([
    [{ policy: 1, task: { type: 'homework' } }, true],
    [{ policy: 0, task: { type: 'homework' } }, false],
    [{ policy: 1, task: { type: 'exercise' } }, false],
  ])('thread for %j: %s', async (extra, shown) => {
    const w = await view({ _id: 'w', question_type: '简答题', question_stem: 's', ...extra })
    expect(w.find('.annotation').exists()).toBe(shown)
  })
})

describe('read-only preview', () => {
  // Three blanks but two items: the first item is empty, the second stores a width and a text, and
  // the third blank has no item at all. The first and third must fall back to the same default
  // width.
  const fillQ = (): QuestionRecord => ({
    _id: 'f',
    question_type: '填空题',
    question_stem: '春{{1}}又{{2}}绿{{3}}',
    question_item: [{}, { width: '1.2rem', value: '春风' }],
  })

  it('blanks are disabled, 0.28 units wide when empty, and show a stored width and text', async () => {
    const info = fillQ()
    prepareQuestions([info], { disableBlanks: true })
    const w = mount(PreView, { props: { info } })
    await flushPromises()
    const inputs = w.findAll('input').map((i) => i.element as HTMLInputElement)
    expect(inputs.map((i) => [i.disabled, i.style.width, i.value])).toEqual([
      [true, '0.28rem', ''],
      [true, '1.2rem', '春风'],
      [true, '0.28rem', ''],
    ])
  })

  it('emits nothing and takes no answer', async () => {
    const seen: unknown[] = []
    // Subscribed before the mount, so that anything emitted while mounting is recorded too. Each
    // `on` returns its own cancel function.
    const offs = (['setAnswerData', 'photo', 'takephoto', 'choosephoto'] as const).map((e) =>
      eventHub.on(e, (p: unknown) => seen.push(p)),
    )
    const choice = choiceQ({ policy: 1 })
    const written: QuestionRecord = { _id: 'w', question_type: '简答题', question_stem: 's', policy: 1 }
    prepareQuestions([choice, written], { disableBlanks: true })
    const w = mount(ViewTopic, { props: { info: choice } })
    await flushPromises()
    await w.findAll('.option-row')[1].trigger('click')
    // Preparation ran without `markCorrect`, so B is not lit beforehand and a lit circle here
    // would come from the tap.
    expect(w.findAll('.option-circle.lit')).toHaveLength(0)
    // The same mounted view is handed another question type, which also checks that replacing the
    // record swaps the body.
    await w.setProps({ info: written })
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).disabled).toBe(true)
    expect(w.find('textarea').attributes('placeholder')).toBe('在此处作答')
    expect(w.text()).not.toContain('拍照上传')
    expect(seen).toEqual([])
    // only the test's own listener: the preview subscribed to nothing
    expect(eventHub.listenerCount('takephoto')).toBe(1)
    // Without this the four listeners would stay on the shared bus and distort later listener
    // counts.
    offs.forEach((off) => off())
  })

  // The second record has a stem, so its text would appear if the preview drew a body for that
  // type.
  it.each([{}, { _id: 'x', question_type: '判断题', question_stem: 'a' }])(
    '%j shows nothing',
    async (info) => {
      const w = mount(PreView, { props: { info } })
      await flushPromises()
      expect(w.text()).toBe('')
    },
  )
})
