import dgndbIcon from './assets/kind-dgndb.svg'
import ioIcon from './assets/kind-io.svg'
import sqIcon from './assets/kind-sq.svg'
import ywIcon from './assets/kind-yw.svg'
import wsdjIcon from './assets/kind-wsdj.svg'
import xlwdjcIcon from './assets/kind-xlwdjc.svg'
import artuIcon from './assets/kind-artu.svg'
import mcIcon from './assets/kind-mc.svg'
import genericIcon from './assets/kind-generic.svg'
import { THEME } from '@/core/theme'

export type DeviceKindCode = 'DGNDB' | 'IO' | 'SQ' | 'YW' | 'WSDJ' | 'XLWDJC' | 'ARTU' | 'MC'

/** The detail tabs a kind may show; a filler keeps the tab row at its slots and does nothing. */
export type DetailTab = 'live' | 'alarms' | 'pagedAlarms' | 'switches' | 'doors' | 'environment' | 'device' | 'point'

export interface DeviceKind {
  code: DeviceKindCode
  label: string
  /** The label on the detail's collection-device tab. */
  deviceLabel: string
  icon: string
  /** Detail tabs in order; null is an empty, disabled slot. */
  tabs: (DetailTab | null)[]
  /** Tag colours of the hub's abnormal point rows; none for the door contact. */
  tag: { background: string; color: string } | null
}

export const TAB_TITLES: Record<DetailTab, string> = {
  live: '实时数据',
  environment: '实时数据',
  alarms: '告警记录',
  pagedAlarms: '告警记录',
  switches: '分合闸记录',
  doors: '开关门记录',
  device: '采集设备',
  point: '监测点信息',
}

export const DEVICE_KINDS: readonly DeviceKind[] = [
  {
    code: 'DGNDB',
    label: '多功能电表',
    deviceLabel: '多功能电表',
    icon: dgndbIcon,
    tabs: ['live', 'alarms', 'device', 'point', null],
    tag: { background: THEME.meterTag, color: THEME.meterTagText },
  },
  {
    code: 'IO',
    label: '开关检测表',
    deviceLabel: '开关检测表',
    icon: ioIcon,
    tabs: ['alarms', 'switches', 'device', 'point', null],
    tag: { background: THEME.switchTag, color: THEME.switchTagText },
  },
  {
    code: 'SQ',
    label: '水浸感应器',
    deviceLabel: '水浸感应器',
    icon: sqIcon,
    tabs: ['pagedAlarms', 'device', 'point', null, null],
    tag: { background: THEME.floodTag, color: THEME.floodTagText },
  },
  {
    code: 'YW',
    label: '烟雾感应器',
    deviceLabel: '烟雾感应器',
    icon: ywIcon,
    tabs: ['pagedAlarms', 'device', 'point', null, null],
    tag: { background: THEME.smokeTag, color: THEME.smokeTagText },
  },
  {
    code: 'WSDJ',
    label: '温湿度感应器',
    deviceLabel: '温湿度感应器',
    icon: wsdjIcon,
    tabs: ['environment', 'device', 'point', null, null],
    tag: { background: THEME.climateTag, color: THEME.climateTagText },
  },
  {
    code: 'XLWDJC',
    label: '线缆温度仪',
    deviceLabel: '线缆温度仪',
    icon: xlwdjcIcon,
    tabs: ['environment', 'device', 'point', null, null],
    tag: { background: THEME.cableTag, color: THEME.cableTagText },
  },
  {
    code: 'ARTU',
    label: 'ARTU',
    deviceLabel: 'ARTU',
    icon: artuIcon,
    tabs: ['device', 'point', null, null, null],
    tag: { background: THEME.artuTag, color: THEME.artuTagText },
  },
  {
    code: 'MC',
    label: '门磁',
    deviceLabel: '门禁',
    icon: mcIcon,
    tabs: ['doors', 'device', 'point'],
    tag: null,
  },
]

export const GENERIC_POINT_ICON = genericIcon

export function deviceKindOf(code: unknown): DeviceKind | undefined {
  return typeof code === 'string' ? DEVICE_KINDS.find((kind) => kind.code === code) : undefined
}

/** A point without a kind (null, absent or empty text) has no collection device and cannot be opened. */
export function hasDevice(code: unknown): boolean {
  return code !== null && code !== undefined && code !== ''
}

/** The icon in the point list: the kind's own, or the generic one for a kind outside the table. */
export function listIcon(code: unknown): string {
  return deviceKindOf(code)?.icon ?? GENERIC_POINT_ICON
}

/** The hub draws the door contact with the generic icon too. */
export function hubIcon(code: unknown): string {
  const kind = deviceKindOf(code)
  return kind && kind.code !== 'MC' ? kind.icon : GENERIC_POINT_ICON
}

export const NO_DEVICE_TOAST = '该监测点暂未关联采集设备'

export interface StateLook {
  word: string
  color: string
  background: string
}

const LOOKS = {
  noDevice: { word: '未关联设备', color: THEME.pointNoDevice, background: THEME.pointNoDeviceGround },
  offline: { word: '离线', color: THEME.pointOffline, background: THEME.pointOfflineGround },
  normal: { word: '正常', color: THEME.pointNormal, background: THEME.pointNormalGround },
  abnormal: { word: '异常', color: THEME.pointAbnormal, background: THEME.pointAbnormalGround },
} as const satisfies Record<string, StateLook>

/** State by code: 0 offline, 1 normal, anything else (also none) abnormal; text and number alike. */
export function statusLook(status: unknown): StateLook {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  if (code === 0) return LOOKS.offline
  if (code === 1) return LOOKS.normal
  return LOOKS.abnormal
}

/** The word of a list row: a point whose kind is null or absent has no device; an empty kind keeps its state's colours. */
export function pointLook(type: unknown, status: unknown): StateLook {
  if (type === null || type === undefined) return LOOKS.noDevice
  if (type === '') return { ...statusLook(status), word: LOOKS.noDevice.word }
  return statusLook(status)
}
