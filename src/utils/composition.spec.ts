/*
 * Checks the composition model: a list of sections with sub-sections holding questions, plus a
 * hand-over area where chosen papers wait while one is previewed. Much of it turns on object
 * identity, namely whether the model works on the shared template or on a copy, since emptying or
 * writing happens in place. The later groups cover flattening, reading the `column_tag` path,
 * spreading an automatic paper over the sections, and what the quick editor does on entry.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import {
  columnTagText,
  copyTemplate,
  distributeAutoPaper,
  paperIdOf,
  quickEditorEntry,
  flattenComposition,
  getColumnData,
  holdsComposition,
  isParked,
  parkSelection,
  replaceComposition,
  resetComposition,
  restoreSelection,
  useTemplate,
  writeSection,
  type CompositionModel,
  type CompositionSection,
  type PaperCandidate,
} from './composition'
import type { QuestionRecord } from './question/types'

const q = (id: string): QuestionRecord => ({ _id: id })
/**
 * `show` is left out entirely when not given, so sub-sections carry no such key.
 */
const node = (id: string, element: CompositionSection[] = [], show?: boolean): CompositionSection => ({
  id,
  name: id,
  read_only: true,
  code: '',
  memo: id,
  element,
  ...(show === undefined ? {} : { show }),
})

// one section without sub-sections, one with two
function template(): CompositionSection[] {
  // Built anew on every call, because the cases write questions and flags into the sections.
  return [node('a', [], false), node('b', [node('b1'), node('b2')], false)]
}
/**
 * Takes the given list itself, without copying, so a test that passes its template sees the
 * model's writes in it.
 */
const model = (sections = template()): CompositionModel => ({
  questions: sections,
  selected: [],
  selectCheck: {},
})
const paper = (id: string, added = false): PaperCandidate => ({ id, name: id, code: '3', added })

describe('resetComposition and holding a composition', () => {
  it('empties every section and sub-section in place, keeps the show flags and idles the hand-over', () => {
    const m = model()
    // Kept to prove that the reset empties the existing list and does not put a new one in its
    // place.
    const list = m.questions
    m.questions[0].questions = [q('1')]
    m.questions[1].show = true
    m.questions[1].element[0].questions = [q('2')]
    m.selected = [paper('p')]
    m.selectCheck = { question: paper('p'), check: true }
    // Confirms that there is something to empty; otherwise the check after the reset would pass
    // for nothing.
    expect(holdsComposition(m)).toBe(true)

    resetComposition(m)

    expect(m.questions).toBe(list)
    expect(holdsComposition(m)).toBe(false)
    expect(m.questions.map((s) => s.questions)).toEqual([[], []])
    expect(m.questions[1].element.map((s) => (s as CompositionSection).questions)).toEqual([[], []])
    // Set to true above, against false in the template, so a reset that went back to template
    // values would show here.
    expect(m.questions[1].show).toBe(true)
    expect(m.selected).toEqual([])
    expect(m.selectCheck).toEqual({})
  })

  it.each([
    ['nothing at all', template(), false],
    [
      'empty lists',
      (() => {
        // An empty list counts the same as an absent one.
        const t = template()
        t[0].questions = []
        return t
      })(),
      false,
    ],
    [
      'a sub-section',
      (() => {
        // Only the second sub-section is filled, so looking at top-level sections alone would miss
        // it.
        const t = template()
        ;(t[1].element[1] as CompositionSection).questions = [q('x')]
        return t
      })(),
      true,
    ],
    [
      'a section',
      (() => {
        const t = template()
        t[0].questions = [q('x')]
        return t
      })(),
      true,
    ],
  ])('holds a composition with %s: %s', (_w, sections, held) => {
    expect(holdsComposition(model(sections))).toBe(held)
  })
})

describe('template and replacement', () => {
  it('replaces the list by a deep copy that keeps show, and writing into the copy leaves the template alone', () => {
    const table = template()
    table[1].show = true
    const m = model(table)
    const copy = copyTemplate(table)
    // Questions go into a section and a sub-section of the copy, so a copy that shared its nested
    // nodes would show up in the template below.
    copy[0].questions = [q('1')]
    ;(copy[1].element[0] as CompositionSection).questions = [q('2')]
    copy[1].show = false
    replaceComposition(copy, m)
    // The model takes over the very list it is given, so later writes to `copy` are writes to the
    // current composition.
    expect(m.questions).toBe(copy)
    expect(table[1].show).toBe(true)
    expect(table[0].questions).toBeUndefined()
    expect((table[1].element[0] as CompositionSection).questions).toBeUndefined()
    useTemplate(m, table)
    // `useTemplate` also puts the list itself in place, not a copy, so from then on the model
    // writes into the template.
    expect(m.questions).toBe(table)
  })

  it('copies a template that is a reactive proxy without throwing', () => {
    // `structuredClone` throws on a Proxy such as Vue's reactive objects, so a template held in
    // reactive state needs a copy made some other way.
    const table = reactive(template()) as CompositionSection[]
    table[1].show = true
    const copy = copyTemplate(table)
    expect(copy[1].show).toBe(true)
    expect(copy[1].element.map((s) => s.id)).toEqual(['b1', 'b2'])
  })

  it('a free composition after a quick one works on the emptied copy with its show flags', () => {
    const table = template()
    const m = model(table)
    const copy = copyTemplate(table)
    copy[0].questions = [q('quick')]
    copy[1].show = true
    replaceComposition(copy, m)
    resetComposition(m)
    // After the reset the model still holds the copy; its second section stays shown while the
    // template's has `show` false.
    expect(m.questions).toBe(copy)
    expect(flattenComposition(m.questions)).toEqual([])
    expect(copy[1].show).toBe(true)
  })

  it('a quick composition after a free one finds the template emptied', () => {
    const table = template()
    const m = model(table)
    // The model stands on the template here, so this question lands in the template itself. Only
    // the reset in place keeps it from coming back with `useTemplate`.
    writeSection('b2', [q('free')], m)
    resetComposition(m)
    useTemplate(m, table)
    expect(holdsComposition(m)).toBe(false)
  })
})

describe('getColumnData and writing a section', () => {
  it.each([
    ['a', 'a'],
    ['b', 'b'],
    ['b2', 'b2'],
    ['zz', undefined],
  ])('%s finds %s', (id, found) => {
    // An unknown id gives an empty object and not undefined, so reading `id` from the result does
    // not throw.
    const got = getColumnData(id, model()) as CompositionSection
    expect(got.id).toBe(found)
    if (!found) expect(got).toEqual({})
  })

  it('searches each section before its sub-sections', () => {
    // Both nodes have the id `dup`. The one under `x` wins over the later top-level section, so
    // the search goes down into a section before moving to the next.
    const sections = [node('x', [node('dup')]), node('dup')]
    expect(getColumnData('dup', model(sections))).toBe(sections[0].element[0])
  })

  it('writes the list into the node with the id; an unknown id changes nothing', () => {
    const m = model()
    // The text of the whole tree is compared, so a stray write anywhere in it would be noticed.
    const before = JSON.stringify(m.questions)
    writeSection('zz', [q('1')], m)
    expect(JSON.stringify(m.questions)).toBe(before)
    writeSection('b1', [q('1')], m)
    expect((m.questions[1].element[0] as CompositionSection).questions).toEqual([q('1')])
  })
})

describe('parking and restoring the chosen list', () => {
  const A = paper('A')
  const B = paper('B')
  // The columns are the chosen papers, the previewed one, its tick box, and the ids after the
  // return. In the second row A, B, A loses its last entry and leaves A, B; removing the first
  // would have left B, A.
  it.each<[string, PaperCandidate[], PaperCandidate, boolean, string[]]>([
    ['back with the box untouched', [A, B], A, true, ['A', 'B']],
    ['unticked with two entries of one id: the last goes', [A, B, paper('A')], A, false, ['A', 'B']],
    ['ticked for a paper already chosen: no second entry', [B, A], A, true, ['B', 'A']],
    ['ticked for a new paper: it goes to the front', [B], A, true, ['A', 'B']],
    ['unticked for a paper not chosen: nothing changes', [B], A, false, ['B']],
  ])('%s', (_w, chosen, previewed, check, after) => {
    const m = model()
    parkSelection(chosen, previewed, check, m)
    // Parking keeps the caller's own list, whereas the restored one is a new array even when its
    // contents are the same.
    expect(m.selected).toBe(chosen)
    expect(isParked(m)).toBe(true)
    const restored = restoreSelection(m)
    expect(restored.map((p) => p.id)).toEqual(after)
    expect(restored).not.toBe(chosen)
    // Restoring also clears the hand-over area, so the same selection cannot be restored a second
    // time.
    expect(m.selected).toEqual([])
    expect(m.selectCheck).toEqual({})
    expect(isParked(m)).toBe(false)
  })

  it('counts an empty chosen list with a previewed paper as parked', () => {
    const m = model()
    // The chosen list is empty, so its length cannot tell whether something is parked; the
    // previewed paper has to count as well.
    parkSelection([], A, false, m)
    expect(isParked(m)).toBe(true)
    expect(restoreSelection(m)).toEqual([])
  })
})

describe('flattening', () => {
  it.each<[string, (t: CompositionSection[]) => void, string[]]>([
    [
      'only 文学类现代文 and 作文 filled: the sub-section first',
      (t) => {
        // The later section is filled first to show that the result follows the tree's order and
        // not the order of writing.
        t[2].questions = [q('z1')]
        ;(t[1].element[1] as CompositionSection).questions = [q('w1'), q('w2')]
      },
      ['w1', 'w2', 'z1'],
    ],
    [
      'a section own questions before its sub-sections, a duplicate kept',
      (t) => {
        // The section's own question comes before those of its sub-sections, and `d`, present in
        // two of them, stays twice.
        t[1].questions = [q('own')]
        ;(t[1].element[0] as CompositionSection).questions = [q('d')]
        ;(t[1].element[1] as CompositionSection).questions = [q('d')]
      },
      ['own', 'd', 'd'],
    ],
    ['absent lists count as empty', () => {}, []],
  ])('%s', (_w, fill, ids) => {
    const t = [
      node('积累应用', [], false),
      node('现代文阅读', [node('社科'), node('文学')], false),
      node('作文', [], false),
    ]
    fill(t)
    expect(flattenComposition(t).map((x) => x._id)).toEqual(ids)
  })
})

describe('the column_tag path', () => {
  // The middle value shows the path after one comma is dropped from each end, and the paper is its
  // last part. So `,r,s,p1,` gives `p1`, while `,,r,p1,,` still ends in a comma afterwards and
  // names no paper.
  it.each<[unknown, string, string]>([
    [',r,s,p1,', 'r,s,p1', 'p1'],
    ['r,s,p1', 'r,s,p1', 'p1'],
    [',,r,p1,,', ',r,p1,', ''],
    [['r', 's', 'p2'], 'r,s,p2', 'p2'],
    [[',r', 'p3,'], 'r,p3', 'p3'],
    [undefined, '', ''],
  ])('%j names the paper %s', (tag, _text, paper) => {
    expect(paperIdOf(tag)).toBe(paper)
  })

  it('reads a list joined by commas', () => expect(columnTagText(['a', 'b'])).toBe('a,b'))
})

describe('distributing an automatic paper', () => {
  // Empty strings at the ends produce the outer commas: `tag('', 'root', '')` is `,root,`.
  const tag = (...ids: string[]) => ids.join(',')
  const auto = (id: string, column_tag: unknown): QuestionRecord => ({
    _id: id,
    column_tag: column_tag as string[],
  })
  // Reduces a section to its id, its own question ids and one id list per sub-section, so that
  // placement can be compared at a glance.
  const ids = (sections: CompositionSection[]) =>
    sections.map((s) => [
      s.id,
      (s.questions ?? []).map((x) => x._id),
      s.element.map((sub) => ((sub as CompositionSection).questions ?? []).map((x) => x._id)),
    ])

  // `,root,b,b1,p,` and `root,b,b1,p` both lead to sub-section `b1`, and `root,a,p` to section `a`
  // itself. A path whose section is not in the template places its question nowhere.
  it.each<[string, QuestionRecord[], unknown[]]>([
    [
      'only one sub-section filled',
      [auto('1', tag('', 'root', 'b', 'b1', 'p', '')), auto('2', tag('root', 'b', 'b1', 'p'))],
      [
        ['a', [], []],
        ['b', [], [['1', '2'], []]],
      ],
    ],
    [
      'an unmatched question dropped, reply order kept',
      [
        auto('3', tag('root', 'b', 'b2', 'p')),
        auto('x', tag('root', 'elsewhere', 'p')),
        auto('4', tag('root', 'a', 'p')),
      ],
      [
        ['a', ['4'], []],
        ['b', [], [[], ['3']]],
      ],
    ],
    [
      'a column_tag given as a list',
      [auto('5', ['root', 'a', 'p']), auto('6', ['', 'root', 'b', 'b2', ''])],
      [
        ['a', ['5'], []],
        ['b', [], [[], ['6']]],
      ],
    ],
  ])('%s', (_w, reply, expected) => {
    const table = template()
    table[1].show = true
    const copy = distributeAutoPaper(table, reply)
    expect(ids(copy)).toEqual(expected)
    expect(copy[1].show).toBe(true)
    // The questions go into the returned copy; the template must stay empty for the next
    // composition.
    expect(holdsComposition(model(table))).toBe(false)
  })
})

describe('the quick editor entry', () => {
  const filled = () => {
    const t = template()
    t[0].questions = [q('1')]
    return t
  }
  // The lists are given as functions, so each row works on sections of its own.
  it.each<
    [
      string,
      string | undefined,
      () => CompositionSection[],
      () => CompositionSection[],
      string,
      'table' | 'current',
    ]
  >([
    // current list, template, what the entry does, which list is current afterwards
    ['from checkmode, a filled copy current', 'checkmode', filled, template, 'request', 'table'],
    ['from checkmode, nothing composed', 'checkmode', template, template, 'request', 'table'],
    ['from the picker, a filled list', 'Pkresult', filled, template, 'show', 'current'],
    ['from the picker, an empty list', 'Pkresult', template, filled, 'request', 'current'],
    ['after a reload', undefined, template, template, 'request', 'current'],
  ])('%s: %s', (_w, from, current, table, action, after) => {
    const m = model(current())
    // Both lists are held before the call, because the check that follows is by identity: coming
    // from `checkmode` puts the template in place, the other entries leave the current list.
    const before = m.questions
    const t = table()
    // From the picker the current list decides: filled it is shown, empty it is requested, even
    // though the template in that row holds a question.
    expect(quickEditorEntry(from, m, t)).toBe(action)
    expect(m.questions).toBe(after === 'table' ? t : before)
  })
})
