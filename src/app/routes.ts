import type { Component } from 'vue'
import { screens as account } from '@/screens/account/routes'
import { screens as context } from '@/screens/context/routes'
import { screens as home } from '@/screens/home/routes'
import { screens as monitoring } from '@/screens/monitoring/routes'
import { screens as reports } from '@/screens/reports/routes'
import { screens as alarms } from '@/screens/alarms/routes'
import { screens as maintenance } from '@/screens/maintenance/routes'
import { screens as video } from '@/screens/video/routes'
import { screens as docs } from '@/screens/docs/routes'
import { widgetScreens } from '@/widgets/routes'

export type ScreenLoader = () => Promise<Component | { default: Component }>

export interface ScreenRecord {
  path: string
  name: string
  /** Whether the page cache may hold the screen. */
  cached: boolean
  /** Shown inside the tab frame. */
  tab?: boolean
}

/** The screen table: every path the client knows, its route name and whether it can be held. */
export const SCREEN_TABLE: readonly ScreenRecord[] = [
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
]

/** Paths that open without a token and never enter the page cache. */
export const OPEN_PATHS: readonly string[] = ['/login', '/xieyi', '/yinsi']

/** The naming rule: the first path segment with its first letter upper-cased. */
export function nameOfPath(path: string): string {
  const segment = path.split('/')[1] ?? ''
  return segment.charAt(0).toUpperCase() + segment.slice(1)
}

const CACHEABLE = new Set(SCREEN_TABLE.filter((screen) => screen.cached).map((screen) => screen.name))

export function isCacheable(name: string): boolean {
  return CACHEABLE.has(name)
}

/** Components by route name; each subsystem adds its screens as it builds them. */
export const SCREEN_COMPONENTS: Readonly<Record<string, ScreenLoader | undefined>> = {
  ...account,
  ...context,
  ...home,
  ...monitoring,
  ...reports,
  ...alarms,
  ...maintenance,
  ...video,
  ...docs,
  ...widgetScreens,
}
