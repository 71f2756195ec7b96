/*
 * Declares five screens, each importing its component when `load` is called. Only the article
 * screen is marked as cached.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'Yinsi', path: '/yinsi', cached: false, load: () => import('./Yinsi.vue') },
  { name: 'Xieyi', path: '/xieyi', cached: false, load: () => import('./Xieyi.vue') },
  { name: 'SDK', path: '/SDK', cached: false, load: () => import('./SDK.vue') },
  { name: 'FindArticle', path: '/findArticle', cached: false, load: () => import('./FindArticle.vue') },
  { name: 'Article', path: '/article', cached: true, load: () => import('./Article.vue') },
])
