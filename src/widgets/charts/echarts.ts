// The one place that registers ECharts: only the chart kinds and components the screens use,
// so the bundle carries a subset. Loaded lazily through useChart, never by the start-up chunk.
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart, SankeyChart } from 'echarts/charts'
import {
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  SankeyChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  // trend charts mark their highest and lowest values
  MarkPointComponent,
  MarkLineComponent,
  CanvasRenderer,
])

export { echarts }
