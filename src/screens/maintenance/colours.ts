// The colours this subsystem's screens are specified in, written once.
export const COLOURS = {
  /** Normal state, route line, sign-in circle, card links. */
  green: '#009c85',
  /** Abnormal state and the "退回" tag. */
  red: '#e04853',
  returnHeading: '#f85656',
  tabTitle: '#222222',
  tabLine: '#009C85',
  /** Out-of-service label on the inspection card. */
  outOfService: '#999',
} as const

export const stateColour = (normal: boolean) => (normal ? COLOURS.green : COLOURS.red)
