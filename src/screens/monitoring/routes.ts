import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'Transform', path: '/transform', cached: true, load: () => import('./Transform.vue') },
  { name: 'Chart', path: '/chart', cached: true, load: () => import('./Chart.vue') },
])
