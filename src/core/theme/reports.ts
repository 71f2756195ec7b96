// The report screens outside their charts.

export const REPORTS = {
  reportNote: '#5f676f',
  flowUnusable: '#e02020',
  switchDisabled: '#c8cdd2',
  usageBannerStart: '#007f6b',
  usageBannerEnd: '#0c9a80',

  // A period's change against the one before.
  changeRise: 'rgb(86, 190, 153)',
  changeFall: 'rgb(202, 73, 66)',

  // The notes on each range of a transformer's load rate.
  loadRateLow: '#2DBC92',
  loadRateSound: '#2D8EBC',
  loadRateHigh: '#2D40BC',
  loadRateNearFull: '#E07918',
  loadRateOver: '#CE3718',
} as const
