/*
 * Declares the three video screens in one table; each component is fetched by a dynamic import
 * when its load runs.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'VideoList', path: '/videoList', cached: true, load: () => import('./VideoList.vue') },
  { name: 'BigVideoList', path: '/bigVideoList', cached: false, load: () => import('./BigVideoList') },
  { name: 'VideoDetail', path: '/videoDetail', cached: true, load: () => import('./VideoDetail.vue') },
])
