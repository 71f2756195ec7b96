/*
 * Hands the report screens to `declareScreens`; each `load` is a dynamic import, so a screen's
 * module is requested only when its `load` is called.
 */
import { declareScreens } from '@/core/screenTable'

export const screens = declareScreens([
  { name: 'AlarmAnalyze', path: '/alarmAnalyze', cached: true, load: () => import('./AlarmAnalyze.vue') },
  { name: 'Electro', path: '/electro', cached: false, load: () => import('./Electro.vue') },
  { name: 'UseEleReport', path: '/useEleReport', cached: true, load: () => import('./UseEleReport.vue') },
  { name: 'EleReport', path: '/eleReport', cached: true, load: () => import('./EleReport.vue') },
])
