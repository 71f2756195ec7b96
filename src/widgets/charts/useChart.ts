import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { ECharts, EChartsCoreOption } from 'echarts/core'

type Library = (typeof import('./echarts'))['echarts']

/** Set on a chart's element once its current option has been painted. */
export const DRAWN = 'data-chart-drawn'

export interface ChartHandle {
  /** Replaces the chart's contents; an option given before the chart exists waits for it. */
  setOption(option: EChartsCoreOption): void
}

let library: Library | null = null
let loading: Promise<Library | null> | null = null

/** ECharts, fetched once; null when its code cannot be fetched (offline), and asked again next time. */
function loadLibrary(): Promise<Library | null> {
  loading ??= import('./echarts')
    .then((module) => (library = module.echarts))
    .catch(() => {
      loading = null
      return null
    })
  return loading
}

interface Start {
  element: HTMLElement
  begin(echarts: Library, size: Size): void
}

type Size = { width?: number; height?: number }

// Charts start together in the task after their render: answers that arrived meanwhile add their
// charts to the same batch, and requests just asked for go out first. Every box is measured first,
// in one layout, and only then does each chart add its canvas, so no chart forces a layout for the next.
let starts: Start[] = []

function startLater(start: Start): void {
  starts.push(start)
  if (starts.length === 1) setTimeout(startAll, 0)
}

function startAll(): void {
  const batch = starts
  starts = []
  const echarts = library
  if (!echarts) return
  const sizes = batch.map(({ element }) => boxSize(element))
  batch.forEach((start, index) => start.begin(echarts, sizes[index]))
}

/** The content box, as ECharts would measure it; a side that is 0 is left for ECharts to find. */
function boxSize(element: HTMLElement): Size {
  const style = getComputedStyle(element)
  const side = (client: number, padA: string, padB: string) => {
    const value = (client - (parseFloat(padA) || 0) - (parseFloat(padB) || 0)) | 0
    return value > 0 ? value : undefined
  }
  return {
    width: side(element.clientWidth, style.paddingLeft, style.paddingRight),
    height: side(element.clientHeight, style.paddingTop, style.paddingBottom),
  }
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
    if (!chart) return
    // Cleared until ECharts has painted this option, so tests and benchmarks can wait for the picture.
    target.value?.removeAttribute(DRAWN)
    chart.setOption(option, { notMerge: true })
  }

  function begin(element: HTMLElement, echarts: Library, size: Size): void {
    if (gone || target.value !== element) return
    chart = echarts.init(element, undefined, size)
    const painted = chart
    chart.on('finished', () => element.setAttribute(DRAWN, ''))
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(([entry]) => {
        // A held screen's box shrinks to nothing while it is away; keep the last size until it returns.
        if (!entry || entry.contentRect.width === 0 || entry.contentRect.height === 0) return
        // The first report is the size the chart was drawn at; only a real change redraws it.
        const { width, height } = entry.contentRect
        if (Math.abs(width - painted.getWidth()) < 1 && Math.abs(height - painted.getHeight()) < 1) return
        painted.resize({ width: 'auto', height: 'auto' })
      })
      observer.observe(element)
    }
    if (pending) {
      apply(pending)
      pending = null
    }
  }

  onMounted(async () => {
    const element = target.value
    if (!element) return
    if (!library && !(await loadLibrary())) return
    if (gone || target.value !== element) return
    startLater({ element, begin: (echarts, size) => begin(element, echarts, size) })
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
