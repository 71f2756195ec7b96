import { declareScreens } from '@/core/screenTable'

// Nothing built yet.
export const screens = declareScreens([])
