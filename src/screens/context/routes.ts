import type { ScreenLoader } from '@/app/routes'

export const screens: Record<string, ScreenLoader> = {
  CustomerList: () => import('./CustomerList.vue'),
  Station: () => import('./Station.vue'),
  Option: () => import('./Option.vue'),
}
