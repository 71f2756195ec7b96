import type { Envelope } from '@/core/types'

/** An accepted answer carrying `data`. */
export function ok<T>(data: T): Envelope<T> {
  return { code: 200, data }
}

/** A refused answer: the platform's text, no data; it stands in for any endpoint's answer. */
export function refused(error = '失败', code: number | string = 500): Envelope<never> {
  return { code, data: null as never, error }
}

/** An accepted page of a paged list: the rows, the page it says it is, and how many there are. */
export function page(list: unknown[], index: unknown, totalPages: unknown) {
  return ok({ list, index, totalPages })
}
