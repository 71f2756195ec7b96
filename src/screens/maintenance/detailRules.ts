import { fieldText, isRecord, recordsOf } from '@/core/read'
import { shortTime, isPatrol } from './workOrders'
import type { HandlingTimes, InspectionResult, WorkOrder } from './types'

const EQUIPMENT_NAMES: Record<string, string> = {
  HPC: '高压柜',
  TRANSFORMER: '变压器',
  LPC: '低压柜',
  MC: '计量柜',
  BREAKER: '断路器',
}

/** The name of an equipment kind; empty for a code outside the table. */
export function equipmentName(code: string): string {
  return EQUIPMENT_NAMES[code] ?? ''
}

export interface Group<T> {
  code: string
  name: string
  items: T[]
}

/** A keyed object (kind code → list) as groups in the order the answer lists its keys. */
export function groupsOf<T extends object>(keyed: unknown): Group<T>[] {
  if (!isRecord(keyed)) return []
  return Object.entries(keyed).map(([code, list]) => ({
    code,
    name: equipmentName(code),
    items: recordsOf<T>(list),
  }))
}

const LEVELS: Record<string, { text: string; field: keyof HandlingTimes; numeral: string }> = {
  FIRST_LEVEL: { text: '一级', field: 'handlingTime1', numeral: '一' },
  SECOND_LEVEL: { text: '二级', field: 'handlingTime2', numeral: '二' },
  THIRD_LEVEL: { text: '三级', field: 'handlingTime3', numeral: '三' },
  FOURTH_LEVEL: { text: '四级', field: 'handlingTime4', numeral: '四' },
}

const levelOf = (code: unknown) => (typeof code === 'string' ? LEVELS[code] : undefined)

export function levelText(code: unknown): string {
  return levelOf(code)?.text ?? '无'
}

/** The info icon follows any level that is set, even one outside the table. */
export function hasLevel(code: unknown): boolean {
  return code !== undefined && code !== null && code !== ''
}

/** The popover line of the order's level; null (an empty popover) for a level outside the table. */
export function handlingLine(code: unknown, times: HandlingTimes | null | undefined): string | null {
  const level = levelOf(code)
  if (!level) return null
  const hours = times?.[level.field]
  const text =
    hours === undefined || hours === null || hours === '' || Number(hours) === 0 ? '-' : fieldText(hours) || '-'
  return `${level.numeral}级规定处理时长为${text}小时;`
}

export function detailTabs(status: unknown): string[] {
  return status === 'CANCEL' ? ['任务信息'] : ['任务信息', '处理信息']
}

export interface InfoRow {
  label: string
  value: string
}

/** What a time row shows when the record lacks that time. */
export const NO_TIME = '-'

const timeValue = (time: unknown) => shortTime(time) || NO_TIME

export function plannedRows(order: WorkOrder): InfoRow[] {
  return [
    { label: '计划开始时间', value: timeValue(order.startTime) },
    { label: '计划完成时间', value: timeValue(order.finishTime) },
    { label: '工单创建时间', value: timeValue(order.at) },
  ]
}

export function peopleRows(order: WorkOrder): InfoRow[] {
  const patrol = isPatrol(order)
  return [
    { label: patrol ? '巡视人' : '执行人', value: fieldText(order.executorName) },
    { label: patrol ? '值班长' : '负责人', value: fieldText(order.principalName) },
  ]
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The actual times of the processing tab, as far as the status and the record have them. */
export function actualRows(order: WorkOrder): InfoRow[] {
  const rows: InfoRow[] = [{ label: '实际开始时间', value: timeValue(order.sRealTime) }]
  if (order.recordStatus !== 'DOING') rows.push({ label: '实际完成时间', value: timeValue(order.fRealTime) })
  if (order.recordStatus === 'FINISH') rows.push({ label: '办结时间', value: timeValue(order.uat) })
  if (present(order.backTime)) rows.push({ label: '退回时间', value: timeValue(order.backTime) })
  if (present(order.backReason)) rows.push({ label: '退回原因', value: fieldText(order.backReason) })
  return rows
}

/** 0 as a number or as text is normal; anything else, a missing status included, is abnormal. */
export function isNormal(status: unknown): boolean {
  return status === 0 || status === '0'
}

/** A patrol's inspection card can be opened once it is neither in progress nor cancelled. */
export function canViewCard(order: WorkOrder): boolean {
  return isPatrol(order) && order.recordStatus !== 'DOING' && order.recordStatus !== 'CANCEL'
}

export type { InspectionResult }
