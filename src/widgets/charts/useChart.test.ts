import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useChart, type ChartHandle } from './useChart'

const fake = vi.hoisted(() => ({
  setOption: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
  init: vi.fn(),
  offline: false,
}))

vi.mock('./echarts', () => ({
  get echarts() {
    if (fake.offline) throw new Error('Failed to fetch dynamically imported module')
    return {
      init: fake.init.mockImplementation(() => ({
        setOption: fake.setOption,
        resize: fake.resize,
        dispose: fake.dispose,
      })),
    }
  },
}))

function host() {
  let handle: ChartHandle | undefined
  const Host = defineComponent({
    setup() {
      const box = ref<HTMLElement | null>(null)
      handle = useChart(box)
      return () => h('div', { ref: box })
    },
  })
  const wrapper = mount(Host)
  return { wrapper, chart: () => handle as ChartHandle }
}

describe('useChart', () => {
  afterEach(() => {
    fake.offline = false
    vi.clearAllMocks()
  })

  it('keeps only the last option given before the chart exists, then replaces contents', async () => {
    const { wrapper, chart } = host()
    chart().setOption({ series: [{ data: [1] }] })
    chart().setOption({ series: [{ data: [2] }] })
    await flushPromises()
    expect(fake.init).toHaveBeenCalledWith(wrapper.element)
    expect(fake.setOption.mock.calls).toEqual([[{ series: [{ data: [2] }] }, { notMerge: true }]])
    chart().setOption({ series: [{ data: [3] }] })
    expect(fake.setOption).toHaveBeenLastCalledWith({ series: [{ data: [3] }] }, { notMerge: true })
  })

  it('disposes the chart on unmount, and never builds one for a component already gone', async () => {
    const { wrapper } = host()
    await flushPromises()
    wrapper.unmount()
    expect(fake.dispose).toHaveBeenCalledTimes(1)

    const early = host()
    early.wrapper.unmount()
    await flushPromises()
    expect(fake.init).toHaveBeenCalledTimes(1)
  })

  it('leaves the screen as it is when the chart code cannot be fetched', async () => {
    fake.offline = true
    const { wrapper, chart } = host()
    chart().setOption({ series: [] })
    await flushPromises()
    expect(fake.init).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(fake.dispose).not.toHaveBeenCalled()
  })
})
