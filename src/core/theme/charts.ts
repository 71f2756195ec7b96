// Colours drawn on charts: axes and grids, and the series colours the screens specify.

export const CHARTS = {
  chartLegend: '#999999',
  chartGrid: '#eef0f2',
  trendGrid: '#eeeeee',
  axisLine: '#dfe3e7',
  /** The report trend's axis line and the flow diagram's labels. */
  chartInk: '#000',
  categoryLabel: '#4a525a',
  ringLabel: '#4a5259',
  ringEmpty: '#eef0f2',

  // Monitoring.
  /** A single series outside the phase fields. */
  singleSeries: '#F0AC4F',
  humidity: '#F0A948',
  indoorTemperature: '#009C85',
  cablePhaseA: '#FFB81E',
  cablePhaseB: '#1677FE',
  cablePhaseC: '#21CE84',
  yesterdayLine: '#F0A948',
  todayLine: '#009C85',

  // The time-of-use bands: the band's own colour and the pale rest of its ring.
  bandSharp: 'rgb(240, 109, 72)',
  bandSharpPale: 'rgb(253, 240, 236)',
  bandPeak: 'rgb(240, 169, 72)',
  bandPeakPale: 'rgb(255, 244, 233)',
  bandFlat: 'rgb(100, 191, 178)',
  bandFlatPale: 'rgb(236, 248, 245)',
  bandValley: 'rgb(92, 163, 253)',
  bandValleyPale: 'rgb(236, 243, 248)',

  // The report's charts.
  reportGreen: 'rgba(0, 156, 133, 1)',
  reportGreenFaint: 'rgba(0, 156, 133, 0.22)',
  reportOrange: 'rgba(240, 169, 72, 1)',
  reportOrangeFaint: 'rgba(240, 169, 72, 0.22)',
  reportSharp: '#D94747',
  reportPeak: '#E3A045',
  // The pie and the daily trend give flat and valley each other's colour.
  pieFlat: '#00BC7C',
  pieValley: '#20C1FE',
  trendFlat: '#20C1FE',
  trendValley: '#00BC7C',
  trendTotal: '#FFF6C4',
  factorMax: '#FFF6C4',
  factorAvg: '#019C85',
  factorMin: '#FFD9CB',
  factorMaxMark: '#F4D03A',
  factorMinMark: '#F36A3C',
  reportAlarmLine: '#019C85',
  reportAlarmAreaTop: 'rgba(1, 156, 133, 0.8)',
  reportAlarmAreaBottom: 'rgba(1, 156, 133, 0.3)',

  // The alarm analysis trend.
  alarmTrend: '#1677FE',
  alarmTrendFillTop: 'rgb(22, 119, 254)',
  alarmTrendFillBottom: 'rgba(22, 119, 254, 0)',
} as const
