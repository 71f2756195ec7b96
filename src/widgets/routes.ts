/*
 * Declares the Building1 screen, whose component is imported on demand.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'Building1', path: '/building1', cached: false, load: () => import('./Building.vue') },
])
