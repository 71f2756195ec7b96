import type { Context } from 'hono'
import { parseShanghai } from '../model'
import { badRequest } from './envelope'

type Fields = Record<string, unknown>

/** The JSON body as an object; anything else is a clear 400 envelope, never a crash. */
export async function readJson(c: Context): Promise<Fields> {
  let body: unknown
  try {
    const text = await c.req.text()
    body = text.trim() === '' ? {} : JSON.parse(text)
  } catch {
    throw badRequest('请求数据格式错误')
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('请求数据格式错误')
  return body as Fields
}

/** Fields of a form body (urlencoded or multipart); repeated names keep the last value. */
export async function readForm(c: Context): Promise<Fields> {
  const type = c.req.header('content-type') ?? ''
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
    if (type.includes('json')) return readJson(c)
    throw badRequest('请求数据格式错误')
  }
  try {
    return (await c.req.parseBody()) as Fields
  } catch {
    throw badRequest('请求数据格式错误')
  }
}

export function text(fields: Fields, name: string, label = name): string {
  const value = fields[name]
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') throw badRequest(`缺少参数${label}`)
  return value
}

export function requiredText(fields: Fields, name: string, label = name): string {
  const value = text(fields, name, label)
  if (value.trim() === '') throw badRequest(`缺少参数${label}`)
  return value
}

export function optionalText(fields: Fields, name: string): string {
  const value = fields[name]
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw badRequest(`参数${name}格式错误`)
}

/** A positive whole id, given as number or text. */
export function id(fields: Fields, name: string): number {
  const value = fields[name]
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (raw === '') throw badRequest(`缺少参数${name}`)
  if (!/^\d{1,15}$/.test(raw) || Number(raw) <= 0) throw badRequest(`参数${name}格式错误`)
  return Number(raw)
}

export const query = (c: Context): Fields => c.req.query()

/** "YYYY-MM" → its year and month. */
export function month(fields: Fields, name = 'date'): { year: number; month: number } {
  const raw = requiredText(fields, name).trim()
  const m = /^(\d{4})-(\d{2})$/.exec(raw)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw badRequest(`参数${name}格式错误`)
  return { year: Number(m[1]), month: Number(m[2]) }
}

/** A date or date-time text on the Shanghai clock, as epoch ms. */
export function dateTime(fields: Fields, name: string): number {
  const parsed = parseShanghai(requiredText(fields, name))
  if (parsed === undefined) throw badRequest(`参数${name}格式错误`)
  return parsed
}
