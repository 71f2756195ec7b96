import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { ECharts, EChartsCoreOption } from 'echarts/core'

export interface ChartHandle {
  /** Replaces the chart's contents; an option given before the chart exists waits for it. */
  setOption(option: EChartsCoreOption): void
}

/**
 * A chart on an element of the calling component: ECharts loads on first use, the chart follows
 * its box and goes with the component.
 */
export function useChart(target: Ref<HTMLElement | null | undefined>): ChartHandle {
  let chart: ECharts | null = null
  let pending: EChartsCoreOption | null = null
  let observer: ResizeObserver | null = null
  let gone = false

  function apply(option: EChartsCoreOption): void {
    chart?.setOption(option, { notMerge: true })
  }

  onMounted(async () => {
    let echarts
    try {
      ;({ echarts } = await import('./echarts'))
    } catch {
      // The chart code could not be fetched (offline); the screen shows everything else.
      return
    }
    const element = target.value
    if (gone || !element) return
    chart = echarts.init(element)
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(([entry]) => {
        // A held screen's box shrinks to nothing while it is away; keep the last size until it returns.
        if (!entry || entry.contentRect.width === 0 || entry.contentRect.height === 0) return
        chart?.resize()
      })
      observer.observe(element)
    }
    if (pending) {
      apply(pending)
      pending = null
    }
  })

  onBeforeUnmount(() => {
    gone = true
    observer?.disconnect()
    observer = null
    chart?.dispose()
    chart = null
    pending = null
  })

  return {
    setOption(option) {
      if (chart) apply(option)
      else pending = option
    },
  }
}
