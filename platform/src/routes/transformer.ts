/*
 * Answers requests for a substation's transformers, their live load and temperatures, their day
 * curves, and the values and switch positions of the single-line diagram. Routes that take a
 * substation id check it with assertSubstation, while those that take a transformer id go through
 * transformerOf, whose query includes the account. Readings are worked out from a point's load and
 * an instant, so a day curve is the same calculation repeated at fixed steps up to the current
 * time. The diagram routes take breaker positions from the same function, which keeps the values
 * and the drawn switches consistent for a given instant.
 */
import type Database from 'better-sqlite3'
import type { Hono } from 'hono'
import { assertSubstation } from '../db/access'
import { meteredPoints, type MeteredPoint } from '../db/loads'
import { prepared } from '../db/prepared'
import { ApiError, badRequest, ok } from '../http/envelope'
import { id, optionalText, query, requiredText } from '../http/params'
import {
  dayIndexOf,
  dayStartMs,
  electricalReadingsAt,
  formatDateTime,
  HOUR_MS,
  parseShanghai,
  phaseTemperaturesAt,
  SLOT_MS,
  SLOTS_PER_DAY,
  type ElectricalReadings,
} from '../model'
import type { AppEnv, Runtime } from '../runtime'
import { breakerPositionAt } from '../services/switches'

export const NO_TRANSFORMER = '变压器不存在或无权查看'

/**
 * One list serves both the runtime check of the path parameter and the type derived from it, so a
 * metric added here is accepted by both.
 */
const POWER_METRICS = ['s', 'p', 'q'] as const
type PowerMetric = (typeof POWER_METRICS)[number]

// A reading request names meters and metrics by the drawing's placeholders; both stay bounded.
const MAX_METERS = 2000
const MAX_METRICS = 64
/**
 * Applied to each name after splitting and trimming, so commas and spaces around names never reach
 * it.
 */
const NAME = /^[A-Za-z0-9_.-]{1,40}$/

/**
 * Scales, rounds and scales back: 66.6667 becomes 6666.67, then 6667, then 66.67.
 */
const round = (value: number, places = 2) => Math.round(value * 10 ** places) / 10 ** places

function nameList(fields: Record<string, unknown>, field: string, max: number): string[] {
  // Empty parts and repeats vanish and the first occurrence sets the order: "a, b,,a" becomes a
  // and b.
  const names = [
    ...new Set(
      requiredText(fields, field)
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    ),
  ]
  // The limit counts distinct names. A single malformed name refuses the whole request instead of
  // being skipped.
  if (names.length > max || names.some((name) => !NAME.test(name))) throw badRequest(`参数${field}格式错误`)
  return names
}

interface TransformerRow {
  id: number
  saleId: number
  name: string
  capacity: number
  /**
   * Null when no point is linked; transformerOf then returns an undefined point, which its callers
   * must handle.
   */
  meterPointId: number | null
}

/** Transformers with their load and temperatures, and the substation's live single-line diagram data. */
export function registerTransformer(api: Hono<AppEnv>, runtime: Runtime) {
  registerTransformers(api, runtime)
  registerDiagramData(api, runtime)
}

/** A transformer the account may see, with the load of its incoming line; unknown and foreign ids alike. */
function transformerOf(db: Database.Database, accountId: number, raw: string) {
  // The id helper reads from a map of fields, so the path parameter is wrapped to get the same
  // validation as a query parameter.
  const transformerId = id({ id: raw }, 'id')
  const row = prepared(
    db,
    `SELECT t.id, t.sale_id AS saleId, t.name, t.capacity, t.meter_point_id AS meterPointId
           FROM transformers t
           JOIN substations s ON s.sale_id = t.sale_id
           JOIN account_customers ac ON ac.customer_id = s.customer_id
          WHERE t.id = ? AND ac.account_id = ?`,
  ).get(transformerId, accountId) as TransformerRow | undefined
  // The join on the account makes a missing transformer and another customer's look the same here,
  // so the answer does not reveal which ids exist.
  if (!row) throw new ApiError(NO_TRANSFORMER, 403)
  const point = meteredPoints(db, [row.saleId]).find((p) => p.id === row.meterPointId)
  return { row, point }
}

/** A substation's transformers, one's live load and temperatures, and its day curves. */
function registerTransformers(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/powerEquipment/list', (c) => {
    const params = query(c)
    const saleId = id(params, 'saleId')
    assertSubstation(db, c.get('account').id, saleId)
    const type = optionalText(params, 'equipmentType').trim()
    // Other equipment types get an empty list, not an error, but only after the access check has
    // passed.
    if (type !== 'TRANSFORMER') return c.json(ok([]))
    const rows = prepared(
      db,
      'SELECT id, name, capacity, sale_id AS saleId FROM transformers WHERE sale_id = ? ORDER BY id',
    ).all(saleId)
    return c.json(ok(rows))
  })

  api.get('/powerEquipment/monitor/:id', (c) => {
    const { row, point } = transformerOf(db, c.get('account').id, c.req.param('id'))
    // A transformer without a metered point is a valid case and answers with an empty object.
    if (!point) return c.json(ok({}))
    const now = runtime.now()
    const reading = electricalReadingsAt(point.load, now)
    // The load is s as a percentage of the capacity: 504 on a capacity of 630 gives 80. The
    // temperature call takes the same last argument as hourlyTemperatures, so change both together
    // or the live values will leave the curve.
    return c.json(
      ok({
        id: row.id,
        s: reading.s,
        p: reading.p,
        q: reading.q,
        pf: reading.pf,
        load: round((reading.s / row.capacity) * 100),
        ...phaseTemperaturesAt(point.load, now, 55),
      }),
    )
  })

  api.get('/powerEquipment/monitor/power/:id/:metric', (c) => {
    const { point } = transformerOf(db, c.get('account').id, c.req.param('id'))
    const metric = c.req.param('metric')
    if (metric !== 'temp' && !POWER_METRICS.includes(metric as PowerMetric)) throw badRequest('参数metric格式错误')
    const date = requiredText(query(c), 'date').trim()
    // Only a bare date passes the pattern; a value with a time is refused with the same error as
    // one that parseShanghai returns undefined for.
    const start = /^\d{4}-\d{2}-\d{2}$/.test(date) ? parseShanghai(date) : undefined
    if (start === undefined) throw badRequest('参数date格式错误')
    const now = runtime.now()
    const day = dayIndexOf(start)
    // Temperatures cover the chosen day alone, yet are wrapped in a list so that both kinds of
    // answer are a list of series.
    if (metric === 'temp') {
      const points = point ? hourlyTemperatures(point, day, now) : []
      return c.json(ok([points]))
    }
    // The day before comes first and the chosen day second. Without a point both series are
    // present but empty.
    const series = [day - 1, day].map((d) => (point ? slotSeries(point, d, now, metric as PowerMetric) : []))
    return c.json(ok(series))
  })
}

function breakerPositions(db: Database.Database, saleId: number, now: number): Map<string, 0 | 1> {
  const rows = prepared(
    db,
    `SELECT meter_id AS meterId, seed, jin_xian AS jinXian FROM monitoring_points
          WHERE sale_id = ? AND type = 'DGNDB' AND switch_id IS NOT NULL AND switch_id != ''`,
  ).all(saleId) as { meterId: string; seed: number; jinXian: number }[]
  // Holds only points of type DGNDB that have a switch id. For any other meter a lookup gives
  // undefined, which the diagram route does not treat as open.
  return new Map(rows.map((row) => [row.meterId, breakerPositionAt(row.seed, row.jinXian === 1, now)]))
}

/** The live values and switch positions the single-line diagram shows. */
function registerDiagramData(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/power/data/svg/v2', (c) => {
    const params = query(c)
    const saleId = id(params, 'saleId')
    assertSubstation(db, c.get('account').id, saleId)
    const meterIds = nameList(params, 'meterIds', MAX_METERS)
    // Lowercased after the pattern check, so a drawing may write P or p; the answer uses the
    // lowercase name.
    const metrics = nameList(params, 'type', MAX_METRICS).map((name) => name.toLowerCase())
    const byMeter = new Map(meteredPoints(db, [saleId]).map((p) => [p.meterId, p]))
    const now = runtime.now()
    const positions = breakerPositions(db, saleId, now)
    const items = meterIds.flatMap((meterId) => {
      // The map holds this substation's points only, so a meter that is unknown or belongs
      // elsewhere is left out of the answer without an error.
      const point = byMeter.get(meterId)
      if (!point) return []
      const reading = electricalReadingsAt(point.load, now)
      // An open breaker carries nothing; the voltage stays on the busbar side.
      const open = positions.get(meterId) === 0
      const item: Record<string, unknown> = { meterId }
      for (const metric of metrics) {
        // A metric the reading does not have is omitted, so the item may hold fewer fields than
        // were asked for.
        if (!(metric in reading)) continue
        const value = reading[metric as keyof ElectricalReadings]
        // With the breaker open, names starting with u and fr keep their values and the rest
        // become 0: ua stays, p is zeroed.
        item[metric] = open && !/^u/.test(metric) && metric !== 'fr' ? 0 : value
      }
      return [item]
    })
    return c.json(ok(items))
  })

  api.get('/power/data/svg/switch', (c) => {
    const saleId = id(query(c), 'saleId')
    assertSubstation(db, c.get('account').id, saleId)
    const now = runtime.now()
    // The subquery picks the latest recorded change up to now for each point, and gives null if
    // there is none.
    const rows = prepared(
      db,
      `SELECT p.id, p.meter_id AS meterId, p.switch_id AS switchId, p.type, p.seed, p.jin_xian AS jinXian,
                (SELECT v FROM point_state_changes sc WHERE sc.point_id = p.id AND sc.at <= ? ORDER BY sc.at DESC LIMIT 1) AS recorded
           FROM monitoring_points p
          WHERE p.sale_id = ? AND p.switch_id IS NOT NULL AND p.switch_id != ''
          ORDER BY p.sort, p.id`,
    ).all(formatDateTime(now), saleId) as {
      meterId: string
      switchId: string
      type: string
      seed: number
      jinXian: number
      recorded: number | null
    }[]
    // DGNDB positions are computed exactly as in breakerPositions, so a switch drawn open matches
    // the zeroed values. Other types show their last recorded state, or 0 if nothing was recorded.
    return c.json(
      ok(
        rows.map((row) => ({
          meterId: row.meterId,
          switchId: row.switchId,
          v: row.type === 'DGNDB' ? breakerPositionAt(row.seed, row.jinXian === 1, now) : (row.recorded ?? 0),
        })),
      ),
    )
  })
}

/** One point per quarter hour of a day, up to now; the screen keeps the full hours. */
function slotSeries(point: MeteredPoint, day: number, now: number, metric: PowerMetric) {
  const start = dayStartMs(day)
  const points: { time: string; data: number }[] = []
  for (let slot = 0; slot < SLOTS_PER_DAY; slot++) {
    const at = start + slot * SLOT_MS
    // A slot starting exactly now is included. At 10:07 today's series ends with 10:00, its 41st
    // point; a future day gives an empty series.
    if (at > now) break
    points.push({ time: formatDateTime(at), data: round(electricalReadingsAt(point.load, at)[metric]) })
  }
  return points
}

function hourlyTemperatures(point: MeteredPoint, day: number, now: number) {
  const start = dayStartMs(day)
  const points: { date: string; tempA: number; tempB: number; tempC: number }[] = []
  for (let hour = 0; hour < 24; hour++) {
    const at = start + hour * HOUR_MS
    // Stops at the current time like slotSeries, but in hours: at 10:07 today's list holds the 11
    // points from 00:00 to 10:00.
    if (at > now) break
    points.push({ date: formatDateTime(at), ...phaseTemperaturesAt(point.load, at, 55) })
  }
  return points
}
