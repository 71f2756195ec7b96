import { THEME } from '@/core/theme'

// Which theme colour each of this subsystem's rules is drawn in.
export const COLOURS = {
  /** Normal state, route line, sign-in circle, card links. */
  green: THEME.workNormal,
  /** Abnormal state and the "退回" tag. */
  red: THEME.workAbnormal,
  tabTitle: THEME.tabTitleDark,
  tabLine: THEME.tabLine,
} as const

export const stateColour = (normal: boolean) => (normal ? COLOURS.green : COLOURS.red)
