import type { ScreenLoader } from '@/app/routes'

export const screens = {
  Yinsi: () => import('./Yinsi.vue'),
  Xieyi: () => import('./Xieyi.vue'),
  SDK: () => import('./SDK.vue'),
  FindArticle: () => import('./FindArticle.vue'),
  Article: () => import('./Article.vue'),
} satisfies Record<string, ScreenLoader>
