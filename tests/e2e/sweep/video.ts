import type { SweepEntry } from './types'

// A camera of the demo account's first substation, as its list hands it to the detail.
const camera = {
  id: 1,
  saleId: 3101,
  name: '1#变配电站高压室',
  number: 'CAM31019665EA',
  channel: 1,
  urlh: 'https://video.demo.invalid/live/CAM31019665EA/1.m3u8',
  status: 1,
}

export const entries: SweepEntry[] = [
  { path: '/videoList?id=3101', title: '视频监控' },
  { path: '/bigVideoList', title: '视频监控' },
  { path: `/videoDetail?item=${encodeURIComponent(JSON.stringify(camera))}`, title: '视频详情', recordQuery: ['item'] },
]
