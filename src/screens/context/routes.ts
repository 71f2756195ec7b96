/*
 * Declares three screens, all marked as cached, each importing its component when its `load` is
 * called.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'CustomerList', path: '/customerList', cached: true, load: () => import('./CustomerList.vue') },
  { name: 'Station', path: '/station', cached: true, load: () => import('./Station.vue') },
  { name: 'Option', path: '/option', cached: true, load: () => import('./Option.vue') },
])
