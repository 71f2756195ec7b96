// Power monitoring: device kinds, point states, live readings, the hub and the transformers.

export const MONITORING = {
  // The tag of an abnormal point row, one pair per device kind.
  meterTag: '#D6F1EA',
  meterTagText: '#3CCA96',
  switchTag: '#FEE7E4',
  switchTagText: '#FB8879',
  floodTag: '#D9EEFE',
  floodTagText: '#3F84FC',
  smokeTag: '#FEEDE4',
  smokeTagText: '#FBA479',
  climateTag: '#E3E6EF',
  climateTagText: '#7181B0',
  cableTag: '#FFF8EA',
  cableTagText: '#FABE79',
  artuTag: '#D9F0FE',
  artuTagText: '#5BB2FA',

  // A point's state word, text on ground.
  pointNoDevice: '#fba57b',
  pointNoDeviceGround: '#feede4',
  pointOffline: '#999',
  pointOfflineGround: '#ebebeb',
  pointNormal: '#009c85',
  pointNormalGround: '#def2eb',
  pointAbnormal: '#fff',
  pointAbnormalGround: '#f85656',
  pointTag: '#f2f3f5',

  /** A live reading over its limit: its icon and title. */
  readingFlag: '#f5714a',
  readingNormal: '#009c85',

  // Records of a point.
  recordState: '#009c85',
  alarmKindTitle: '#f0a948',
  openBadge: '#f5714a',
  openBadgeGround: '#fff1ec',
  listEnd: '#969799',

  // The monitoring hub.
  hubBannerEnd: '#34b9a2',
  hubBannerRule: 'rgba(255, 255, 255, 0.35)',
  /** The dot and count of open alarms on the hub. */
  hubAlarm: '#f85656',
  hubNotice: '#fff5f1',
  hubNoticeText: '#c4441d',

  transformLabel: '#6b7278',
  transformUnit: '#5f6870',

  // The button that turns a chart to full screen.
  turnButton: 'rgba(0, 0, 0, 0.35)',
  turnButtonBorder: 'rgba(255, 255, 255, 0.6)',
} as const
