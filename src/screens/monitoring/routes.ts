/*
 * Declares the monitoring screens with their paths, all marked as cached. Each load is a dynamic
 * import, so a screen's module is requested when its load function runs, not when this table is
 * read.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'Transform', path: '/transform', cached: true, load: () => import('./Transform.vue') },
  { name: 'Chart', path: '/chart', cached: true, load: () => import('./Chart.vue') },
  { name: 'PowerMonitoring', path: '/powerMonitoring', cached: true, load: () => import('./PowerMonitoring.vue') },
  { name: 'DeviceList', path: '/deviceList', cached: true, load: () => import('./DeviceList.vue') },
  { name: 'DeviceInfo', path: '/deviceInfo', cached: true, load: () => import('./DeviceInfo.vue') },
  { name: 'EleChart', path: '/eleChart', cached: true, load: () => import('./EleChart.vue') },
])
