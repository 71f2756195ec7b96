import { apiGet, request } from './api'
import type { Customer, Id, Substation } from './types'

// The two list endpoints of the context, in a module of their own so that a screen test fakes
// them where the context procedures, the pickers and the report's own chooser all ask them.
export function fetchCustomerList(name = '') {
  return apiGet<Customer[]>('/customer/list', { name })
}

export function fetchStationList(customerId: Id) {
  return request<Substation[]>({
    method: 'GET',
    path: `archive/getEquipmentArchivesList?customerId=${encodeURIComponent(String(customerId))}`,
  })
}
