import type { SweepEntry } from './types'

// Substation 3101 and its points belong to the demo account; M00002 is a feeder meter, M00014 a water sensor.
export const entries: SweepEntry[] = [
  { path: '/powerMonitoring', title: '电力监测' },
  { path: '/deviceList?id=3101', title: '全部监测点' },
  { path: '/deviceInfo?type=DGNDB&meterId=M00002&id=2&status=1', title: '监测信息' },
  { path: '/deviceInfo?type=SQ&meterId=M00014&id=14&status=2', title: '监测信息' },
  { path: '/eleChart?type=voltage&saleId=3101&meterId=M00001&cate=HIGHTVOLTAGE', title: '监测信息' },
]
