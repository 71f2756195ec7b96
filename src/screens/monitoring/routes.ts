import type { ScreenLoader } from '@/app/routes'

export const screens: Record<string, ScreenLoader> = {}
