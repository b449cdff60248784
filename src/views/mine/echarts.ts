// The chart library with only what the report and ability pages draw (line, radar, bar), so the
// rest of it stays out of the app; loaded on demand by ReportChart.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, RadarChart } from 'echarts/charts'
import {
  DatasetComponent,
  GridComponent,
  LegendComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([
  LineChart,
  RadarChart,
  BarChart,
  DatasetComponent,
  GridComponent,
  LegendComponent,
  RadarComponent,
  TooltipComponent,
  SVGRenderer,
])

export { init }
