import { isRecord } from '@/core/read'
import type { MapPoint } from './index'

/** Fills an address template; the values are encoded, the template is a setting. */
export function fillTemplate(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? encodeURIComponent(String(values[name])) : whole,
  )
}

const ADDRESS_FIELDS = ['formatted_address', 'formattedAddress', 'address', 'display_name']

/** The address text of a reverse-geocoding answer, wherever the common services put it (one level deep). */
export function addressOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  const record = answer as Record<string, unknown>
  for (const field of ADDRESS_FIELDS) {
    if (typeof record[field] === 'string' && record[field]) return record[field] as string
  }
  for (const value of Object.values(record)) {
    if (isRecord(value)) {
      const nested = addressOf(value)
      if (nested) return nested
    }
  }
  return ''
}

/**
 * Asks the geocoding service for an address. Any failure gives "": nothing is logged, so neither the
 * address nor the key in it ever reaches a log.
 */
export async function reverseGeocode(
  template: string,
  key: string,
  point: MapPoint,
  timeoutMs = 8000,
): Promise<string> {
  if (!template) return ''
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(fillTemplate(template, { lat: point.lat, lng: point.lng, key }), {
      signal: controller.signal,
      credentials: 'omit',
    })
    if (!response.ok) return ''
    return addressOf(await response.json())
  } catch {
    return ''
  } finally {
    clearTimeout(timer)
  }
}
