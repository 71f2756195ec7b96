/*
 * Checks the page and size path segments, turns them into a row offset, and wraps fetched rows
 * with their paging totals.
 */
import type { Context } from 'hono'
import { badRequest } from './envelope'

export interface PageRequest {
  page: number
  size: number
  offset: number
}

export interface Page<T> {
  list: T[]
  index: number
  totalPages: number
  total: number
}

/** Reads the ".../{page}/{size}" path segments: page from 1, size 1–100. */
export function pageOf(c: Context): PageRequest {
  const page = Number(c.req.param('page'))
  const size = Number(c.req.param('size'))
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100)
    throw badRequest('分页参数错误')
  // Page 3 of size 20 starts at offset 40.
  return { page, size, offset: (page - 1) * size }
}

export function pageResult<T>(request: PageRequest, rows: T[], total: number): Page<T> {
  // A total of 45 at size 20 gives 3 pages; 0 gives 0.
  return { list: rows, index: request.page, totalPages: Math.ceil(total / request.size), total }
}
