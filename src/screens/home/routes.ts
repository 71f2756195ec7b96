/*
 * Declares two screens with caching off, whose components are imported when load runs.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'Index', path: '/index', cached: false, load: () => import('./Index.vue') },
  { name: 'Serve', path: '/serve', cached: false, load: () => import('./Serve.vue') },
])
