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
  loading ??= loadInSteps()
    .then((echarts) => (library = echarts))
    .catch(() => {
      loading = null
      return null
    })
  return loading
}

// Setting ECharts up takes some 90 ms on a slow phone: its renderer, its core and our chart kinds are
// chunks of their own (see the build), each set up in a task of its own.
async function loadInSteps(): Promise<Library> {
  await import('zrender/lib/zrender.js')
  await nextTask()
  await import('echarts/core')
  await nextTask()
  return (await import('./echarts')).echarts
}

function afterPaint(work: () => void): void {
  const later = () => setTimeout(work, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

type Samples = () => readonly EChartsCoreOption[]

const warmed = new WeakSet<Samples>()
const warming: EChartsCoreOption[] = []
let warmingOn = false

// Unlike core's whenIdle, no deadline: a warm-up chart run on a timer could land in a tab's opening.
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work)
  else setTimeout(work, 50)
}

// About a phone's chart box: the glyphs are measured and drawn at the sizes real charts use.
const SAMPLE_SIZE = { width: 343, height: 280 }

/**
 * For a screen whose charts come later: fetches and sets up ECharts once the screen has painted (so
 * that the download does not hold up its first picture), then, while the page is idle, draws the
 * screen's sample charts off the page, one per task. A first real chart would otherwise run code the
 * engine has not yet compiled and text it has not yet measured, and take twice as long as later ones.
 * The samples are asked for once per page; real charts always go first.
 */
export function warmCharts(samples: Samples): void {
  if (warmed.has(samples)) return
  warmed.add(samples)
  afterPaint(
    () =>
      void loadLibrary().then((echarts) => {
        // Offline: the next call tries again.
        if (!echarts) {
          warmed.delete(samples)
          return
        }
        warming.push(...samples())
        if (warmingOn) return
        warmingOn = true
        whenIdle(() => warmNext(echarts))
      }),
  )
}

function warmNext(echarts: Library): void {
  const option = warming[0]
  if (!option) {
    warmingOn = false
    return
  }
  // A real chart waiting to be set up or drawn has the page first.
  if (starts.length > 0 || draws.length > 0) return whenIdle(() => warmNext(echarts))
  warming.shift()
  const element = document.createElement('div')
  const chart = echarts.init(element, undefined, SAMPLE_SIZE)
  try {
    chart.setOption(option)
  } finally {
    chart.dispose()
  }
  whenIdle(() => warmNext(echarts))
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
  batch.forEach((start, index) => queueDraw(() => start.begin(echarts, sizes[index])))
}

// Drawing a chart takes tens of milliseconds on a slow phone, a tab of twelve several hundred: each
// chart is drawn in a task of its own, in the order asked, so the page answers a tap between two.
const draws: Array<() => void> = []

function queueDraw(draw: () => void): void {
  draws.push(draw)
  if (draws.length === 1) setTimeout(drawNext, 0)
}

function drawNext(): void {
  const draw = draws[0]
  try {
    draw?.()
  } finally {
    draws.shift()
    if (draws.length > 0) setTimeout(drawNext, 0)
  }
}

// Charts of a screen or tab that goes are disposed together in a task after the one that took them
// away, ahead of the charts drawn next: a tab of twelve takes tens of milliseconds to let go of.
let retiring: Array<[ECharts, HTMLElement | null | undefined]> = []

function retire(chart: ECharts, element: HTMLElement | null | undefined): void {
  retiring.push([chart, element])
  if (retiring.length === 1) queueDraw(disposeRetired)
}

function disposeRetired(): void {
  const batch = retiring
  retiring = []
  for (const [chart, element] of batch) {
    // A canvas keeps its pixels until the heap is collected, and a tab of twelve charts leaves enough
    // to bring on a long collection while the next tab draws; emptied, they go at once.
    element?.querySelectorAll('canvas').forEach((canvas) => {
      canvas.width = 0
      canvas.height = 0
    })
    chart.dispose()
  }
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
  let queued = false
  let applied = false

  function apply(option: EChartsCoreOption): void {
    if (!chart) return
    // Cleared until ECharts has painted this option, so tests and benchmarks can wait for the picture.
    target.value?.removeAttribute(DRAWN)
    applied = true
    chart.setOption(option, { notMerge: true })
  }

  /** The chart's next option is drawn in its turn; options given meanwhile replace it. */
  function drawPending(): void {
    if (queued) return
    queued = true
    queueDraw(() => {
      queued = false
      if (gone || !chart || !pending) return
      const option = pending
      pending = null
      apply(option)
    })
  }

  function begin(element: HTMLElement, echarts: Library, size: Size): void {
    if (gone || target.value !== element) return
    chart = echarts.init(element, undefined, size)
    const painted = chart
    // An empty chart also reports its first frame finished; only the current option's picture counts.
    chart.on('finished', () => applied && !pending && element.setAttribute(DRAWN, ''))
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
    // Drawing is a step of its own after setting the chart up.
    if (pending) drawPending()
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
    if (chart) retire(chart, target.value)
    chart = null
    pending = null
  })

  return {
    setOption(option) {
      pending = option
      // The box no longer shows its current option.
      target.value?.removeAttribute(DRAWN)
      if (chart) drawPending()
    },
  }
}
