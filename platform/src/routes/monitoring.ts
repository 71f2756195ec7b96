/*
 * Answers the monitoring routes: station figures, point lists, live readings, charts and event
 * records. Most handlers resolve the substation with saleIdOf or the point with pointByNumber,
 * which check the account, and the later queries rely on that. Electrical readings are not read
 * from a table here: a point's load is looked up and passed with a day and the current time to the
 * readings service. Climate charts are computed hour by hour from the point's seed or a load,
 * while alarms and switch changes come from the database.
 */
import type Database from 'better-sqlite3'
import type { Context, Hono } from 'hono'
import { assertSubstation, customerIdsOf } from '../db/access'
import { meteredPoints } from '../db/loads'
import { prepared } from '../db/prepared'
import { ApiError, badRequest, ok } from '../http/envelope'
import { pageOf, pageResult } from '../http/paging'
import { dateTime, id, optionalText, query, requiredText } from '../http/params'
import {
  DAY_MS,
  HOUR_MS,
  dayIndexOf,
  formatDateTime,
  parseShanghai,
  phaseTemperaturesAt,
  roomClimateAt,
  type PointLoad,
} from '../model'
import type { AppEnv, Runtime } from '../runtime'
import { monthSummary } from '../services/consumption'
import { demandOfDay, demandSlots, fieldSeries, isChartField, minuteReadings } from '../services/readings'

/**
 * Used for a lookup by number, by record id and in the switch list, so the refusal reads the same
 * in each.
 */
export const NO_POINT = '监测点不存在或无权查看'

/**
 * Query rows are cast to this type unchecked, so its names must match the aliases in
 * POINT_COLUMNS. id is the record key, while meterId is a text number that is looked up together
 * with the substation.
 */
interface PointRow {
  id: number
  meterId: string
  saleId: number
  deviceName: string
  type: string | null
  status: number
  groupName: string
  pointType: string
  seed: number
  commissionedAt: string
}

/**
 * Expects monitoring_points under the alias p.
 */
const POINT_COLUMNS = `p.id, p.meter_id AS meterId, p.sale_id AS saleId, p.device_name AS deviceName, p.type, p.status,
  p.group_name AS groupName, p.point_type AS pointType, p.seed, p.commissioned_at AS commissionedAt`

/** What a list shows of a point. */
const listed = (row: PointRow) => ({
  id: row.id,
  meterId: row.meterId,
  deviceName: row.deviceName,
  type: row.type,
  status: row.status,
  pointType: row.pointType,
})

// Environment charts and record lists answer at most this long a range.
const LONGEST_RANGE_MS = 62 * DAY_MS

type Fields = Record<string, unknown>

/** The monitoring hub, the point list, a point's live data, records and day charts. */
export function registerMonitoring(api: Hono<AppEnv>, runtime: Runtime) {
  registerStationOverview(api, runtime)
  registerPointList(api, runtime)
  registerPointReadings(api, runtime)
  registerClimateCharts(api, runtime)
  registerPointRecords(api, runtime)
}

/**
 * The access check sits between parsing and returning, so a substation id obtained here may be
 * used in queries that filter by sale_id alone.
 */
function saleIdOf(db: Database.Database, c: Context<AppEnv>, fields: Fields) {
  const saleId = id(fields, 'saleId')
  assertSubstation(db, c.get('account').id, saleId)
  return saleId
}

/** A point of a substation the account may see, by its number; unknown and foreign look alike. */
function pointByNumber(db: Database.Database, c: Context<AppEnv>, fields: Fields): PointRow {
  // Searching within the checked substation matters twice: it keeps out points the account may not
  // see, and it picks the right one if two substations use the same number.
  const saleId = saleIdOf(db, c, fields)
  const meterId = requiredText(fields, 'meterId').trim()
  const row = prepared(
    db,
    `SELECT ${POINT_COLUMNS} FROM monitoring_points p WHERE p.sale_id = ? AND p.meter_id = ?`,
  ).get(saleId, meterId) as PointRow | undefined
  if (!row) throw new ApiError(NO_POINT, 403)
  return row
}

/**
 * meteredPoints works on whole substations, so the point is picked out by record id. One that is
 * not among the metered points, such as a sensor, is turned down, and so are the reading and
 * demand routes that call this.
 */
function meterLoad(db: Database.Database, point: PointRow): PointLoad {
  const metered = meteredPoints(db, [point.saleId]).find((entry) => entry.id === point.id)
  if (!metered) throw badRequest('该监测点不是电表')
  return metered.load
}

/** A from–to range of date-times, at most LONGEST_RANGE_MS long, as stored texts. */
function rangeOf(fields: Fields, from = 'sDate', to = 'eDate') {
  // Equal start and end are allowed, and so is a range of exactly 62 days. The numbers serve the
  // hourly charts and the texts serve the SQL comparisons.
  const start = dateTime(fields, from)
  const end = dateTime(fields, to)
  if (end < start || end - start > LONGEST_RANGE_MS) throw badRequest('时间范围错误')
  return { start, end, startText: formatDateTime(start), endText: formatDateTime(end) }
}

/**
 * Reduces a date-time to the day number the readings service works with, so the time within the
 * day has no effect.
 */
const dayOf = (fields: Fields, name: string) => dayIndexOf(dateTime(fields, name))

function statusOf(fields: Fields) {
  // A missing status means 0, the unhandled alarms. '1' gives 1, while '2' or '01' is refused.
  const raw = optionalText(fields, 'status').trim()
  if (raw === '') return 0
  if (!/^[01]$/.test(raw)) throw badRequest('参数status格式错误')
  return Number(raw)
}

/** The hub's and a station's figures: open alarms, the month so far, points not running, devices online. */
function registerStationOverview(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  // Alarm counts: unhandled ones unless a status is asked for.
  api.get('/power/event/customerAlarmNumber', (c) => {
    // The ids travel as one JSON array that json_each unfolds, so the statement text stays the
    // same for any number of customers. An account with none sends [] and gets a count of 0.
    const customers = customerIdsOf(db, c.get('account').id)
    const row = prepared(
      db,
      `SELECT COUNT(*) AS n FROM alarms a JOIN substations s ON s.sale_id = a.sale_id
          WHERE a.status = 0 AND s.customer_id IN (SELECT value FROM json_each(?))`,
    ).get(JSON.stringify(customers)) as { n: number }
    return c.json(ok(row.n))
  })

  api.get('/power/event/substation/count', (c) => {
    const params = query(c)
    const saleId = saleIdOf(db, c, params)
    const row = prepared(db, 'SELECT COUNT(*) AS n FROM alarms WHERE sale_id = ? AND status = ?').get(
      saleId,
      statusOf(params),
    ) as { n: number }
    return c.json(ok(row.n))
  })

  // This month (up to the asked day's month) against the same period of the month before.
  api.get('/power/data/tbfx/month', (c) => {
    const params = query(c)
    const saleId = saleIdOf(db, c, params)
    const raw = requiredText(params, 'date').trim()
    // The pattern demands the full yyyy-mm-dd form, because the text is split on the dashes below;
    // parseShanghai can still reject it by returning undefined.
    const day = /^\d{4}-\d{2}-\d{2}$/.test(raw) ? parseShanghai(raw) : undefined
    if (day === undefined) throw badRequest('参数date格式错误')
    const [year, month] = raw.split('-').map(Number)
    // Only the year and month of the asked date are passed on, so 2024-05-17 and 2024-05-02 ask
    // for the same figures. Any cut-off within the month can come only from the current time.
    const summary = monthSummary(meteredPoints(db, [saleId]), year, month, runtime.now())
    return c.json(ok({ data: summary.monthElectricity, data2: summary.samePeriodElectricity, rate: summary.rate }))
  })

  // Every point that is not running normally: offline or abnormal.
  api.get('/meter/anomaly', (c) => {
    const params = query(c)
    const saleId = saleIdOf(db, c, params)
    // Called for its check alone: a malformed status is refused, but a valid one does not change
    // the list, which always holds the points whose status is not 1.
    statusOf(params)
    const rows = prepared(
      db,
      `SELECT ${POINT_COLUMNS} FROM monitoring_points p WHERE p.sale_id = ? AND p.status <> 1 ORDER BY p.sort, p.id`,
    ).all(saleId) as PointRow[]
    return c.json(ok(rows.map(listed)))
  })

  // Devices are the points with a collection device attached.
  api.get('/yibiao/status/count', (c) => {
    const saleId = saleIdOf(db, c, query(c))
    // A comparison is 1 or 0 in SQLite, so summing it counts the rows: statuses 1, 2 and 0 give
    // online 2 and offline 1. With no devices SUM is null, which COALESCE turns into 0.
    const row = prepared(
      db,
      `SELECT COALESCE(SUM(status <> 0), 0) AS online, COALESCE(SUM(status = 0), 0) AS offline
           FROM monitoring_points WHERE sale_id = ? AND type IS NOT NULL AND type <> ''`,
    ).get(saleId) as { online: number; offline: number }
    return c.json(ok(row))
  })
}

/** The points of a substation by group, and one point's record. */
function registerPointList(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/meter/instrumentList', (c) => {
    const params = query(c)
    const saleId = saleIdOf(db, c, params)
    const name = optionalText(params, 'name').trim()
    const rows = prepared(
      db,
      `SELECT ${POINT_COLUMNS} FROM monitoring_points p
          WHERE p.sale_id = ? AND (? = '' OR instr(p.device_name, ?) > 0) ORDER BY p.sort, p.id`,
    ).all(saleId, name, name) as PointRow[]
    // A Map keeps insertion order, so groups appear in the order of their first point by sort and
    // id. Points of one group need not be next to each other in the rows.
    const groups = new Map<string, ReturnType<typeof listed>[]>()
    for (const row of rows) groups.set(row.groupName, [...(groups.get(row.groupName) ?? []), listed(row)])
    // The total counts points over all groups, not the groups.
    return c.json(ok({ total: rows.length, list: [...groups].map(([group, listVo]) => ({ name: group, listVo })) }))
  })

  // The detail is asked for by record id alone; the substation is found through the point.
  api.get('/meter/detail', (c) => {
    const pointId = id(query(c), 'id')
    // The join with account_customers is the access check, and its placeholder comes before the
    // point id. The parent is joined with LEFT JOIN so that a point without one is still found,
    // with pidStr as an empty text.
    const row = prepared(
      db,
      `SELECT p.id, p.meter_id AS meterId, p.device_name AS deviceName, p.type, p.status, p.point_type AS pointType,
                p.number, p.yibiao_name AS yibiaoName, p.model, p.manufacturer, p.jin_xian AS jinXian, p.sale_id AS saleId,
                COALESCE(parent.device_name, '') AS pidStr
           FROM monitoring_points p
           JOIN substations s ON s.sale_id = p.sale_id
           JOIN account_customers ac ON ac.customer_id = s.customer_id AND ac.account_id = ?
           LEFT JOIN monitoring_points parent ON parent.id = p.parent_id
          WHERE p.id = ?`,
    ).get(c.get('account').id, pointId) as Record<string, unknown> | undefined
    if (!row) throw new ApiError(NO_POINT, 403)
    // The stored number becomes a boolean; anything but 1 is false.
    return c.json(ok({ ...row, jinXian: row.jinXian === 1 }))
  })
}

/** A point's live readings and its day charts: demand, unbalance and the chosen fields. */
function registerPointReadings(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/power/data/getMinute', (c) => {
    const point = pointByNumber(db, c, query(c))
    // A commissioning time that cannot be parsed counts as 0, the start of the epoch, so the point
    // is treated as running since long ago.
    const commissioned = parseShanghai(point.commissionedAt) ?? 0
    return c.json(ok(minuteReadings(meterLoad(db, point), commissioned, runtime.now())))
  })

  api.get('/power/data/point/demand', (c) => {
    const point = pointByNumber(db, c, query(c))
    // Read once and used for both the day and the cut-off; two readings around midnight could name
    // different days.
    const now = runtime.now()
    return c.json(ok(demandOfDay(meterLoad(db, point), dayIndexOf(now), now)))
  })

  api.get('/power/data/point/demand/list', (c) => {
    const params = query(c)
    const point = pointByNumber(db, c, params)
    return c.json(ok(demandSlots(meterLoad(db, point), dayOf(params, 'date'), runtime.now())))
  })

  api.get('/power/data/threePhaseUnbalanceDegree', (c) => {
    const params = query(c)
    const load = meterLoad(db, pointByNumber(db, c, params))
    const day = dayOf(params, 'date')
    // Both series must be built from the same day and the same now, because they are paired by
    // position below. The time comes from the cub series, and a missing vub entry shows as 0.
    const now = runtime.now()
    const cub = fieldSeries(load, 'cub', day, now)
    const vub = fieldSeries(load, 'vub', day, now)
    return c.json(ok(cub.map((point, n) => ({ time: point.time, cub: point.data, vub: vub[n]?.data ?? 0 }))))
  })

  api.get('/power/data/chart/v2', (c) => {
    const params = query(c)
    const load = meterLoad(db, pointByNumber(db, c, params))
    const fields = requiredText(params, 'type')
      .split(',')
      .map((field) => field.trim())
    // Every name must be a known chart field and at most six may be asked for, repeats included. A
    // repeated name passes but ends up as one key in the answer.
    if (fields.length > 6 || fields.some((field) => !isChartField(field))) throw badRequest('参数type格式错误')
    const day = dayOf(params, 'startTime')
    const now = runtime.now()
    // Each field becomes a key holding its own series under arr, all cut off at the same now.
    return c.json(ok(Object.fromEntries(fields.map((field) => [field, { arr: fieldSeries(load, field, day, now) }]))))
  })
}

/** One row per full hour of the range that has begun by now. */
function hourlyRows<T>(fields: Fields, now: number, row: (ms: number) => T) {
  const { start, end } = rangeOf(fields)
  const out: ({ date: string } & T)[] = []
  // Rounds the start up to a full hour and stops at the earlier of end and now. A range from 10:20
  // to 15:00 asked at 12:30 gives rows for 11:00 and 12:00; a start in the future gives an empty
  // list. Rounding epoch time works because Shanghai is a whole number of hours from UTC. The
  // 62-day limit in rangeOf also bounds the number of rows.
  for (let at = Math.ceil(start / HOUR_MS) * HOUR_MS; at <= Math.min(end, now); at += HOUR_MS)
    out.push({ date: formatDateTime(at), ...row(at) })
  return out
}

/** The hourly climate of a room sensor and the phase temperatures of a cable thermometer. */
function registerClimateCharts(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/power/ht/v2', (c) => {
    const params = query(c)
    const point = pointByNumber(db, c, params)
    return c.json(
      ok(
        hourlyRows(params, runtime.now(), (at) => {
          // Depends only on the point's seed and the hour, so no meter load is needed and points
          // that are not meters can be charted. Humidity goes out as data and temperature as
          // data2.
          const climate = roomClimateAt(point.seed, at)
          return { data: climate.humidity, data2: climate.temperature }
        }),
      ),
    )
  })

  // A cable thermometer sits on the outgoing cables of the substation's first incoming line.
  api.get('/power/tempABC/hour', (c) => {
    const params = query(c)
    const point = pointByNumber(db, c, params)
    // A null parentId marks a line at the top of the metering tree; the first one in the order
    // meteredPoints returns is taken.
    const line = meteredPoints(db, [point.saleId]).find((entry) => entry.parentId === null)
    // Without such a line, a stand-alone load is built from the thermometer's own id and seed, so
    // the chart still has values and differs from point to point.
    const load: PointLoad = line?.load ?? {
      key: `cable${point.id}`,
      seed: point.seed,
      kind: 'production',
      nominalKw: 100,
    }
    return c.json(
      ok(
        hourlyRows(params, runtime.now(), (at) => {
          const t = phaseTemperaturesAt(load, at, 30)
          return { data: t.tempA, data2: t.tempB, data3: t.tempC }
        }),
      ),
    )
  })
}

/** A point's alarms and switch records over a range. */
function registerPointRecords(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  // Bounds are inclusive and compared as texts, so they must have the same format as the stored at
  // values, which is why rangeOf supplies them. The account is not checked here; callers resolve
  // the point first.
  const alarmRows = (pointId: number, from: string, to: string) =>
    prepared(
      db,
      `SELECT id, at, type, detail, status FROM alarms WHERE point_id = ? AND at BETWEEN ? AND ? ORDER BY at DESC, id DESC`,
    ).all(pointId, from, to)

  // Takes the same arguments as alarmRows, so a caller can choose between the two. The fixed type
  // column labels each row as a switch change.
  const stateRows = (pointId: number, from: string, to: string) =>
    prepared(
      db,
      `SELECT id, at, v, 'STATUSCHANGE' AS type FROM point_state_changes
          WHERE point_id = ? AND at BETWEEN ? AND ? ORDER BY at DESC, id DESC`,
    ).all(pointId, from, to)

  api.get('/power/event/meterList', (c) => {
    const params = query(c)
    const point = pointByNumber(db, c, params)
    const range = rangeOf(params)
    return c.json(ok(alarmRows(point.id, range.startText, range.endText)))
  })

  // A door contact's records are its openings and closings; every other kind's are its alarms.
  api.get('/power/ws/list/:page/:size', (c) => {
    const params = query(c)
    const request = pageOf(c)
    const point = pointByNumber(db, c, params)
    const range = rangeOf(params)
    // The type code MC selects the state changes; a null type falls to the alarms like any other.
    const rows = (point.type === 'MC' ? stateRows : alarmRows)(point.id, range.startText, range.endText)
    // The whole range is loaded and the page cut out in memory, so the total needs no second
    // query. Offset 20 with size 10 takes rows 20 to 29, and an offset past the end gives an empty
    // page.
    return c.json(ok(pageResult(request, rows.slice(request.offset, request.offset + request.size), rows.length)))
  })

  // The switch list names its point by record id.
  api.get('/power/event/list', (c) => {
    const params = query(c)
    const saleId = saleIdOf(db, c, params)
    // Here meterId is the numeric record id, not the text number that pointByNumber looks up, so
    // the two cannot be swapped.
    const pointId = id(params, 'meterId')
    const kind = optionalText(params, 'type').trim()
    // An empty type and STATUSCHANGE give the same list; any other is refused, since this route
    // reads only state changes.
    if (kind !== '' && kind !== 'STATUSCHANGE') throw badRequest('参数type格式错误')
    // saleIdOf has proved only that the substation is visible. This ties the point to it;
    // otherwise a visible saleId could be paired with the id of a point elsewhere, and stateRows
    // filters by point alone.
    const owned = prepared(db, 'SELECT 1 FROM monitoring_points WHERE id = ? AND sale_id = ?').get(pointId, saleId)
    if (!owned) throw new ApiError(NO_POINT, 403)
    const range = rangeOf(params)
    return c.json(ok(stateRows(pointId, range.startText, range.endText)))
  })
}
