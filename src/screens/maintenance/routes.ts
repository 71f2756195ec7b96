/*
 * Declares the maintenance screens with their paths. Each `load` is a dynamic import, so a
 * screen's code is requested only when `load` is called; `InspectionCardRes` is the one entry not
 * marked as cached.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'Inspection', path: '/inspection', cached: true, load: () => import('./Inspection.vue') },
  { name: 'WorkOrderDetail', path: '/workOrderDetail', cached: true, load: () => import('./WorkOrderDetail.vue') },
  { name: 'Sign', path: '/sign', cached: true, load: () => import('./Sign.vue') },
  { name: 'ViewResult', path: '/viewResult', cached: true, load: () => import('./ViewResult.vue') },
  { name: 'WorkTicket', path: '/workTicket', cached: true, load: () => import('./WorkTicket.vue') },
  {
    name: 'InspectionCardRes',
    path: '/InspectionCardRes',
    cached: false,
    load: () => import('./InspectionCardRes.vue'),
  },
])
