/** Colours of phases A, B and C wherever a screen labels phases. */
export const PHASE_COLOURS = { A: '#E3A045', B: '#00B95E', C: '#D94747' } as const

export type Phase = keyof typeof PHASE_COLOURS
