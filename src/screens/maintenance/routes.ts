import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'Inspection', path: '/inspection', cached: true, load: () => import('./Inspection.vue') },
  { name: 'WorkOrderDetail', path: '/workOrderDetail', cached: true, load: () => import('./WorkOrderDetail.vue') },
])
