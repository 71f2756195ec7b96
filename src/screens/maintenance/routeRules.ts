import { listOf, numberOf } from '@/core/read'
import type { Position, TrackAnswer, WorkOrder } from './types'

export interface Point {
  lat: number
  lng: number
}

/** A position with both coordinates, as numbers; null when either is missing. */
export function pointOf(lat: unknown, lng: unknown): Point | null {
  const a = numberOf(lat)
  const b = numberOf(lng)
  return a === null || b === null ? null : { lat: a, lng: b }
}

const positionOf = (position: Position | null | undefined) =>
  position && typeof position === 'object' ? pointOf(position.lat, position.lng) : null

export interface Route {
  start: Point
  /** Drawn dashed while the order is in progress: it is the way still to go, not a recorded track. */
  dashed: boolean
  line: Point[]
  finish: Point | null
}

/** A recorded track; null without a start point. */
export function routeOfTrack(answer: TrackAnswer | null | undefined): Route | null {
  const start = positionOf(answer?.start)
  if (!start) return null
  const track = listOf(answer?.track)
  const line = track.map((position) => positionOf(position as Position)).filter((p): p is Point => p !== null)
  return { start, dashed: false, line, finish: positionOf(answer?.finish) }
}

/** The executor's last position towards the substation; null without a position. */
export function routeOfLastPosition(answer: Position | null | undefined, order: WorkOrder): Route | null {
  const start = positionOf(answer)
  if (!start) return null
  const finish = pointOf(order.saleLat, order.saleLng)
  return { start, dashed: true, line: finish ? [start, finish] : [start], finish }
}

/** Straight-line distance given in metres, e.g. "3.27km". */
export function distanceText(metres: number): string {
  return `${(metres / 1000).toFixed(2)}km`
}

/** The JSON the host's navigation app takes; `origin` is empty unless the start address is known. */
export function handOffJson(origin: string, order: WorkOrder, start: Point): string {
  return JSON.stringify({
    origin,
    destination: typeof order.saleAddr === 'string' ? order.saleAddr : '',
    start_lat: start.lat,
    start_lng: start.lng,
    end_lat: order.saleLat ?? '',
    end_lng: order.saleLng ?? '',
  })
}
