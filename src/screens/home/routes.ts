import type { ScreenLoader } from '@/app/routes'

export const screens: Record<string, ScreenLoader> = {
  Index: () => import('./Index.vue'),
  Serve: () => import('./Serve.vue'),
}
