/*
 * Declares the alarm list and detail screens, each with a component imported on demand.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'WarnList', path: '/warnList', cached: true, load: () => import('./WarnList.vue') },
  { name: 'WarnDetail', path: '/warnDetail', cached: true, load: () => import('./WarnDetail.vue') },
])
