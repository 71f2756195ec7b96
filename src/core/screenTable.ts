// The screen table as data, and the shape in which a subsystem declares its screens.
// It imports nothing, so every layer may read it without a cycle.

/** Every path the client knows, its route name and whether the page cache may hold it. */
export const SCREEN_TABLE = [
  { path: '/index', name: 'Index', cached: false, tab: true },
  { path: '/serve', name: 'Serve', cached: false, tab: true },
  { path: '/findArticle', name: 'FindArticle', cached: false, tab: true },
  { path: '/mine', name: 'Mine', cached: false, tab: true },
  { path: '/SDK', name: 'SDK', cached: false, tab: true },
  { path: '/option', name: 'Option', cached: true },
  { path: '/article', name: 'Article', cached: true },
  { path: '/useEleReport', name: 'UseEleReport', cached: true },
  { path: '/videoList', name: 'VideoList', cached: true },
  { path: '/videoDetail', name: 'VideoDetail', cached: true },
  { path: '/chart', name: 'Chart', cached: true },
  { path: '/warnList', name: 'WarnList', cached: true },
  { path: '/warnDetail', name: 'WarnDetail', cached: true },
  { path: '/deviceList', name: 'DeviceList', cached: true },
  { path: '/deviceInfo', name: 'DeviceInfo', cached: true },
  { path: '/eleChart', name: 'EleChart', cached: true },
  { path: '/account', name: 'Account', cached: true },
  { path: '/setPassword', name: 'SetPassword', cached: true },
  { path: '/setUserInfo', name: 'SetUserInfo', cached: true },
  { path: '/tel', name: 'Tel', cached: true },
  { path: '/version', name: 'Version', cached: true },
  { path: '/versionList', name: 'VersionList', cached: true },
  { path: '/versionContent', name: 'VersionContent', cached: true },
  { path: '/bigVideoList', name: 'BigVideoList', cached: false },
  { path: '/feedback', name: 'Feedback', cached: true },
  { path: '/login', name: 'Login', cached: false },
  { path: '/logout', name: 'Logout', cached: true },
  { path: '/transform', name: 'Transform', cached: true },
  { path: '/eleReport', name: 'EleReport', cached: true },
  { path: '/building1', name: 'Building1', cached: false },
  { path: '/alarmAnalyze', name: 'AlarmAnalyze', cached: true },
  { path: '/powerMonitoring', name: 'PowerMonitoring', cached: true },
  { path: '/station', name: 'Station', cached: true },
  { path: '/electro', name: 'Electro', cached: false },
  { path: '/yinsi', name: 'Yinsi', cached: false },
  { path: '/xieyi', name: 'Xieyi', cached: false },
  { path: '/inspection', name: 'Inspection', cached: true },
  { path: '/workOrderDetail', name: 'WorkOrderDetail', cached: true },
  { path: '/sign', name: 'Sign', cached: true },
  { path: '/workTicket', name: 'WorkTicket', cached: true },
  { path: '/viewResult', name: 'ViewResult', cached: true },
  { path: '/customerList', name: 'CustomerList', cached: true },
  { path: '/InspectionCardRes', name: 'InspectionCardRes', cached: false },
] as const

type Row = (typeof SCREEN_TABLE)[number]
export type ScreenName = Row['name']

export interface ScreenRecord {
  readonly path: string
  readonly name: string
  /** Whether the page cache may hold the screen. */
  readonly cached: boolean
  /** Shown inside the tab frame. */
  readonly tab?: boolean
}

export type ScreenLoader = () => Promise<unknown>

type RowNamed<N extends ScreenName> = Extract<Row, { name: N }>

/**
 * A screen as its subsystem declares it. Path and cached flag must be the table's own for that
 * name, so a typo fails the type check instead of showing a blank screen.
 */
export type ScreenDeclaration = {
  [N in ScreenName]: { name: N; path: RowNamed<N>['path']; cached: RowNamed<N>['cached']; load: ScreenLoader }
}[ScreenName]

export function declareScreens<const T extends readonly ScreenDeclaration[]>(screens: T): T {
  return screens
}

/** Paths that open without a token and never enter the page cache. */
export const OPEN_PATHS: readonly string[] = ['/login', '/xieyi', '/yinsi']

/** The naming rule: the first path segment with its first letter upper-cased. */
export function nameOfPath(path: string): string {
  const segment = path.split('/')[1] ?? ''
  return segment.charAt(0).toUpperCase() + segment.slice(1)
}
