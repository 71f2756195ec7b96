import electricIcon from './assets/warn-electric.svg'
import deviceIcon from './assets/warn-device.svg'
import gatewayIcon from './assets/warn-gateway.svg'
import envIcon from './assets/warn-env.svg'

export type AlarmKindCode = 'THRESHOLD' | 'STATUSCHANGE' | 'GOFFLINE' | 'MOFFLINE' | 'ENVIRON'
export type AlarmCountField = 'dclCount' | 'gzCount' | 'lxCount' | 'hjCount'

export interface AlarmKind {
  code: AlarmKindCode
  /** Tab and filter label; the second offline code has no tab of its own. */
  label: string | null
  /** Title in a list row and in the detail. */
  title: string
  icon: string
  countField: AlarmCountField
}

/** The alarm kinds in table order, the order of tabs and filter chips. */
export const ALARM_KINDS: readonly AlarmKind[] = [
  { code: 'THRESHOLD', label: '越限告警', title: '越限', icon: electricIcon, countField: 'dclCount' },
  { code: 'STATUSCHANGE', label: '变位告警', title: '变位告警', icon: deviceIcon, countField: 'gzCount' },
  { code: 'GOFFLINE', label: '离线告警', title: '离线告警', icon: gatewayIcon, countField: 'lxCount' },
  { code: 'MOFFLINE', label: null, title: '离线告警', icon: gatewayIcon, countField: 'lxCount' },
  { code: 'ENVIRON', label: '环境告警', title: '环境告警', icon: envIcon, countField: 'hjCount' },
]

/** The tabs and filter chips: all kinds (sent as an empty value), then each kind with a tab. */
export const ALARM_TABS: readonly { code: AlarmKindCode | ''; label: string }[] = [
  { code: '', label: '全部告警' },
  ...ALARM_KINDS.filter((kind) => kind.label !== null).map((kind) => ({
    code: kind.code,
    label: kind.label as string,
  })),
]

/** The kind of a record's code; undefined for a code outside the table (no icon, empty title). */
export function alarmKindOf(code: unknown): AlarmKind | undefined {
  return typeof code === 'string' ? ALARM_KINDS.find((kind) => kind.code === code) : undefined
}

export function alarmTitle(code: unknown): string {
  return alarmKindOf(code)?.title ?? ''
}

export function alarmIcon(code: unknown): string {
  return alarmKindOf(code)?.icon ?? ''
}

/** The label under which counting answers show a count field: the tab label of its kind. */
export function countLabel(field: AlarmCountField): string {
  return ALARM_KINDS.find((kind) => kind.countField === field && kind.label !== null)?.label ?? ''
}
