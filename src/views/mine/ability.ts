import type { AbilityItem } from '@/types/learning'

/** One ability of a model, with its sub-abilities. */
export type { AbilityItem }

export type ChartKind = 'bar' | 'radar'

/** The item's label by position: A to Z, then AA, AB, … so every item keeps a label of its own. */
export function letter(i: number): string {
  let n = i + 1
  let out = ''
  while (n > 0) {
    const r = (n - 1) % 26
    out = String.fromCharCode(65 + r) + out
    n = Math.floor((n - 1) / 26)
  }
  return out
}

/** A number's shortest decimal text, with an exponent form written out (1e-7 → "0.0000001"). */
function plainDigits(v: number): string {
  const s = String(Math.abs(v))
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const digits = m[1] + (m[2] ?? '')
  const point = m[1].length + Number(m[3])
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * At most two decimals, halves away from zero on the decimal text as written, no trailing
 * zeros: 1.005 gives 1.01 where toFixed(2) gives 1 (its binary value lies below the half).
 */
export function formatValue(v: unknown): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return String(v ?? '')
  const [int, frac = ''] = plainDigits(v).split('.')
  let digits = (int + (frac + '00').slice(0, 2)).split('').map(Number)
  if (Number(frac[2] ?? 0) >= 5) {
    let i = digits.length - 1
    while (i >= 0 && digits[i] === 9) digits[i--] = 0
    if (i < 0) digits = [1, ...digits]
    else digits[i] += 1
  }
  const text = digits.join('')
  const whole = text.slice(0, -2).replace(/^0+(?=\d)/, '') || '0'
  const decimals = text.slice(-2).replace(/0+$/, '')
  const out = decimals ? `${whole}.${decimals}` : whole
  return v < 0 && /[1-9]/.test(out) ? `-${out}` : out
}

/** Fewer than 3 items (none included) are drawn as bars, 3 or more as a radar. */
export const chartKind = (items: readonly AbilityItem[]): ChartKind => (items.length < 3 ? 'bar' : 'radar')

/** The table under the chart: letter, name and value. */
export const tableRows = (items: readonly AbilityItem[]) =>
  items.map((item, i) => ({ letter: letter(i), name: item.name, value: formatValue(item.value) }))

/** The chart of a list of items; the values go in as they come. */
export function abilityOption(items: readonly AbilityItem[]) {
  if (chartKind(items) === 'bar')
    return {
      kind: 'bar' as const,
      height: '280px',
      option: {
        dataset: { dimensions: ['标题', '数据'], source: items.map((it) => [it.name, it.value]) },
        grid: { left: 16, right: 16, top: 24, bottom: 12, containLabel: true },
        xAxis: { type: 'category' },
        yAxis: { type: 'value' },
        series: [{ type: 'bar', encode: { x: '标题', y: '数据' }, barMaxWidth: 15 }],
        legend: { show: false },
        tooltip: { show: false },
      },
    }
  return {
    kind: 'radar' as const,
    height: '280px',
    option: {
      color: ['#FF8309', '#FAD961'],
      radar: {
        shape: 'circle',
        // label clicks come as events of the radar component, named by the label
        triggerEvent: true,
        radius: '65%',
        indicator: items.map((_, i) => ({ name: letter(i), max: 100, color: '#333' })),
        axisName: { fontSize: 18, color: '#333' },
        axisLine: { show: false },
        splitLine: { lineStyle: { type: 'dashed' } },
        splitArea: { areaStyle: { color: '#fff' } },
      },
      series: [
        {
          type: 'radar',
          data: [{ value: items.map((it) => it.value) }],
          areaStyle: {},
          itemStyle: { opacity: 0 },
          label: { show: false },
        },
      ],
      legend: { show: false },
      tooltip: { show: false },
    },
  }
}

/** What a chart click reports; only the fields read here. */
export interface ChartClick {
  componentType?: string
  seriesType?: string
  name?: string
}

/** The item a click names: a radar label by its letter, a bar by its name; none otherwise. */
export function clickedItem(
  items: readonly AbilityItem[],
  kind: ChartKind,
  p: ChartClick,
): AbilityItem | null {
  if (kind === 'radar' && p.componentType === 'radar')
    return items.find((_, i) => letter(i) === p.name) ?? null
  if (kind === 'bar' && p.componentType === 'series' && p.seriesType === 'bar')
    return items.find((it) => it.name === p.name) ?? null
  return null
}
