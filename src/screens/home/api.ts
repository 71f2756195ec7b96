/*
 * Builds the home screens' requests for one enterprise: its details, its monthly consumption
 * figures and its banner picture. The type arguments state the expected answer, and nothing here
 * checks it at run time.
 */
import { apiGet, apiPut, formData } from '@/core/api'
import type { Id } from '@/core/types'
import type { ConsumptionRow, ConsumptionSummary, CustomerDetail } from './types'

export function fetchCustomerDetail(customerId: Id) {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
  return apiGet<CustomerDetail>(`customer/detail/${encodeURIComponent(String(customerId))}`)
}

/** `date` is the month as "YYYY-MM". */
export function fetchConsumptionSummary(customerId: Id, date: string) {
  return apiGet<ConsumptionSummary>('power/data/electricityConsumption', { customerId, date })
}

export function fetchAreaConsumption(customerId: Id, date: string) {
  return apiGet<ConsumptionRow[]>('power/data/areaConsumption', { customerId, date })
}

export function fetchTypeConsumption(customerId: Id, date: string) {
  return apiGet<ConsumptionRow[]>('/power/data/typeConsumption', { customerId, date })
}

/** Sets the enterprise's banner picture to a file the host has already uploaded. */
export function updateCustomerImage(customerId: Id, image: string) {
  // The id is turned into text here because it travels as a form field.
  return apiPut<unknown>(
    'customer/updateCustomerImage',
    formData({ customerId: String(customerId), image, action: 'upload-image' }),
  )
}
