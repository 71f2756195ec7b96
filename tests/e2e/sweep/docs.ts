/*
 * Sweep entries for the article, SDK and agreement screens, gathered through the `entries` export
 * by index.ts.
 */
import type { SweepEntry } from './types'

export const entries: SweepEntry[] = [
  { path: '/findArticle', title: '发现', tab: true },
  { path: '/SDK', title: '接入第三方SDK目录', tab: true },
  { path: '/article?val=f', title: '阅读推荐' },
  { path: '/yinsi', title: '隐私声明' },
  { path: '/xieyi', title: '用户协议' },
]
