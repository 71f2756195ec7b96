/*
 * Fetches the maintenance screens' records, one GET request per function. Nothing is checked or
 * reshaped here: the type arguments exist at compile time only, so callers test the answer
 * themselves, as `useRouteView` does with `isOk`, and the rule functions cope with missing fields.
 */
import { apiGet } from '@/core/api'
import { pagePath, PAGE_SIZE } from '@/core/paging'
import type { Id, Page } from '@/core/types'
import type {
  HandlingTimes,
  InspectionResult,
  Position,
  ReviewCardEntry,
  SignInRecord,
  TrackAnswer,
  WorkOrder,
} from './types'

/** `status` is a status tab's request text ("DOING,BACK" travels with its comma as it is). */
export function fetchWorkOrderPage(page: number, status: string, type: string) {
  return apiGet<Page<WorkOrder>>(`${pagePath('/record/pages/web', page, PAGE_SIZE)}?status=${status}&type=${type}`)
}

export function fetchWorkOrder(id: Id) {
  return apiGet<WorkOrder>('/record/detail', { id })
}

export function fetchHandlingTimes(deptId: Id) {
  return apiGet<HandlingTimes>('/settings/work_order_setting', { deptId })
}

export function fetchGroupedResults(workOrderId: Id) {
  return apiGet<Record<string, InspectionResult[]>>('/inspection_result/grouping', { workOrderId })
}

export function fetchTrack(bId: Id) {
  return apiGet<TrackAnswer>('/track', { bId })
}

export function fetchLastPosition(bId: Id) {
  return apiGet<Position>('/track/endPoint', { bId })
}

export function fetchSignIns(workOrderId: Id) {
  return apiGet<SignInRecord[]>('/sign_in_record/list', { workOrderId })
}

export function fetchReviewCard(recordId: Id, saleId: Id) {
  // Both ids are turned into text and escaped because they are written straight into the path, so
  // a character such as "&" inside an id cannot start another parameter.
  const path = `/review_card/getReviewCardList?recordId=${encodeURIComponent(String(recordId))}&saleId=${encodeURIComponent(String(saleId))}`
  return apiGet<ReviewCardEntry[]>(path)
}
