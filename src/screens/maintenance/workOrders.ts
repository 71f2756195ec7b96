import { dayjs } from '@/core/dates'
import { fieldText } from '@/core/read'
import type { WorkOrder } from './types'

// The two vocabularies of the subsystem: work-order kinds and statuses.

export type KindCode = 'INSPECTION' | 'ALARM' | 'DEFECT' | 'REPAIR' | 'REVIEW'

export interface WorkOrderKind {
  code: KindCode
  word: string
  title: string
}

/** In the order of the kind tabs. */
export const KINDS: readonly WorkOrderKind[] = [
  { code: 'INSPECTION', word: '巡检', title: '巡检记录' },
  { code: 'ALARM', word: '故障', title: '故障记录' },
  { code: 'DEFECT', word: '消缺', title: '消缺记录' },
  { code: 'REPAIR', word: '抢修', title: '抢修记录' },
  { code: 'REVIEW', word: '巡视', title: '巡视记录' },
]

export function kindOf(code: unknown): WorkOrderKind | undefined {
  return KINDS.find((kind) => kind.code === code)
}

/** What goes before "工单" or "设备"; empty for a code outside the table. */
export function kindWord(code: unknown): string {
  return kindOf(code)?.word ?? ''
}

/** Patrols carry a title, an inspection card and no equipment, urgency or tickets. */
export function isPatrol(order: Pick<WorkOrder, 'type'> | null | undefined): boolean {
  return order?.type === 'REVIEW'
}

export const STATUS_TABS = [
  { title: '处理中', status: 'DOING,BACK' },
  { title: '已办结', status: 'FINISH' },
] as const

export type BannerIcon = 'clock' | 'check' | 'cross'

const BANNERS: Record<string, { text: string; icon: BannerIcon }> = {
  DOING: { text: '工单处理中', icon: 'clock' },
  FINISH: { text: '工单已办结', icon: 'check' },
  DONE: { text: '工单已完成', icon: 'check' },
  CANCEL: { text: '工单已取消', icon: 'cross' },
}

/** The detail's status banner; none for a returned order (its return block stands there) or an unknown status. */
export function statusBanner(status: unknown): { text: string; icon: BannerIcon } | null {
  return typeof status === 'string' ? (BANNERS[status] ?? null) : null
}

/** The first line of a list row: a patrol's title, any other order's work content. */
export function rowText(order: WorkOrder): string {
  return fieldText(isPatrol(order) ? order.title : order.content)
}

function parsed(time: unknown) {
  if (typeof time !== 'string' || time.trim() === '') return null
  const day = dayjs(time)
  return day.isValid() ? day : null
}

/** Part of the day in the Chinese locale and the 24-hour time, e.g. "上午 09:05"; no date. */
export function timeOfDay(time: unknown): string {
  return parsed(time)?.locale('zh-cn').format('A HH:mm') ?? ''
}

/** "MM-DD HH:mm"; "" when there is no time. */
export function shortTime(time: unknown): string {
  return parsed(time)?.format('MM-DD HH:mm') ?? ''
}
