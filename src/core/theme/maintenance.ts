// Work orders, inspections and their records.

export const MAINTENANCE = {
  /** Normal state, the route line, the sign-in circle, card links. */
  workNormal: '#009c85',
  /** Abnormal state and the "退回" tag. */
  workAbnormal: '#e04853',
  /** The heading of a returned order. */
  workReturned: '#f85656',
  outOfService: '#999',
  outOfServiceGround: '#eeeeee',
  workLabel: '#646a73',
  /** Times, names and other second lines of a record. */
  workMeta: '#6b7178',
  workArrow: '#b0b6bd',
  normalBadge: '#007a52',
  normalBadgeGround: '#e3f6ef',
  abnormalBadgeGround: '#fdeced',
  photoGround: '#eef0f2',
  cardLinkGround: '#f3faf8',
  returnedDivider: '#d5d9de',

  // The glyph of each work-order kind: its line, and the same colour faint (alpha 1f) behind it.
  kindInspection: '#009c85',
  kindInspectionTint: '#009c851f',
  kindAlarm: '#e04853',
  kindAlarmTint: '#e048531f',
  kindDefect: '#f0a030',
  kindDefectTint: '#f0a0301f',
  kindRepair: '#2f7be5',
  kindRepairTint: '#2f7be51f',
  kindReview: '#7a5cd6',
  kindReviewTint: '#7a5cd61f',
  kindOther: '#8a9199',
  kindOtherTint: '#8a91991f',
  kindTabGround: '#eef1f3',
} as const
