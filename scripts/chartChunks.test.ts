/*
 * Pins down which chunk chartChunk chooses for a module, judged by the module's path alone. Each
 * table row is one test, and undefined means that the function names no chunk for that module.
 */
import { describe, expect, it } from 'vitest'
import { chartChunk } from '../build/chartChunks'

describe('chunks of their own', () => {
  // Paths inside echarts are not all alike: the core and the model go to a shared chunk, while
  // export lists, single charts, components and renderers do not.
  it.each([
    ['/p/node_modules/zrender/lib/zrender.js', 'chart-renderer'],
    ['/p/node_modules/zrender/lib/canvas/Painter.js', 'chart-renderer'],
    ['/p/node_modules/echarts/core.js', 'chart-core'],
    ['/p/node_modules/echarts/lib/model/Global.js', 'chart-core'],
    ['/p/node_modules/echarts/charts.js', undefined],
    ['/p/node_modules/echarts/lib/export/components.js', undefined],
    ['/p/node_modules/echarts/lib/chart/bar/BarView.js', undefined],
    ['/p/node_modules/echarts/lib/component/tooltip/install.js', undefined],
    ['/p/node_modules/echarts/lib/renderer/installCanvasRenderer.js', undefined],
    ['/p/src/widgets/charts/echarts.ts', undefined],
    ['/p/node_modules/vue/index.js', undefined],
    ['/p/node_modules/idb-keyval/dist/index.js', 'device-store'],
  ])('%s goes to %s', (id, chunk) => {
    expect(chartChunk(id)).toBe(chunk)
  })
})
