import { listOf } from './read'
import type { Page } from './types'

export const PAGE_SIZE = 10

/** A paged endpoint takes the page (from 1) and the size as its last two path segments. */
export function pagePath(base: string, page: number, size = PAGE_SIZE): string {
  return `${base.replace(/\/+$/, '')}/${page}/${size}`
}

/** A list stops asking once the page it has reached is at least the number of pages. */
export function hasMorePages(reached: number, totalPages: unknown): boolean {
  const total = Number(totalPages)
  return Number.isFinite(total) && reached < total
}

/** The rows of a page answer; anything that is not a list reads as no rows. */
export function pageRows<T>(page: Partial<Page<T>> | null | undefined): T[] {
  return listOf(page?.list)
}
