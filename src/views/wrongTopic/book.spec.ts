/*
 * Pins the rules of the wrong-question books: which book a query type names, the table of system
 * classes, the stars of a row, the stored custom-class questions and the checks before filing.
 * Everything under test is a pure function or a constant table, so the cases are plain inputs and
 * outputs with no mounting or mocks. The filing cases build their rows and classes with two
 * helpers that number the ids by position.
 */
import { describe, it, expect } from 'vitest'
import { COMPETENCY_TAGS, EXAM_MODULE_TAGS, MEMORY_TOOL_TAGS } from '@/config/catalogue/tags'
import { bookOf, checkFiling, customClassQuestions, rowStars, typeList, type ErrQuestion } from './book'

describe('the book type', () => {
  // Types 1 and 2 are given as number and as text, because the query value is text after a reload.
  // Type 3 and undefined still take the homework book's title, method and property, but match no
  // entry of `typeList` and so get 0 system classes.
  it.each([
    [1, '记忆工具错题本', 'memory_tool_latest', '记忆工具', 5],
    ['1', '记忆工具错题本', 'memory_tool_latest', '记忆工具', 5],
    [2, '普通作业错题本', 'common_latest', '普通作业', 8],
    ['2', '普通作业错题本', 'common_latest', '普通作业', 8],
    [3, '普通作业错题本', 'common_latest', '普通作业', 0],
    [undefined, '普通作业错题本', 'common_latest', '普通作业', 0],
  ])('%j is the %s with %s, %s and %i system classes', (type, title, latest, prop, classes) => {
    const book = bookOf(type)
    expect([book.title, book.latest, book.prop, book.systemClasses.length]).toEqual([
      title,
      latest,
      prop,
      classes,
    ])
  })
})

describe('typeList', () => {
  it('lists the 13 system classes with their ids and icons, in order', () => {
    const rows = typeList.flatMap((t) => t.element.map((c) => [t.type, c.name, c.id, c.icon]))
    // The ids are written out here, so a changed id in the catalogue fails this test even though
    // `typeList` reads the same catalogue.
    expect(rows).toEqual([
      [1, '文言实词', 'b44d7d5d7ad04a62952eefc7e458b8e8', 'icon-xuanxiu'],
      [1, '文言虚词', '088b59e441a1449d84322610495c19bc', 'icon-xuanxiu'],
      [1, '中外文学常识', 'd0d7f74a99084307bd1784d83b98ee9c', 'icon-zhongwaiwenxuechangshi'],
      [1, '文化常识', 'e100efb470764d1fbeba9bee09ee5866', 'icon-zhongguowenhuachangshi'],
      [1, '古诗文背诵', 'bf1e44a2405c43ad86ea8f3d7d41e080', 'icon-gushicijianshang'],
      [2, '积累与运用', '0a17ba723a8d4ecc83c6c914b106cf77', 'icon-jileiyuyunyong'],
      [2, '古诗词鉴赏', '6b42891ade784ef3a1eb9e6816cbde10', 'icon-gushicijianshang'],
      [2, '现代文阅读', '15c81c1880cc4759b279c9a929693b53', 'icon-xiandaiwenyuedu'],
      [2, '文言文阅读', '69c5ca5b200f4d22a9d28332a089a22a', 'icon-wenyanwenyuedu'],
      [2, '思维发展与提升', 'bccae9646bfc467798743a4e51501177', 'icon-siweifazhanyutisheng'],
      [2, '语言建构与应用', 'cb9f29b9bef64dbb8cade569bc441e2a', 'icon-yuyanjianzaoyuyunyong'],
      [2, '审美鉴赏与创造', '3fbad384ebcf40c4805d25ea23277419', 'icon-shenmeijianshangyuchuangzao'],
      [2, '文化传承与理解', 'dd2b972681fb4ffabdc759d820aaf6c3', 'icon-wenhuachuanchengyulijie'],
    ])
  })

  it('takes the ids from the catalogue registry ("积累与运用" is its "积累应用")', () => {
    const [memory, homework] = typeList
    expect(memory.element[0].id).toBe(MEMORY_TOOL_TAGS['文言实词'])
    expect(homework.element[0].id).toBe(EXAM_MODULE_TAGS['积累应用'])
    expect(homework.element[4].id).toBe(COMPETENCY_TAGS['思维发展与提升'])
    // The presence of the key is tested, not its value, which is an empty string. The four exam
    // modules carry `path`; the four competency classes must lack the key altogether.
    expect(homework.element.map((c) => 'path' in c)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('row stars', () => {
  // Fractions are floored, so 2.5 gives 2. The result is held between 0 and 7, so 9 gives 7 and -1
  // gives 0; undefined becomes NaN and gives 0.
  it.each([
    [0, 0],
    [2.5, 2],
    [3, 3],
    [9, 7],
    [-1, 0],
    [undefined, 0],
  ])('difficulty %j gives %i', (difficulty, stars) => expect(rowStars(difficulty)).toBe(stars))
})

describe('custom_class_questions', () => {
  // Text that fails to parse and valid JSON that is no list both end as an empty list, so callers
  // can loop over the result without a check.
  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['[{"_id":"q1"}]', [{ _id: 'q1' }]],
  ])('%j gives %j', (text, rows) => expect(customClassQuestions(text)).toEqual(rows))
})

describe('"确定" in the filing dialog', () => {
  const rows = (...ticked: boolean[]): ErrQuestion[] =>
    ticked.map((selected, i) => ({ _id: `q${i}`, selected }))
  const classes = (...names: Array<[string, boolean]>) =>
    names.map(([name, selected], i) => ({ _id: `c${i}`, name, selected }))

  // The first two cases would fail later checks as well: the busy one has no rows and no classes,
  // the second has no class. The kind returned therefore proves the order of the checks. In the
  // last case a class is chosen, but its empty name counts as none.
  it.each([
    {
      what: 'in flight, before every other check',
      busy: true,
      rows: rows(),
      classes: classes(),
      kind: 'busy',
    },
    {
      what: 'no selected row, before the class',
      busy: false,
      rows: rows(false),
      classes: classes(),
      kind: 'no-rows',
    },
    {
      what: 'no class chosen',
      busy: false,
      rows: rows(true),
      classes: classes(['易错', false]),
      kind: 'no-class',
    },
    {
      what: 'a class with an empty name',
      busy: false,
      rows: rows(true),
      classes: classes(['', true]),
      kind: 'no-class',
    },
  ])('$what: $kind', ({ busy, rows, classes, kind }) => {
    // Inside this callback `rows` and `classes` are the case's arrays and hide the helpers of the
    // same names.
    expect(checkFiling(busy, rows, classes, '普通作业').kind).toBe(kind)
  })

  it('sends the selected ids in row order with the class name and the book property', () => {
    // Of q0, q1 and q2 the middle one is not ticked, which leaves q0 and q2. The first class is
    // not chosen, so the name comes from the second.
    expect(
      checkFiling(false, rows(true, false, true), classes(['甲', false], ['乙', true]), '普通作业'),
    ).toEqual({
      kind: 'send',
      body: { task_question_id: ['q0', 'q2'], name: '乙', prop: '普通作业' },
    })
  })
})
