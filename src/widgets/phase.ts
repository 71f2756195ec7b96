import { THEME } from '@/core/theme'

/** Colours of phases A, B and C wherever a screen labels phases. */
export const PHASE_COLOURS = { A: THEME.phaseA, B: THEME.phaseB, C: THEME.phaseC } as const

export type Phase = keyof typeof PHASE_COLOURS
