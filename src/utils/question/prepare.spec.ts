/*
 * Runs question records through `prepareQuestions` and checks what it writes into them, for each
 * question type and option. The preparation works in place, so many cases hand over a record and
 * then read that same object. The later cases follow the two returned lists, `flat` and `shown`,
 * through grouping and `locateEntry`. Font scaling depends on the `ismobile` and `ispad` keys of
 * localStorage, which the cases set before they call. Several cases prepare the same records
 * twice, because a second pass must not change them again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { locateEntry, prepareQuestions, scaleFontTags } from './prepare'
import { fixturePaper } from './fixture'
import type { QuestionRecord, ReadingGroup } from './types'

/**
 * The `!` only quiets the type checker; an unknown id gives undefined and the case fails at its
 * next property read.
 */
const byId = (list: QuestionRecord[], id: string) => list.find((q) => q._id === id)!

describe('prepareQuestions', () => {
  // With `ismobile` at '1', font tags stay as they are unless a case also sets `ispad` to '1'.
  beforeEach(() => localStorage.setItem('ismobile', '1'))

  it('cuts choice titles from the stem and keeps the stem as it was', () => {
    const { flat } = prepareQuestions(fixturePaper())
    const q = byId(flat, 'q-choice')
    expect(q.question_title).toBe('下列词语书写正确的一项是')
    expect(q.question_item!.map((i) => i.title)).toEqual(['再接再励', '再接再厉', '再接在厉', '再结再厉'])
    expect(q.question_item!.map((i) => i.selected)).toEqual([false, false, false, false])
    // The markers must survive, since a second pass cuts the titles from the same stem again.
    expect(q.question_stem).toContain('{{1}}')
  })

  // Item i takes part i + 1 of the split stem, part 0 being the title. '题目{{1}}甲{{2}}乙' splits
  // into 题目, 甲, 乙, so the third of three items finds no part 3 and gets ''. Parts beyond the last
  // item are dropped.
  it.each([
    ['fewer parts than items', '题目{{1}}甲{{2}}乙', 3, ['甲', '乙', '']],
    ['no markers at all', '只有题目', 2, ['', '']],
    ['more markers than items', '题{{1}}甲{{2}}乙{{3}}丙', 2, ['甲', '乙']],
    ['an empty part between markers', '题{{1}}{{2}}乙', 2, ['', '乙']],
  ])('choice stem with %s', (_name, stem, n, titles) => {
    const q: QuestionRecord = {
      _id: 'x',
      question_type: '选择题',
      question_stem: stem,
      question_item: Array.from({ length: n }, () => ({ score: 0 })),
    }
    prepareQuestions([q])
    expect(q.question_item!.map((i) => i.title)).toEqual(titles)
  })

  // The top score starts at 0 and each item whose score equals it is lit. For 1, 5, 4 the top is
  // 5, so only the second lights; for three zeros the top stays 0 and all three match. An item
  // without a score never equals the number, so it stays dark.
  it.each([
    [
      [0, 2, 2, 0],
      [false, true, true, false],
    ],
    [
      [0, 0, 0],
      [true, true, true],
    ],
    [
      [undefined, 3, undefined],
      [false, true, false],
    ],
    [
      [1, 5, 4],
      [false, true, false],
    ],
  ])('markCorrect with scores %j lights %j, and again on a second pass', (scores, lit) => {
    const q: QuestionRecord = {
      _id: 'x',
      question_type: '选择题',
      question_stem: 't{{1}}a{{2}}b{{3}}c{{4}}d',
      question_item: scores.map((score) => (score === undefined ? {} : { score })),
    }
    prepareQuestions([q], { markCorrect: true })
    expect(q.question_item!.map((i) => i.selected)).toEqual(lit)
    // `selected` is worked out from the scores alone, so flags left by the first pass have no
    // influence on the second.
    prepareQuestions([q], { markCorrect: true })
    expect(q.question_item!.map((i) => i.selected)).toEqual(lit)
  })

  it.each([
    [
      false,
      '床前明月光，【<input type="text" class="c-input" id="fill1">】。举头望明月，【<input type="text" class="c-input" id="fill2">】。',
    ],
    [
      true,
      '床前明月光，【<input type="text" class="c-input" id="fill1" disabled>】。举头望明月，【<input type="text" class="c-input" id="fill2" disabled>】。',
    ],
  ])('fill-in markers become inputs (disabled: %s)', (disableBlanks, stem) => {
    const { flat } = prepareQuestions(fixturePaper(), { disableBlanks })
    const q = byId(flat, 'q-fill')
    expect(q.question_stem).toBe(stem)
    // Fill-in items get neither `title` nor `selected`; only the choice branch writes those.
    expect(q.question_item).toEqual([{ score: 1 }, { score: 1 }])
  })

  // The input's id comes from the digits captured in the marker, not from a running count, so a
  // lone {{3}} becomes fill3 and not fill1.
  it('a blank keeps the digits of its own marker', () => {
    const q: QuestionRecord = {
      _id: 'x',
      question_type: '填空题',
      question_stem: '甲{{3}}乙',
      question_item: [{}],
    }
    prepareQuestions([q])
    expect(q.question_stem).toBe('甲【<input type="text" class="c-input" id="fill3">】乙')
  })

  it('drops written-answer markers and joins the words', () => {
    const { flat } = prepareQuestions(fixturePaper())
    expect(byId(flat, 'q-written').question_stem).toBe('谈谈你对“学而时习之”的理解。')
  })

  it('leaves a record of another type untouched', () => {
    const q = { _id: 'x', question_type: '判断题', question_stem: 'a{{1}}b' }
    prepareQuestions([q])
    // An unlisted type falls through to the default branch, so its markers stay and no fields are
    // added.
    expect(q).toEqual({ _id: 'x', question_type: '判断题', question_stem: 'a{{1}}b' })
  })

  // Each step has its own reason to be repeatable: replaced markers and rewritten font tags no
  // longer match their patterns, choice titles are cut from an unchanged stem, and converted
  // analysis is recognised by the copy kept in `analysis_html`.
  it('a second preparation of the same records changes nothing', () => {
    const list = fixturePaper()
    const options = { disableBlanks: true, markCorrect: true, scaleFonts: true, analysisToHtml: true }
    // `ispad` at '1' outweighs the `ismobile` value set before each case; without it the
    // `scaleFonts` option would do nothing here.
    localStorage.setItem('ispad', '1')
    prepareQuestions(list, options)
    // A string snapshot is needed because the second pass works on the same objects; a kept
    // reference would change along with them.
    const once = JSON.stringify(list)
    prepareQuestions(list, options)
    expect(JSON.stringify(list)).toBe(once)
  })

  // what the sanitiser removes is checked in a real browser (the engine page tests)
  it('converts the analysis to HTML once', () => {
    const q: QuestionRecord = {
      _id: 'x',
      question_type: '简答题',
      question_stem: '',
      analysis: '**重点** a < b',
    }
    prepareQuestions([q], { analysisToHtml: true })
    expect(q.analysis).toContain('<strong>重点</strong> a &lt; b')
    // From here on `analysis` equals the stored `analysis_html`, which makes the next conversion
    // return early. Otherwise the HTML would go through the Markdown renderer again.
    const first = q.analysis
    prepareQuestions([{ ...q }], { analysisToHtml: true })
    prepareQuestions([q], { analysisToHtml: true })
    expect(q.analysis).toBe(first)
  })

  it('an absent or empty list gives an empty shown list and keeps the flat list', () => {
    const previous = fixturePaper()
    expect(prepareQuestions(null, {}, previous)).toEqual({ flat: previous, shown: [] })
    // `toBe` asks for the very array that was passed in, not an equal copy.
    expect(prepareQuestions([], {}, previous).flat).toBe(previous)
  })

  // Adding to or removing from one list leaves the other alone, while a change to a record shows
  // in both.
  it('without grouping, flat and shown are separate lists of the same records', () => {
    const list = fixturePaper()
    const { flat, shown } = prepareQuestions(list)
    expect(flat).not.toBe(shown)
    expect(shown.every((e, i) => e === flat[i])).toBe(true)
  })

  it('groups readings after the records without a passage, in first-seen order', () => {
    // An empty `desc_id` counts as no passage, although the record still has a `question_desc`.
    const rec = (id: string, desc_id: string): QuestionRecord => ({
      _id: id,
      question_type: '选择题',
      question_desc: `passage ${desc_id}`,
      question_desc_id: desc_id,
      question_stem: 't{{1}}a',
      question_item: [{ score: 1 }],
    })
    // Records 1 and 3 have no passage and come first, 2 and 4 form the group for P, and 5 is alone
    // on Q. The shown list is therefore 1, 3, group P, 5.
    const list = [rec('1', ''), rec('2', 'P'), rec('3', ''), rec('4', 'P'), rec('5', 'Q')]
    const { flat, shown } = prepareQuestions(list, { groupReadings: true })
    expect(flat.map((q) => q._id)).toEqual(['1', '2', '3', '4', '5'])
    expect(shown[0]).toBe(list[0])
    expect(shown[1]).toBe(list[2])
    const group = shown[2] as ReadingGroup
    expect(group.question_type).toBe('阅读题')
    // Groups carry no `_id`, so the direct search in `locateEntry` passes over them and looks
    // among their members instead.
    expect(group._id).toBeUndefined()
    expect(group.question_desc).toBe('passage P')
    // The passage moves up to the group and is blanked in the members. The title 't' shows that
    // records are prepared before they are copied.
    expect(group.element.map((m) => [m._id, m.question_desc, m.question_title])).toEqual([
      ['2', '', 't'],
      ['4', '', 't'],
    ])
    // members are copies: answering one does not touch the flat record
    group.element[0].question_item![0].selected = true
    expect(list[1].question_item![0].selected).toBe(false)
    // A passage with a single question gets no group; the record itself is shown.
    expect(shown[3]).toBe(list[4])
  })

  it('locates a flat entry in the shown list', () => {
    const { flat, shown } = prepareQuestions(fixturePaper(), { groupReadings: true })
    // Entries found directly report position 0. The last three records share the group at index 3,
    // so they differ only in their position inside it.
    expect(flat.map((q) => locateEntry(shown, q))).toEqual([
      { index: 0, position: 0 },
      { index: 1, position: 0 },
      { index: 2, position: 0 },
      { index: 3, position: 0 },
      { index: 3, position: 1 },
      { index: 3, position: 2 },
    ])
  })
})

describe('scaleFontTags', () => {
  // Scaling is skipped only when `ismobile` has a value other than '0' or '' and `ispad` is not
  // '1'.
  it.each([
    ['1', '0', false],
    ['0', '0', true],
    ['1', '1', true],
    [null, null, true],
    ['', '0', true],
  ])('ismobile %s, ispad %s: scales %s', (ismobile, ispad, scales) => {
    // A null row leaves the key unset, because `setItem` would store the string 'null', which is
    // not the same as an absent key.
    if (ismobile !== null) localStorage.setItem('ismobile', ismobile)
    if (ispad !== null) localStorage.setItem('ispad', ispad)
    const q: QuestionRecord = { question_desc: '<font size=3>甲</font>' }
    scaleFontTags(q)
    expect(q.question_desc).toBe(
      scales ? '<font style="font-size:0.32rem;">甲</font>' : '<font size=3>甲</font>',
    )
  })

  // Sizes 3 and 4 have fixed values, 0.32 and 0.42, where digit × 0.12 would give 0.36 and 0.48.
  // Size 5 is multiplied and rounded, which gives 0.6 without floating-point digits.
  it.each([
    ['0', '0rem'],
    ['1', '0.12rem'],
    ['2', '0.24rem'],
    ['3', '0.32rem'],
    ['4', '0.42rem'],
    ['5', '0.6rem'],
    ['9', '1.08rem'],
  ])('size %s becomes %s', (digit, size) => {
    localStorage.setItem('ispad', '1')
    const q: QuestionRecord = { question_desc: `<font size=${digit}>x</font>` }
    scaleFontTags(q)
    expect(q.question_desc).toBe(`<font style="font-size:${size};">x</font>`)
  })

  // The pattern takes exactly one unquoted digit followed directly by the closing bracket, so
  // quotes, further attributes and two-digit sizes do not match.
  it.each(['<font size="3">x</font>', '<font size=3 color=red>x</font>', '<font size=12>x</font>'])(
    'leaves %s unchanged',
    (desc) => {
      localStorage.setItem('ispad', '1')
      const q: QuestionRecord = { question_desc: desc }
      scaleFontTags(q)
      expect(q.question_desc).toBe(desc)
    },
  )
})
