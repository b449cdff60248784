// The report and ability charts: each run builds an option and draws it into a fresh chart.
import { init } from '@/views/mine/echarts'
import { lineOption } from '@/views/mine/reports'
import { abilityOption, type AbilityItem } from '@/views/mine/ability'

const box = document.getElementById('app')!
// The chart takes its size from its container, so the box gets fixed dimensions before the first
// draw.
box.style.cssText = 'width:375px;height:280px'

/**
 * Values spread over 40 to 99 without randomness, so runs are comparable: i = 0 gives 40, i = 1
 * gives 57, and i = 4 gives 40 + 68 % 60 = 48.
 */
const items = (n: number): AbilityItem[] =>
  Array.from({ length: n }, (_, i) => ({ name: `能力${i + 1}`, value: 40 + ((i * 17) % 60), element: [] }))

/**
 * Creating the chart, building the option and setting it are all timed. Disposal comes after the
 * clock is read and frees the shared box for the next chart.
 */
function draw(build: () => Record<string, unknown>): number {
  const t = performance.now()
  const chart = init(box, undefined, { renderer: 'svg' })
  chart.setOption(build(), true)
  const ms = performance.now() - t
  chart.dispose()
  return ms
}

;(window as unknown as Record<string, unknown>).__bench = {
  line: () =>
    draw(() => lineOption('year', { data: Array.from({ length: 12 }, (_, i) => 50 + i * 3) })!.option),
  radar: () => draw(() => abilityOption(items(30)).option),
  // The same builder as for the radar; the number of items decides which chart comes out.
  bar: () => draw(() => abilityOption(items(2)).option),
}
;(window as unknown as Record<string, unknown>).__ready = true
