/** Ids come as numbers or as text, depending on the endpoint. */
export type Id = number | string

export interface Envelope<T = unknown> {
  code: number | string
  data: T
  error?: string
  message?: string
}

export interface Page<T> {
  list: T[]
  index: number
  totalPages: number
}

export interface UserInfo {
  username?: string
  nickname?: string
  mobile?: string
  portrait?: string
  [field: string]: unknown
}

export interface Customer {
  id: Id
  name?: string
  [field: string]: unknown
}

export interface Substation {
  id?: Id
  saleId?: Id
  name?: string
  online?: boolean | number | string | null
  alarmCount?: number
  img?: string
  [field: string]: unknown
}

/** Loose id comparison: 5 and "5" name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}
