import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'AlarmAnalyze', path: '/alarmAnalyze', cached: true, load: () => import('./AlarmAnalyze.vue') },
])
