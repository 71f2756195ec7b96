// Lays a chart out off screen, as ECharts draws it, so that a test sees what a user would: each
// piece of text with its box in the chart's pixels (labels cut or wrapped to fit included).
import type { EChartsCoreOption } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { echarts } from './echarts'

echarts.use(SVGRenderer)

export interface DrawnText {
  text: string
  x: number
  y: number
  width: number
  height: number
}

interface DrawnElement {
  style?: { text?: unknown }
  getBoundingRect(): { clone(): Rect }
  getComputedTransform(): number[] | null
}

interface Rect {
  x: number
  y: number
  width: number
  height: number
  applyTransform(m: number[]): void
}

export function drawnTexts(option: EChartsCoreOption, width: number, height: number): DrawnText[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height })
  try {
    chart.setOption(option)
    const storage = (chart.getZr() as unknown as { storage: { getDisplayList(update: boolean): DrawnElement[] } })
      .storage
    return storage
      .getDisplayList(true)
      .filter((element) => typeof element.style?.text === 'string' && element.style.text !== '')
      .map((element) => {
        const box = element.getBoundingRect().clone()
        const transform = element.getComputedTransform()
        if (transform) box.applyTransform(transform)
        return { text: String(element.style?.text), x: box.x, y: box.y, width: box.width, height: box.height }
      })
  } finally {
    chart.dispose()
  }
}
