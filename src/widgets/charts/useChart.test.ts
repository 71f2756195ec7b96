/*
 * Runs useChart and warmCharts against a fake ECharts and a fake ResizeObserver, to check what is
 * drawn and in which order and task. The fakes write to one shared object: mock calls, a log of
 * events and the handlers the charts registered. A test mounts boxes through hosts, hands options
 * to the returned handles, lets the timers run with flushPromises and then reads that record. The
 * module under test is loaded afresh for each mount, while the fakes live on and are reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises as flushAnswers, mount } from '@vue/test-utils'
import type { ChartHandle } from './useChart'

/**
 * Hoisted because vi.mock factories are moved above the imports and need this object to exist by
 * then.
 */
const fake = vi.hoisted(() => ({
  setOption: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
  init: vi.fn(),
  offline: false,
  events: [] as string[],
  finished: [] as Array<() => void>,
  size: { width: 300, height: 200 },
}))

// The renderer and the core are set up a step ahead of the chart kinds; here they are empty.
vi.mock('zrender/lib/zrender.js', () => ({}))
vi.mock('echarts/core', () => ({}))

vi.mock('./echarts', () => ({
  // A getter, so that offline is looked at when the loader reads the export; the throw then
  // rejects the load as a failed import would.
  get echarts() {
    if (fake.offline) throw new Error('Failed to fetch dynamically imported module')
    return {
      init: fake.init.mockImplementation((element: HTMLElement) => {
        fake.events.push(`init ${element.id}`)
        // Runs before the next chart only if that chart is drawn in a later task.
        queueMicrotask(() => fake.events.push(`after ${element.id}`))
        return {
          setOption: fake.setOption,
          resize: fake.resize,
          dispose: fake.dispose,
          // The size the chart claims to be drawn at, which the resize handler compares with each
          // reported box.
          getWidth: () => fake.size.width,
          getHeight: () => fake.size.height,
          on: (name: string, handler: () => void) => name === 'finished' && fake.finished.push(handler),
        }
      }),
    }
  },
}))

/**
 * Callbacks in the order the charts were begun, so observed[0] belongs to the first one.
 */
let observed: Array<(entries: unknown[]) => void> = []
class FakeResizeObserver {
  constructor(callback: (entries: unknown[]) => void) {
    observed.push(callback)
  }
  /**
   * Reports nothing by itself, unlike a real observer; a test sends sizes through observed.
   */
  observe() {}
  disconnect() {}
}

/** Answers in, and the tasks after them, in which the library is set up and the charts drawn one by one. */
async function flushPromises(): Promise<void> {
  // One round is not enough, because each timer is set only by the step before it: two between the
  // loading steps, one to start the batch, then one for each queued draw.
  for (let task = 0; task < 12; task++) {
    await flushAnswers()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

// The library is fetched once per page; each test starts from a fresh module.
async function useChartFresh() {
  // Drops the module's own state too: the loaded library, the draw queue and the set of samples
  // already warmed.
  vi.resetModules()
  return (await import('./useChart')).useChart
}

/**
 * Mounts one component with a box and a chart per id. It returns before the library has loaded, so
 * a test can still give options or unmount ahead of the first init.
 */
async function hosts(ids: string[]) {
  const useChart = await useChartFresh()
  const handles: ChartHandle[] = []
  const Host = defineComponent({
    setup() {
      const boxes = ids.map(() => ref<HTMLElement | null>(null))
      boxes.forEach((box) => handles.push(useChart(box)))
      return () =>
        h(
          'div',
          ids.map((id, index) => h('div', { id, ref: boxes[index] })),
        )
    },
  })
  // Attached to the document so that box() can find the elements by id and isConnected holds for
  // them.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, handles, box: (id: string) => document.getElementById(id) as HTMLElement }
}

describe('useChart', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    // Bound before the spy goes in, so that the replacement calls the real function and not
    // itself.
    const measure = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      fake.events.push(`measure ${(element as HTMLElement).id}`)
      return measure(element)
    })
  })

  afterEach(() => {
    fake.offline = false
    fake.events = []
    fake.finished = []
    observed = []
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('keeps only the last option given before the chart exists, then replaces contents', async () => {
    const { handles, box } = await hosts(['a'])
    handles[0].setOption({ series: [{ data: [1] }] })
    handles[0].setOption({ series: [{ data: [2] }] })
    await flushPromises()
    expect(fake.init.mock.calls[0][0]).toBe(box('a'))
    // The second option overwrote the first while both waited for the chart, so [1] never reaches
    // it.
    expect(fake.setOption.mock.calls).toEqual([[{ series: [{ data: [2] }] }, { notMerge: true }]])
    handles[0].setOption({ series: [{ data: [3] }] })
    await flushPromises()
    expect(fake.setOption).toHaveBeenLastCalledWith({ series: [{ data: [3] }] }, { notMerge: true })
  })

  it('measures every box of one render first, then draws each chart in a task of its own, in order', async () => {
    const { handles } = await hosts(['a', 'b', 'c'])
    handles.forEach((handle, index) => handle.setOption({ series: [{ data: [index] }] }))
    await flushPromises()
    // "after a" comes from a microtask, so it lands before "init b" only because the two inits run
    // in separate tasks.
    expect(fake.events).toEqual([
      'measure a',
      'measure b',
      'measure c',
      'init a',
      'after a',
      'init b',
      'after b',
      'init c',
      'after c',
    ])
    expect(fake.setOption.mock.calls.map(([option]) => option)).toEqual(
      [0, 1, 2].map((n) => ({ series: [{ data: [n] }] })),
    )
  })

  it('draws options given to existing charts in turn, one chart per task, the latest of each', async () => {
    const { handles } = await hosts(['a', 'b'])
    await flushPromises()
    fake.setOption.mockImplementation((option: { series: Array<{ data: number[] }> }) =>
      fake.events.push(`draw ${option.series[0].data[0]}`, ...[]),
    )
    fake.events = []
    // The first call queues chart a's turn. The third only replaces its waiting option, so a keeps
    // its place and draws 3, then b draws 2.
    handles[0].setOption({ series: [{ data: [1] }] })
    handles[1].setOption({ series: [{ data: [2] }] })
    handles[0].setOption({ series: [{ data: [3] }] })
    expect(fake.events).toEqual([])
    // This timer is set after the queue's first one, and the second draw gets its timer only when
    // the first is done, so exactly one chart has been drawn here.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake.events).toEqual(['draw 3'])
    await flushPromises()
    expect(fake.events).toEqual(['draw 3', 'draw 2'])
  })

  it('marks the box once the current option is painted, and clears the mark for the next one', async () => {
    const { handles, box } = await hosts(['a'])
    await flushPromises()
    // The empty chart's first frame is no picture of an option.
    fake.finished.forEach((handler) => handler())
    expect(box('a').hasAttribute('data-chart-drawn')).toBe(false)
    handles[0].setOption({ series: [] })
    await flushPromises()
    expect(box('a').hasAttribute('data-chart-drawn')).toBe(false)
    fake.finished.forEach((handler) => handler())
    expect(box('a').hasAttribute('data-chart-drawn')).toBe(true)
    handles[0].setOption({ series: [{ data: [1] }] })
    // Cleared by setOption itself, before the new option has had its turn.
    expect(box('a').hasAttribute('data-chart-drawn')).toBe(false)
  })

  it('redraws only when the box really changes size, and never for a box gone to nothing', async () => {
    await hosts(['a'])
    await flushPromises()
    const report = (width: number, height: number) => observed[0]([{ contentRect: { width, height } }])
    // 300.4 is within 1 px of the chart's 300, so it counts as no change; 360 below is 60 px off
    // and does redraw.
    report(300.4, 200)
    report(0, 0)
    expect(fake.resize).not.toHaveBeenCalled()
    report(360, 200)
    expect(fake.resize).toHaveBeenCalledWith({ width: 'auto', height: 'auto' })
  })

  it('disposes the chart after unmount, and never builds one for a component already gone', async () => {
    const { wrapper } = await hosts(['a'])
    await flushPromises()
    wrapper.unmount()
    // In a task of its own, not in the one that took the chart away.
    expect(fake.dispose).not.toHaveBeenCalled()
    await flushPromises()
    expect(fake.dispose).toHaveBeenCalledTimes(1)

    const early = await hosts(['b'])
    // Unmounted while the library is still loading: the mount hook finds the component gone
    // afterwards, and the init count stays at 1.
    early.wrapper.unmount()
    await flushPromises()
    expect(fake.init).toHaveBeenCalledTimes(1)
  })

  it("warms a screen's samples up off the page, after the real charts waiting, and only once", async () => {
    // Turns idle work into plain timer tasks that flushPromises gets through; without the
    // function, each step would wait 50 ms.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0))
    const { handles } = await hosts(['a'])
    // No module reset in between, so this is the instance hosts loaded, sharing its queues with
    // chart a.
    const { warmCharts } = await import('./useChart')
    const samples = vi.fn(() => [{ series: [{ type: 'bar' }] }, { series: [{ type: 'pie' }] }])
    handles[0].setOption({ series: [{ data: [1] }] })
    warmCharts(samples)
    warmCharts(samples)
    await flushPromises()
    // The first init is the real chart; the rest are samples, drawn on elements without an id that
    // never join the page, hence "init " in the log.
    const warm = fake.init.mock.calls.slice(1).map(([element]) => element as HTMLElement)
    expect(fake.init.mock.calls[0][0]).toBe(document.getElementById('a'))
    expect(warm.map((element) => element.isConnected)).toEqual([false, false])
    expect(fake.events.filter((event) => event.startsWith('init') || event.startsWith('after'))).toEqual([
      'init a',
      'after a',
      'init ',
      'after ',
      'init ',
      'after ',
    ])
    expect(
      fake.setOption.mock.calls.slice(1).map(([option]) => (option as { series: [{ type: string }] }).series[0].type),
    ).toEqual(['bar', 'pie'])
    // One for each sample; the real chart stays.
    expect(fake.dispose).toHaveBeenCalledTimes(2)
    expect(samples).toHaveBeenCalledTimes(1)
    // Samples once warmed are not drawn again.
    warmCharts(samples)
    await flushPromises()
    // One real chart and two samples, with nothing added by the repeated call.
    expect(fake.init).toHaveBeenCalledTimes(3)
  })

  it('leaves the screen as it is when the chart code cannot be fetched', async () => {
    fake.offline = true
    const { wrapper, handles } = await hosts(['a'])
    // The failed load gives null, so mounting stops before a start is queued and this option just
    // stays waiting.
    handles[0].setOption({ series: [] })
    await flushPromises()
    expect(fake.init).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(fake.dispose).not.toHaveBeenCalled()
  })
})
