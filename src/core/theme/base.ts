// Colours shared by every screen and by the widgets.

export const BASE = {
  brand: '#009C85',
  /** Pale brand ground: a selected chip, a record's badge, the top of the home screen. */
  brandTint: '#e6f5f2',
  /** The brand band of a coloured page top fades out into this. */
  brandClear: 'rgba(0, 156, 133, 0)',
  text: '#1f2d3d',
  muted: '#8a9199',
  // Small text on white or the page grey needs 4.5:1: the brand green and the muted grey only
  // reach about 3.4:1, so text takes these deeper shades of them.
  brandText: '#007A69',
  mutedText: '#666F78',
  // Destructive actions: Vant's own red carries white text at only 4.46:1.
  danger: '#D9001B',
  /** Labels and captions beside the values of the alarm and report screens. */
  caption: '#6b737b',
  /** Headings of documents and of the account forms. */
  textStrong: '#333',
  textSecondary: '#666',
  /** Quiet links such as "forgot password". */
  textHint: '#999',
  /** Body text of articles and the SDK list. */
  articleText: '#4a4a4a',
  page: '#f5f6f8',
  /** Cards, bars, sheets and panels. */
  surface: '#fff',
  /** Text, icons and spinners on a coloured or dark ground. */
  onColour: '#fff',
  /** Point fills and borders drawn on a chart. */
  white: '#ffffff',
  /** Ground of a text field or of a group set into a card. */
  inset: '#f7f8fa',
  divider: '#f0f2f4',
  /** Rows of a detail list: a work order's items, a camera's facts. */
  detailRule: '#f0f1f3',
  /** Rows of the monitoring lists. */
  rowRule: '#f2f3f5',
  /** The line that sets a fixed list head or side panel off its content. */
  panelRule: '#eef0f2',
  tableRule: '#dfe4e8',
  tableHead: '#eef7f5',
  cardShadow: 'rgba(0, 60, 50, 0.04)',
  /** The red dot or count of a project, station or alarm row with open alarms. */
  alarmBadge: '#c9302a',

  // Phases A, B and C wherever a screen labels phases, as text and as ground.
  phaseA: '#E3A045',
  phaseB: '#00B95E',
  phaseC: '#D94747',

  // Tab titles and the tab line as the screens specify them.
  tabTitle: '#999999',
  tabTitleSelected: '#009C85',
  tabTitleDark: '#222222',
  tabLine: '#009C85',

  // App frame and widgets.
  tabbarShadow: 'rgba(0, 0, 0, 0.06)',
  /** Behind a video and behind the chart that turns to full screen. */
  mediaGround: '#000',
  playerState: 'rgba(0, 0, 0, 0.72)',
  /** The mark of a stream that failed. */
  playerFailed: '#ffb74d',
  spinnerTrack: 'rgba(255, 255, 255, 0.35)',
  /** The tag of a screen that shows kept answers without network, text on ground. */
  keptMark: '#7a4f00',
  keptMarkGround: '#fff3d6',
  /** "更新于" once the values it dates have stopped refreshing. */
  ageStale: '#8a5a00',
  /** Behind a map while its tiles load. */
  mapGround: '#eef2f1',
  markerLabel: 'rgba(255, 255, 255, 0.95)',
  markerShadow: 'rgba(0, 0, 0, 0.15)',
  markerNote: 'rgba(31, 45, 61, 0.85)',
  // The empty-state picture: an open box with a magnifier.
  emptyShadow: '#EEF1F4',
  emptyBox: '#E6F5F2',
  emptyLid: '#F4FBF9',
  emptyOutline: '#B8DDD6',
  emptyLines: '#9FD2C8',
  emptyLens: '#C9D3DB',

  // Home, context and document screens.
  summaryGround: '#f7faf9',
  summaryRule: '#e8eeec',
  stationOnline: '#007a52',
  stationOnlineGround: '#e5f7ee',
  stationOffline: '#50575e',
  stationOfflineGround: '#eef0f2',
  letterIndex: '#5c6770',
  bannerShadow: 'rgba(0, 0, 0, 0.12)',
  entryRule: '#f0f0f0',
  sdkRule: '#eee',

  // Cameras.
  cameraShadow: 'rgba(0, 60, 50, 0.05)',
  cameraShade: 'rgba(0, 0, 0, 0.6)',
  cameraShadeClear: 'rgba(0, 0, 0, 0)',
  cameraOnline: '#12854a',
  cameraNumber: '#646566',
  videoLabel: '#6f767e',
} as const
