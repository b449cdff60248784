import { dateFormat } from '@/assets/filters'
import type { LearningReport } from '@/types/learning'

export type ReportType = 'week' | 'month' | 'year'

/** One learning report of a period, as the report list sends it. */
export type { LearningReport }

export const REPORT_TITLES: Record<ReportType, string> = {
  week: '学习周报',
  month: '学习月报',
  year: '学习年报',
}

/** The period of the query when it is exactly one of the three; otherwise empty. */
export function reportType(value: unknown): ReportType | '' {
  return value === 'week' || value === 'month' || value === 'year' ? value : ''
}

/** "2018-08-05-2018-08-11": start and end day, local time. */
export function periodText(r: LearningReport): string {
  return `${dateFormat(r.start_date ?? 0, 'yyyy-MM-dd')}-${dateFormat(r.end_date ?? 0, 'yyyy-MM-dd')}`
}

const SLOT_LABELS: Record<ReportType, readonly string[]> = {
  week: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  month: ['第一周', '第二周', '第三周', '第四周', '第五周'],
  year: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
}

/** `GrowthLineData`: the slots of the period, made afresh with zeros and filled by position. */
export function growthLineData(type: unknown, values: unknown): Array<[string, number]> | null {
  const t = reportType(type)
  if (!t) return null
  const list = Array.isArray(values) ? values : []
  // values beyond the last slot are dropped
  return SLOT_LABELS[t].map((label, i) => [label, i < list.length ? (list[i] as number) : 0])
}

const DASHED = { type: 'dashed', color: 'rgba(241,241,241,1)' } as const

/** The growth chart of one report, or null for a period that has none. */
export function lineOption(type: unknown, report: LearningReport | null) {
  const source = growthLineData(type, report?.data)
  if (!source) return null
  return {
    height: '4rem',
    option: {
      dataset: { dimensions: ['日期', '成长率'], source },
      grid: { left: 16, right: 16, top: 36, bottom: 12, containLabel: true },
      xAxis: {
        type: 'category',
        position: 'top',
        axisLabel: { color: 'rgba(28,40,51,1)' },
        axisLine: { show: false },
        splitLine: { show: true, lineStyle: DASHED },
      },
      yAxis: {
        type: 'value',
        scale: true,
        axisLabel: { color: '#fff' },
        axisLine: { show: false },
        splitLine: { show: true, lineStyle: DASHED },
      },
      series: [
        {
          type: 'line',
          name: '成长率',
          encode: { x: '日期', y: '成长率' },
          smooth: true,
          symbolSize: 6,
          itemStyle: { borderWidth: 2, color: '#F47A05' },
          lineStyle: { color: '#F47A05' },
        },
      ],
      legend: { show: false },
      tooltip: { show: true, trigger: 'axis' },
    },
  }
}

/** The two cards under the chart; without a report neither has a figure. */
export function reportCards(report: LearningReport | null) {
  const v = report?.view_duration
  return [
    // whole minutes of viewing; a report without a numeric duration shows 0
    {
      label: '观看时长（分钟）',
      figure: report ? (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v / 60) : 0) : '',
    },
    { label: '做题数量（题）', figure: report ? (report.number_questions ?? '') : '' },
  ]
}
