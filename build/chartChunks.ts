// ECharts takes some 90 ms to set up on a slow phone, more than a task may take. Its renderer and its
// core become chunks of their own, so the chart widget can set up one per task before the chart kinds.
const RENDERER = /[\\/]node_modules[\\/]zrender[\\/]/
// The chart kinds, the components and the canvas renderer, with the indexes that list them.
const KINDS =
  /[\\/]node_modules[\\/]echarts[\\/]((charts|components|renderers)\.js$|lib[\\/](chart|component|renderer|export[\\/](charts|components|renderers)\.js$))/
const CORE = /[\\/]node_modules[\\/]echarts[\\/]/

// The device store's code is fetched with the first answer to keep; left to itself, a chunk that
// small would be merged into the start-up chunk. It imports nothing, so its chunk holds it alone.
const DEVICE_STORE = /[\\/]node_modules[\\/]idb-keyval[\\/]/

/** The chunk of a module of the chart library or of the device store; none for every other module. */
export function chartChunk(id: string): string | undefined {
  if (DEVICE_STORE.test(id)) return 'device-store'
  if (RENDERER.test(id)) return 'chart-renderer'
  if (CORE.test(id) && !KINDS.test(id)) return 'chart-core'
  return undefined
}
