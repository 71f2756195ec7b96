import type { ScreenLoader } from '@/app/routes'

export const widgetScreens: Record<string, ScreenLoader> = {
  Building1: () => import('./Building.vue'),
}
