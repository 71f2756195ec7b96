/*
 * Settles which customer and which substation the session works with: the present choice stays
 * while it is still valid, otherwise the first entry of a fetched list replaces it.
 * resolveSubstation asks for the stations of the stored customer, which resolveCustomer writes, so
 * the customer has to be settled first. A request that fails becomes a result value instead of a
 * rejection.
 */
import { envelopeData, isOk } from './api'
import { fetchCustomerList, fetchStationList } from './contextApi'
import { storeCustomer, storeCustomerCount, storedCustomer, useSessionStore } from './store'
import { sameId, type Customer, type Substation } from './types'

function hasSaleId(substation: Substation | undefined): boolean {
  const saleId = substation?.saleId
  return saleId !== undefined && saleId !== null && saleId !== ''
}

export type CustomerResolution = { settled: false } | { settled: true; customer: Customer | null; count: number }

/** Settles the current enterprise against a fresh list; a failed request changes nothing. */
export async function resolveCustomer(): Promise<CustomerResolution> {
  let answer
  try {
    answer = await fetchCustomerList('')
  } catch {
    return { settled: false }
  }
  const list = envelopeData(answer)
  // Data that is not an array ends here, before the count or the stored customer is touched.
  if (!Array.isArray(list)) return { settled: false }
  const store = useSessionStore()
  store.SET_CUSTOMERCOUNT(list.length)
  storeCustomerCount(list.length)
  const stored = storedCustomer()
  // Only ids are compared, and the stored record is returned rather than the fresh entry.
  if (stored && list.some((entry) => sameId(entry?.id, stored.id)))
    return { settled: true, customer: stored, count: list.length }
  if (list.length > 0) {
    storeCustomer(list[0])
    return { settled: true, customer: list[0], count: list.length }
  }
  storeCustomer(null)
  return { settled: true, customer: null, count: 0 }
}

export type SubstationMode = 'StoreFirst' | 'ListChecked'

export interface SubstationResolution {
  current: Substation | null
  /** The station list, when one was fetched and answered. */
  list: Substation[]
}

async function stationsOfStoredCustomer(): Promise<Substation[] | null> {
  const customer = storedCustomer()
  if (!customer) return null
  try {
    const answer = await fetchStationList(customer.id)
    return isOk(answer) && Array.isArray(answer.data) ? (answer.data as Substation[]) : null
  } catch {
    return null
  }
}

/** Settles the current substation; `current` is null when nothing could be settled. */
export async function resolveSubstation(mode: SubstationMode): Promise<SubstationResolution> {
  const store = useSessionStore()
  if (mode === 'StoreFirst' && hasSaleId(store.transformer)) return { current: store.transformer, list: [] }
  const list = await stationsOfStoredCustomer()
  // Null (no customer, a failure or a refusal) and an empty list both leave the session's
  // transformer unchanged.
  if (!list || list.length === 0) return { current: null, list: list ?? [] }
  if (mode === 'ListChecked' && hasSaleId(store.transformer)) {
    // A saleId that is gone from the list falls through to the first station.
    if (list.some((entry) => sameId(entry?.saleId, store.transformer.saleId)))
      return { current: store.transformer, list }
  }
  store.SET_TRANSFORMER(list[0])
  return { current: list[0], list }
}

/** The substation's saleId that an opener passed in the query. */
export function routePassedSaleId(query: Record<string, unknown>, key: 'id' | 'saleId' = 'id'): string {
  const value = query[key]
  // A repeated key arrives as an array: ?id=3&id=4 gives "3".
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
