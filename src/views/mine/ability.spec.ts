/*
 * Checks the pure functions behind the learning report and ability charts, with no chart drawn.
 * Chart options are read as plain objects: a table of dotted paths goes through `at`, so a failing
 * row names the exact setting that changed. The ability cases build lists of a chosen length with
 * `items`, because that length decides between bar and radar and so which click events count.
 */
import { afterAll, beforeAll, describe, it, expect, vi } from 'vitest'
import {
  abilityOption,
  chartKind,
  clickedItem,
  formatValue,
  letter,
  tableRows,
  type AbilityItem,
} from './ability'
import { growthLineData, lineOption, periodText, reportCards, reportType } from './reports'

/**
 * Values start at 50 and rise by one, and names are numbered from 1, so a lookup by name or a
 * swapped order shows up at once.
 */
const items = (n: number): AbilityItem[] =>
  Array.from({ length: n }, (_, i) => ({ name: `能力${i + 1}`, value: 50 + i, element: [] }))

/** the value at a dotted path of an option ("radar.indicator.0.max") */
const at = (o: unknown, path: string) =>
  path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], o)

describe('the report list and chart', () => {
  // Both stamps are midnight in Shanghai, which is 16:00 UTC on the day before, so a machine
  // running in UTC would otherwise print 4 and 10 August.
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
  afterAll(() => vi.unstubAllEnvs())

  it('writes the period in local days', () => {
    // 5 and 11 August 2018, 00:00 in Shanghai
    expect(periodText({ start_date: 1533398400, end_date: 1533916800 })).toBe('2018-08-05-2018-08-11')
  })

  it.each([
    ['week', 'week'],
    ['month', 'month'],
    ['year', 'year'],
    ['day', ''],
    [undefined, ''],
    [['week'], ''],
  ])('takes the type %j as %j', (q, t) => expect(reportType(q)).toBe(t))

  it.each([
    ['week', [5, 6, 7], ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], [5, 6, 7, 0, 0, 0, 0]],
    ['month', [1, 2, 3, 4, 5, 6], ['第一周', '第二周', '第三周', '第四周', '第五周'], [1, 2, 3, 4, 5]],
    [
      'year',
      [],
      ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
      Array(12).fill(0),
    ],
    ['week', undefined, ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], Array(7).fill(0)],
  ])('a %s report of %j fills its slots', (type, data, labels, values) => {
    const slots = growthLineData(type, data)!
    // Labels and values are compared apart: the label count fixes the length, so three week values
    // gain four zeros and the sixth month value is dropped.
    expect(slots.map(([l]) => l)).toEqual(labels)
    expect(slots.map(([, v]) => v)).toEqual(values)
  })

  it('draws no chart for another type', () => {
    // Data is present in both calls, so the null comes from the type alone.
    expect(lineOption('', { data: [1] })).toBeNull()
    expect(lineOption('day', { data: [1] })).toBeNull()
  })

  it.each([
    ['xAxis.position', 'top'],
    ['xAxis.axisLabel.color', 'rgba(28,40,51,1)'],
    ['xAxis.axisLine.show', false],
    ['xAxis.splitLine.lineStyle', { type: 'dashed', color: 'rgba(241,241,241,1)' }],
    ['yAxis.scale', true],
    ['yAxis.axisLabel.color', '#fff'],
    ['yAxis.axisLine.show', false],
    ['yAxis.splitLine.lineStyle', { type: 'dashed', color: 'rgba(241,241,241,1)' }],
    ['series.0.smooth', true],
    ['series.0.symbolSize', 6],
    ['series.0.itemStyle.borderWidth', 2],
    ['series.0.itemStyle.color', '#F47A05'],
    ['legend.show', false],
    ['tooltip.show', true],
    ['dataset.dimensions', ['日期', '成长率']],
  ])('line chart: %s is %j', (path, value) => {
    expect(at(lineOption('week', { data: [1] })!.option, path)).toEqual(value)
  })

  it('is 4 units high', () => expect(lineOption('year', {})!.height).toBe('4rem'))

  it.each([
    [0, 0],
    [59, 0],
    [7200, 120],
    [undefined, 0],
    ['600', 0],
  ])('view_duration %j shows %j under "观看时长（分钟）"', (v, figure) => {
    // The cast lets undefined and '600' through the compiler; neither is a number, so both give 0.
    // 59 s truncates to 0 minutes and 7200 / 60 gives 120.
    const [views, questions] = reportCards({ view_duration: v as number, number_questions: 0 })
    expect(views).toEqual({ label: '观看时长（分钟）', figure })
    expect(questions).toEqual({ label: '做题数量（题）', figure: 0 })
  })

  it('shows no figures without a report', () => {
    // An empty text keeps a missing report apart from a report whose figures are really 0.
    expect(reportCards(null).map((c) => c.figure)).toEqual(['', ''])
  })
})

describe('the ability charts', () => {
  it.each([
    [1, 'A', 'A'],
    [26, 'Z', 'Z'],
    [28, 'AB', 'AA'],
  ])('%i items end with %s (27th: %s)', (n, last, twentySeventh) => {
    // For 28 items the last index is 27: n = 28 gives remainder 1, "B", then n = 1 gives "A" in
    // front, hence "AB".
    const letters = tableRows(items(n)).map((r) => r.letter)
    expect(letters.at(-1)).toBe(last)
    // A radar click finds its item by letter, so a repeated letter would open the earlier item
    // instead.
    expect(new Set(letters).size).toBe(n)
    // Index 26 exists only in the 28-item list, so the third column of the shorter rows is not
    // compared.
    if (n > 26) expect(letters[26]).toBe(twentySeventh)
    expect(letter(0)).toBe('A')
  })

  // 99.995 exercises the full carry: digits 9999 with a third decimal of 5 become 10000, read as
  // 100.00 and cut to "100". -0.001 leaves no digit other than zero, so its minus sign goes too.
  it.each([
    [85.456, '85.46'],
    [85.5, '85.5'],
    [90, '90'],
    [1.005, '1.01'],
    [1.255, '1.26'],
    [-1.005, '-1.01'],
    [1e-7, '0'],
    [0, '0'],
    [99.995, '100'],
    [-0.001, '0'],
  ])('writes %j as %s', (v, text) => expect(formatValue(v)).toBe(text))

  it.each([
    [0, 'bar'],
    [1, 'bar'],
    [2, 'bar'],
    [3, 'radar'],
  ])('%i items are drawn as a %s chart', (n, kind) => expect(chartKind(items(n))).toBe(kind))

  it.each([
    ['radar.shape', 'circle'],
    ['radar.axisLine.show', false],
    ['radar.splitLine.lineStyle.type', 'dashed'],
    ['radar.splitArea.areaStyle.color', '#fff'],
    ['radar.axisName.fontSize', 18],
    ['radar.axisName.color', '#333'],
    ['radar.triggerEvent', true],
    ['series.0.areaStyle', {}],
    ['series.0.itemStyle.opacity', 0],
    ['series.0.label.show', false],
    ['color', ['#FF8309', '#FAD961']],
    ['legend.show', false],
    ['tooltip.show', false],
  ])('radar: %s is %j', (path, value) => {
    expect(at(abilityOption(items(3)).option, path)).toEqual(value)
  })

  it('letters the radar indicators, each up to 100, and takes the values as they come', () => {
    const chart = abilityOption([...items(2), { name: '丙', value: 85.456 }])
    expect(chart.height).toBe('280px')
    expect(at(chart.option, 'radar.indicator')).toEqual(
      ['A', 'B', 'C'].map((name) => ({ name, max: 100, color: '#333' })),
    )
    // The chart keeps 85.456 unrounded; rounding to two decimals belongs to the table's
    // `formatValue`.
    expect(at(chart.option, 'series.0.data.0.value')).toEqual([50, 51, 85.456])
  })

  it.each([
    ['series.0.barMaxWidth', 15],
    ['legend.show', false],
    ['tooltip.show', false],
    ['dataset.dimensions', ['标题', '数据']],
    [
      'dataset.source',
      [
        ['能力1', 50],
        ['能力2', 51],
      ],
    ],
  ])('bar chart: %s is %j', (path, value) => {
    const chart = abilityOption(items(2))
    expect(chart.height).toBe('280px')
    expect(at(chart.option, path)).toEqual(value)
  })

  // On a radar the name "B" means index 1, the second item. The polygon and the letter on a bar
  // chart fail the component check before any name is compared.
  it.each([
    ['a radar label', 5, { componentType: 'radar', name: 'B' }, '能力2'],
    ['the radar polygon', 5, { componentType: 'series', seriesType: 'radar', name: '' }, null],
    ['a bar', 2, { componentType: 'series', seriesType: 'bar', name: '能力2' }, '能力2'],
    ['an unknown name', 2, { componentType: 'series', seriesType: 'bar', name: '别的' }, null],
    ['a letter on the bar chart', 2, { componentType: 'radar', name: 'A' }, null],
  ])('a click on %s opens %s', (_, n, click, name) => {
    // The kind is derived from the same list, so 5 items test the radar branch and 2 the bar
    // branch.
    const list = items(n)
    expect(clickedItem(list, chartKind(list), click)?.name ?? null).toBe(name)
  })
})
