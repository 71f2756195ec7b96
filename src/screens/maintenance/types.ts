/*
 * Describes the server answers that the maintenance screens read. The declared fields are all
 * optional and many allow several kinds, because these interfaces check nothing at run time; the
 * rule functions convert or test a value before using it.
 */
import type { Id } from '@/core/types'

/** One work order as the platform returns it; every field may be missing or of a loose kind. */
export interface WorkOrder {
  id?: Id
  type?: string
  /**
   * Decides which tabs and time rows are shown, and whether the route is a recorded track or the
   * way still to go.
   */
  recordStatus?: string
  deptId?: Id
  saleId?: Id
  saleName?: string
  saleAddr?: string
  /**
   * Text is turned into a number by `pointOf`; if either coordinate is unusable the route has no
   * finish.
   */
  saleLat?: number | string | null
  saleLng?: number | string | null
  title?: string
  content?: string
  remarks?: string
  remark?: string
  relatedFile?: unknown
  powerEquipmentMap?: unknown
  workOrderLevel?: string | null
  startTime?: string
  finishTime?: string
  at?: string
  executorName?: string
  principalName?: string
  sRealTime?: string | null
  fRealTime?: string | null
  uat?: string | null
  backTime?: string | null
  backReason?: string | null
  backName?: string | null
  [field: string]: unknown
}

export interface HandlingTimes {
  handlingTime1?: number | string | null
  handlingTime2?: number | string | null
  handlingTime3?: number | string | null
  handlingTime4?: number | string | null
  [field: string]: unknown
}

export interface InspectionResult {
  id?: Id
  powerEquipmentName?: string
  powerEquipmentNumber?: string
  status?: number | string | null
  result?: string | null
  /**
   * Left unknown so that `photosOf` has to test for an array and pick out the usable paths.
   */
  images?: unknown
  [field: string]: unknown
}

export interface RelatedTicket {
  id?: Id
  name?: string
  path?: string
  [field: string]: unknown
}

export interface Position {
  lat?: number | string | null
  lng?: number | string | null
  [field: string]: unknown
}

export interface TrackAnswer {
  start?: Position | null
  track?: unknown
  finish?: Position | null
}

export interface SignInRecord {
  id?: Id
  at?: string
  latitude?: number | string | null
  longitude?: number | string | null
  [field: string]: unknown
}

export interface ReviewCardEntry {
  type?: number | string
  sort?: number | string
  name?: string
  status?: unknown
  /**
   * What a target means depends on the entry's `type`: `target2` is a state in section 1 but a
   * temperature in section 4.
   */
  target1?: unknown
  target2?: unknown
  target3?: unknown
  target4?: unknown
  target5?: unknown
  target6?: unknown
  [field: string]: unknown
}
