/*
 * Describes the answers the monitoring screens read. Declared properties are optional, so reading
 * code has to cope with an absent one before it uses a value.
 */
import type { Id } from '@/core/types'

/**
 * A figure may come as a number, as text or as nothing, so convert it before arithmetic: with "5",
 * adding 1 gives "51".
 */
type Loose = number | string | null | undefined

export interface MonitoringPoint {
  id?: Id
  meterId?: string
  deviceName?: string
  type?: string | null
  status?: Loose
  [field: string]: unknown
}

export interface PointGroup {
  name?: string
  listVo?: MonitoringPoint[]
}

export interface PointListAnswer {
  total?: Loose
  list?: PointGroup[]
}

export interface DeviceCounts {
  online?: Loose
  offline?: Loose
}

export interface PointDetail {
  deviceName?: string
  meterId?: string
  pointType?: string
  number?: string
  yibiaoName?: string
  model?: string
  manufacturer?: string
  jinXian?: unknown
  pidStr?: string
  [field: string]: unknown
}

export type MinuteReading = Partial<Record<string, Loose>>

export interface MinuteAnswer {
  result?: MinuteReading
  THRESHOLD?: unknown
}

export interface DemandRecord {
  avg?: Loose
  max?: Loose
}

export interface RecordRow {
  at?: string
  type?: string
  detail?: string
  v?: Loose
  [field: string]: unknown
}

export interface EnvironmentRow {
  date?: string
  data?: Loose
  data2?: Loose
  data3?: Loose
}

export interface SeriesPoint {
  time?: string
  data?: Loose
}

/**
 * An entry can itself be null or undefined, so check it before reading arr, which may be absent
 * too.
 */
export type SeriesAnswer = Record<string, { arr?: SeriesPoint[] } | null | undefined>

export interface UnbalancePoint {
  time?: string
  cub?: Loose
  vub?: Loose
}

export interface DemandPoint {
  time?: string
  avg?: Loose
}
