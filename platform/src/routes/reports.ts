/*
 * Answers read-only requests for energy consumption, alarms and work orders, over time spans
 * worked out on the Shanghai calendar. The substation routes check access through substationPoints
 * and then compute on the metered points of that one substation. The enterprise routes go through
 * reportRoute, which builds a ReportScope per request and passes it to a function that returns
 * just the answer's content. Energy is added and subtracted in cents and turned into kWh when the
 * answer is put together. Spans include their start and exclude their end, and each request that
 * depends on the current time reads it once, so its rows are cut at the same instant.
 */
import type Database from 'better-sqlite3'
import type { Hono } from 'hono'
import { assertCustomer, assertSubstation } from '../db/access'
import { saleIdsOfCustomer } from '../db/loads'
import { prepared } from '../db/prepared'
import { badRequest, ok } from '../http/envelope'
import { dateTime, id, query } from '../http/params'
import { BANDS, DAY_MS, dayIndexOf, dayStartMs, formatDate, monthStartMs, shanghaiParts, type Band } from '../model'
import type { AppEnv, Runtime } from '../runtime'
import {
  bandCents,
  compareSpans,
  dailyStats,
  daysOf,
  energyCents,
  kwh,
  loadRateSample,
  powerFactorSample,
  reportPoints,
  sharpHalfHours,
  totalCents,
  type ReportPoint,
  type Span,
} from '../services/reports'

// The enterprise report reaches back at most this long, so one request stays a bounded amount of work.
const MAX_REPORT_DAYS = 62
/**
 * Lower bound for the requested year, not for the comparisons: a request for 2000 is accepted and
 * still looks back to 1999 and earlier.
 */
const EARLIEST_YEAR = 2000

/**
 * The two offline types share one name, so alarmSummary merges them into a single row per meter. A
 * type not listed here is shown by its raw code.
 */
const ALARM_TYPE_NAMES: Record<string, string> = {
  THRESHOLD: '越限告警',
  STATUSCHANGE: '变位告警',
  GOFFLINE: '离线告警',
  MOFFLINE: '离线告警',
  ENVIRON: '环境告警',
}

/**
 * Each value must be a key of eventCount in alarmSummary. A type without an entry is still counted
 * by meter, day and substation, but adds to none of these four totals.
 */
const ALARM_COUNT_FIELDS: Record<string, 'dclCount' | 'lxCount' | 'gzCount' | 'hjCount'> = {
  THRESHOLD: 'dclCount',
  STATUSCHANGE: 'gzCount',
  GOFFLINE: 'lxCount',
  MOFFLINE: 'lxCount',
  ENVIRON: 'hjCount',
}

/**
 * Months count from 1. December passes 13 for its end, so this depends on monthStartMs carrying
 * over into January of the next year.
 */
const monthSpan = (year: number, month: number): Span => ({
  from: monthStartMs(year, month),
  to: monthStartMs(year, month + 1),
})

/**
 * Converts each band on its own. The cast restores the band keys, which Object.fromEntries widens
 * to plain strings.
 */
const bandsInKwh = (cents: Record<Band, number>) =>
  Object.fromEntries(BANDS.map((band) => [band, kwh(cents[band])])) as Record<Band, number>

/** A year given as "YYYY" (or a date within it). */
function yearOf(fields: Record<string, unknown>, name: string): number {
  // The year is read off the Shanghai calendar, eight hours ahead of UTC: the instant 2024-12-31
  // 17:00 UTC already belongs to 2025.
  const { year } = shanghaiParts(dateTime(fields, name))
  if (year < EARLIEST_YEAR) throw badRequest(`参数${name}格式错误`)
  return year
}

/** The month of a date parameter ("YYYY-MM-DD", with or without a time). */
function monthOfDate(fields: Record<string, unknown>, name: string): { year: number; month: number } {
  // The day is read but dropped, so 2024-05-17 and 2024-05-01 select the same month.
  const parts = shanghaiParts(dateTime(fields, name))
  if (parts.year < EARLIEST_YEAR) throw badRequest(`参数${name}格式错误`)
  return { year: parts.year, month: parts.month }
}

/** Consumption by substation (usage analysis, consumption report) and the enterprise's monthly report. */
export function registerReports(api: Hono<AppEnv>, runtime: Runtime) {
  registerSubstationMonths(api, runtime)
  registerSubstationPeriods(api, runtime)
  registerEnterpriseSummary(api, runtime)
  registerEnterpriseConsumption(api, runtime)
  registerEnterpriseLoads(api, runtime)
  registerEnterpriseEvents(api, runtime)
}

type Fields = Record<string, unknown>

/**
 * The check's result is not used, so a refusal has to arrive as a throw, before reportPoints reads
 * anything. Callers get the metered part alone, without names or point types.
 */
function substationPoints(db: Database.Database, accountId: number, fields: Fields) {
  const saleId = id(fields, 'saleId')
  assertSubstation(db, accountId, saleId)
  return reportPoints(db, [saleId]).map((point) => point.metered)
}

/** A substation's bands of one month and its consumption month by month. */
function registerSubstationMonths(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  // The month comparison itself is the monitoring routes' (the hub asks for it too).
  api.get('/power/data/fgp/monthDate', (c) => {
    const params = query(c)
    const points = substationPoints(db, c.get('account').id, params)
    const { year, month } = monthOfDate(params, 'date')
    // Covers the whole month whatever day was asked for; passing the current time to bandCents
    // tells it where a month still running stops.
    const span = monthSpan(year, month)
    return c.json(ok(bandsInKwh(bandCents(points, span.from, span.to, runtime.now()))))
  })

  // Every month of the year that has begun.
  api.get('/power/data/substation/monthChart', (c) => {
    const params = query(c)
    const points = substationPoints(db, c.get('account').id, params)
    const year = yearOf(params, 'date')
    const now = runtime.now()
    const rows = []
    for (let month = 1; month <= 12; month++) {
      const span = monthSpan(year, month)
      // Months ascend, so the first one that has not begun ends the loop. With the clock in May
      // 2024, the year 2024 gives five rows, 2023 gives twelve and 2025 an empty list.
      if (span.from > now) break
      rows.push({
        time: `${year}-${String(month).padStart(2, '0')}-01`,
        data: kwh(energyCents(points, span.from, span.to, now)),
      })
    }
    return c.json(ok(rows))
  })
}

/** The same moment a number of years later (or earlier), within its month. */
function shiftYears(ms: number, years: number) {
  // Keeps the distance from the start of the month and adds it to the same month of the target
  // year. The callers here pass month starts, so the distance is zero: 1 January 2025 shifted by
  // -1 becomes exactly 1 January 2024.
  const p = shanghaiParts(ms)
  return monthStartMs(p.year + years, p.month) + (ms - monthStartMs(p.year, p.month))
}

const monthsOf = (year: number) => Array.from({ length: 12 }, (_, n) => monthSpan(year, n + 1))
/**
 * The fourth quarter runs from month 10 to month 13, relying on the same carry into the next year
 * as monthSpan.
 */
const quartersOf = (year: number) =>
  Array.from({ length: 4 }, (_, n) => ({ from: monthStartMs(year, n * 3 + 1), to: monthStartMs(year, n * 3 + 4) }))
// The chosen year and the four before it, oldest first.
const yearsUpTo = (year: number) =>
  Array.from({ length: 5 }, (_, n) => ({ from: monthStartMs(year - 4 + n, 1), to: monthStartMs(year - 3 + n, 1) }))

/** A substation's months, quarters and years, each with its changes. */
function registerSubstationPeriods(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  // Periods of a year, each against the same period a year before (rate) and the period before (rate2).
  const periodsRoute = (path: string, spansOf: (year: number) => Span[], extra: (index: number) => object) =>
    api.get(path, (c) => {
      const params = query(c)
      const points = substationPoints(db, c.get('account').id, params)
      const year = yearOf(params, 'year')
      const now = runtime.now()
      // Spans ascend, so the filter can only cut the tail. The index of a kept span therefore
      // still matches its place in spansOf(year) and the number that extra derives from it.
      const spans = spansOf(year).filter((span) => span.from <= now)
      const rows = spans.map((span, index) => {
        const yearBefore = { from: shiftYears(span.from, -1), to: shiftYears(span.to, -1) }
        const lastYear = spansOf(year - 1)
        // For index 0 the lookup at -1 is undefined, so January is set against last year's
        // December and the first quarter against last year's fourth. The final fallback to the
        // span itself serves the type, since both span lists in use have a fixed length above
        // zero.
        const before = spansOf(year)[index - 1] ?? lastYear[lastYear.length - 1] ?? span
        const against = compareSpans(points, span, yearBefore, now)
        const sequential = compareSpans(points, span, before, now)
        // Both comparisons measure the same span, so the consumption is taken from the first and
        // the second adds just its rate.
        return { ...extra(index), data: against.data, rate: against.rate, rate2: sequential.rate }
      })
      return c.json(ok(rows))
    })

  periodsRoute('/power/data/tbhb/month', monthsOf, (index) => ({ month: index + 1 }))
  periodsRoute('/power/data/tbhb/quarter', quartersOf, (index) => ({ quarter: index + 1 }))
  api.get('/power/data/tbhb/year', (c) => {
    const params = query(c)
    const points = substationPoints(db, c.get('account').id, params)
    const year = yearOf(params, 'year')
    const now = runtime.now()
    // Index 0 stands for year - 4, so a request for 2024 labels its rows 2020 to 2024. Years that
    // have not begun fall off the end.
    const rows = yearsUpTo(year)
      .map((span, index) => ({ span, year: year - 4 + index }))
      .filter(({ span }) => span.from <= now)
      .map(({ span, year: own }) => {
        // Index 3 of a five-year list is the year before its last one: for 2022 the list is 2018
        // to 2022, and index 3 is 2021.
        const against = compareSpans(points, span, yearsUpTo(own)[3], now)
        // For a whole year, "the same period a year before" and "the period before" are the same
        // span, so one rate fills both fields.
        return { year: String(own), data: against.data, rate: against.rate, rate2: against.rate }
      })
    return c.json(ok(rows))
  })
}

interface Profile {
  /**
   * Province and city joined by a slash, the city alone if no province was found, or empty if the
   * address did not match.
   */
  region: string
  address: string
}

/** "安徽省合肥市…" → region "安徽省/合肥市" and the rest; an address without them keeps it all. */
function splitAddress(address: string): Profile {
  // Both groups are lazy and stop at the first matching suffix. The province is optional but the
  // city is not: "北京市朝阳区" gives region "北京市" and the rest "朝阳区", while an address with a province
  // but no 市 does not match and stays whole.
  const m = /^(.+?(?:省|自治区))?(.+?市)(.*)$/.exec(address)
  if (!m) return { region: '', address }
  return { region: [m[1], m[2]].filter(Boolean).join('/'), address: m[3] }
}

/** What every part of the enterprise report is worked out from. */
interface ReportScope {
  /**
   * Already checked against the account by reportScope, so the report parts query by it without
   * checking again.
   */
  customerId: number
  /** The report's range [sDate 00:00, eDate + 1 day). */
  span: Span
  /**
   * The customer's substations; the alarm, work order and transformer queries are limited to
   * these.
   */
  saleIds: number[]
  points: ReportPoint[]
  now: number
}

/**
 * The order matters: access is settled before anything about the customer is read, and the range
 * is checked before the points are loaded, so a request that is too long is refused early.
 */
function reportScope(runtime: Runtime, accountId: number, fields: Fields): ReportScope {
  const { db } = runtime
  const customerId = id(fields, 'customerId')
  assertCustomer(db, accountId, customerId)
  const from = dateTime(fields, 'sDate')
  const last = dateTime(fields, 'eDate')
  // Times of day are dropped and the end day counts in full: 2024-05-01 10:00 to 2024-05-03
  // becomes 1 May 00:00 up to 4 May 00:00, three days.
  const span = { from: dayStartMs(dayIndexOf(from)), to: dayStartMs(dayIndexOf(last) + 1) }
  // Equal dates give a valid span of one day. An end date one day before the start makes both
  // bounds equal, which is why equality is refused too.
  if (span.to <= span.from) throw badRequest('结束日期不能早于开始日期')
  // Both end days count towards the limit: 1 July to 31 August is 31 + 31 = 62 days and passes, 1
  // September as the end is refused.
  if (span.to - span.from > MAX_REPORT_DAYS * DAY_MS) throw badRequest(`统计范围不能超过${MAX_REPORT_DAYS}天`)
  const saleIds = saleIdsOfCustomer(db, customerId)
  return { customerId, span, saleIds, points: reportPoints(db, saleIds), now: runtime.now() }
}

/** A part of the enterprise report: its answer from the enterprise, range and points. */
function reportRoute(api: Hono<AppEnv>, runtime: Runtime, path: string, answer: (scope: ReportScope) => unknown) {
  // The scope is built anew inside the handler for each request. The answer is wrapped as it is
  // returned, without awaiting, so it has to be computed synchronously.
  api.get(path, (c) => c.json(ok(answer(reportScope(runtime, c.get('account').id, query(c))))))
}

const metersOf = (points: ReportPoint[]) => points.map((point) => point.metered)

/** The same days one month earlier, cut to that month's length. */
function monthBefore(span: Span): Span {
  const start = shanghaiParts(span.from)
  // Keeps the distance from the start of the month, so 10 May maps to 10 April. In January the
  // month passed is 0, which must resolve to December of the year before.
  const from = monthStartMs(start.year, start.month - 1) + (span.from - monthStartMs(start.year, start.month))
  // The cap keeps the comparison from running into the report's own first month. For 1 to 31 March
  // 2024, 31 days from 1 February would end on 3 March; the cap makes it 1 March, the whole of
  // February.
  const to = Math.min(from + (span.to - span.from), monthStartMs(start.year, start.month))
  return { from, to }
}

/** The report's first page: the enterprise's profile and its consumption against the month before. */
function registerEnterpriseSummary(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime
  reportRoute(api, runtime, '/power/report/01', ({ customerId, span, saleIds, points, now }) => {
    // Nothing below handles a missing row; this read leans on reportScope having passed the
    // customer through assertCustomer.
    const customer = prepared(db, 'SELECT id, name, address, industry, capacity FROM customers WHERE id = ?').get(
      customerId,
    ) as {
      id: number
      name: string
      address: string
      industry: string
      capacity: number
    }
    // The ids are bound as one JSON text and unfolded by json_each, so the SQL stays the same for
    // any number of substations. An empty list counts zero.
    const counts = prepared(
      db,
      `SELECT (SELECT COUNT(*) FROM monitoring_points p WHERE p.sale_id IN (SELECT value FROM json_each(?))) AS meterCount,
                (SELECT COUNT(*) FROM transformers t WHERE t.sale_id IN (SELECT value FROM json_each(?))) AS byqCount`,
    ).get(JSON.stringify(saleIds), JSON.stringify(saleIds)) as { meterCount: number; byqCount: number }
    const { region, address } = splitAddress(customer.address)
    // Working hours, area and user count are derived from the customer id, not read from a column,
    // so they stay the same between requests. Id 3 gives an area of 8000 + 4500 = 12500 and 60 +
    // 105 = 165 users; id 2 leaves hours and users empty. The power mode follows from having more
    // than one substation.
    const company = {
      name: customer.name,
      region,
      address,
      // One enterprise keeps no fixed hours, so the report has an empty field to show.
      workTime: customer.id % 4 === 2 ? '' : '08:30-17:30',
      powerMode: saleIds.length > 1 ? '双电源供电' : '单电源供电',
      equipmentArchivesEntityAmount: saleIds.length,
      meterCount: counts.meterCount,
      businessType: customer.industry,
      totalElectricity: customer.capacity ? `${customer.capacity}kVA` : '',
      businessArea: 8000 + customer.id * 1500,
      userCount: customer.id % 4 === 2 ? '' : 60 + customer.id * 35,
      byqCount: counts.byqCount,
      voltageLevel: '10kV',
    }
    const comparison = compareSpans(metersOf(points), span, monthBefore(span), now)
    return { company, data: [{ name: customer.name, ...comparison }] }
  })
}

// An incoming line meters its whole transformer; a feeder only itself.
function pointCents(point: ReportPoint, span: Span, now: number) {
  // energyCents is steered by replacing the own load with the chosen one. This happens on a copy,
  // because the same point is also used in sums that need its real own load.
  const load = point.pointType === 'HIGHTVOLTAGE' ? point.metered.load : point.metered.own
  return energyCents([{ ...point.metered, own: load }], span.from, span.to, now)
}

/** Consumption: the year by month, the sharp half hours, the days by band, the bands, every meter. */
function registerEnterpriseConsumption(api: Hono<AppEnv>, runtime: Runtime) {
  // Every month of the report's year that has begun, whole months.
  reportRoute(api, runtime, '/power/report/09', ({ span, points, now }) => {
    // The year comes from the first day of the range, so a report from December into January shows
    // December's year.
    const { year } = shanghaiParts(span.from)
    const meters = metersOf(points)
    const rows = []
    for (let month = 1; month <= 12; month++) {
      const whole = monthSpan(year, month)
      if (whole.from > now) break
      rows.push({
        date: `${year}-${String(month).padStart(2, '0')}`,
        data: kwh(energyCents(meters, whole.from, whole.to, now)),
      })
    }
    return rows
  })

  reportRoute(api, runtime, '/power/report/11', ({ span, points, now }) => {
    // Paired with the values by position, so the order and number of these labels must match what
    // sharpHalfHours returns.
    const names = ['16:30-17:00', '17:00-17:30', '17:30-18:00', '18:00-18:30', '18:30-19:00', '19:00-19:30']
    const values = sharpHalfHours(metersOf(points), span, now)
    return names.map((time, index) => ({ time, data: values[index] }))
  })

  reportRoute(api, runtime, '/power/report/10', ({ span, points, now }) => {
    const meters = metersOf(points)
    // A day starting exactly now is left out, and a range wholly in the future gives an empty
    // list.
    return daysOf(span)
      .filter((start) => start < now)
      .map((start) => {
        const cents = bandCents(meters, start, start + DAY_MS, now)
        // The total is converted from the summed cents, not added up from the converted bands, so
        // it carries no rounding from them.
        return { date: formatDate(start), ...bandsInKwh(cents), total: kwh(totalCents(cents)) }
      })
  })

  reportRoute(api, runtime, '/power/report/03', ({ span, points, now }) =>
    bandsInKwh(bandCents(metersOf(points), span.from, span.to, now)),
  )

  // An incoming line's row already contains the energy of its feeders, so these rows must not be
  // added up to an enterprise total.
  reportRoute(api, runtime, '/power/report/02', ({ span, points, now }) => ({
    all: points.map((point) => ({
      pointType: point.pointType,
      name: point.saleName,
      meterName: point.name,
      meterId: point.meterId,
      data: kwh(pointCents(point, span, now)),
    })),
  }))
}

interface TransformerRow {
  id: number
  name: string
  capacity: number
  /**
   * Null marks a transformer with no point linked to it; report 07 then finds no incoming line and
   * leaves the transformer out.
   */
  meterPointId: number | null
  saleName: string
}

/** Power factors of the incoming lines and each transformer's load rate and where its energy went. */
function registerEnterpriseLoads(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  reportRoute(api, runtime, '/power/report/04', ({ span, points, now }) =>
    points
      .filter((point) => point.pointType === 'HIGHTVOLTAGE')
      .map((point) => ({
        saleName: point.saleName,
        meterName: point.name,
        arr: dailyStats(span, now, powerFactorSample(point.metered.load), 3, `pf:${point.metered.load.key}`).days,
      })),
  )

  reportRoute(api, runtime, '/power/report/07', ({ saleIds, span, points, now }) => {
    const transformers = prepared(
      db,
      `SELECT t.id, t.name, t.capacity, t.meter_point_id AS meterPointId, s.name AS saleName
           FROM transformers t JOIN substations s ON s.sale_id = t.sale_id
          WHERE t.sale_id IN (SELECT value FROM json_each(?)) ORDER BY s.id, t.id`,
    ).all(JSON.stringify(saleIds)) as TransformerRow[]
    return transformers.flatMap((transformer) => {
      // Searches the points of all the customer's substations. Returning an empty list to flatMap
      // drops a transformer whose incoming point is not among them.
      const incoming = points.find((point) => point.id === transformer.meterPointId)
      return incoming ? [transformerLoad(transformer, incoming, points, span, now)] : []
    })
  })
}

/** One transformer: its load rate's extremes and days, and its incoming energy split over its feeders. */
function transformerLoad(
  transformer: TransformerRow,
  incoming: ReportPoint,
  points: ReportPoint[],
  span: Span,
  now: number,
) {
  // Takes direct children only; a point hanging below a feeder is not counted as a feeder of this
  // transformer.
  const feeders = points.filter((point) => point.parentId === incoming.id)
  const parent = pointCents(incoming, span, now)
  const children = feeders.map((feeder) => ({ feeder, cents: pointCents(feeder, span, now) }))
  const child = children.reduce((sum, part) => sum + part.cents, 0)
  // Worked out in cents before any conversion: an incoming 1000 with feeders of 600 and 250 leaves
  // 150.
  const other = parent - child
  // The load rate depends on the capacity as well as the load, so both are part of the key passed
  // last.
  const stats = dailyStats(
    span,
    now,
    loadRateSample(incoming.metered.load, transformer.capacity),
    2,
    `rate:${incoming.metered.load.key}:${transformer.capacity}`,
  )
  // Closes the balance of the flow diagram. Its name is both the node's name and the target of the
  // last link, so the two must stay equal; the pie chart shows the feeders without it.
  const rest = { name: 'other', realName: '未监测及线损', value: kwh(other) }
  // Without an extreme the value is 0 and the date is empty, so the empty date tells "no sample"
  // from a true zero.
  return {
    byqName: `${transformer.saleName}${transformer.name}`,
    maxData: stats.max?.value ?? 0,
    maxDate: stats.max ? formatDateTimeShort(stats.max.at) : '',
    minData: stats.min?.value ?? 0,
    minDate: stats.min ? formatDateTimeShort(stats.min.at) : '',
    parentPower: kwh(parent),
    childPower: kwh(child),
    otherPower: kwh(other),
    pieChart: children.map(({ feeder, cents }) => ({ name: feeder.name, value: kwh(cents) })),
    sankeyDiagram: {
      data: [
        { name: incoming.meterId, realName: incoming.name, value: kwh(parent) },
        ...children.map(({ feeder, cents }) => ({ name: feeder.meterId, realName: feeder.name, value: kwh(cents) })),
        rest,
      ],
      links: [
        ...children.map(({ feeder, cents }) => ({
          source: incoming.meterId,
          target: feeder.meterId,
          value: kwh(cents),
        })),
        { source: incoming.meterId, target: rest.name, value: rest.value },
      ],
    },
    arr: stats.days,
  }
}

interface ReportAlarm {
  type: string
  /**
   * Text starting with the date as YYYY-MM-DD; the range query compares it as text and
   * alarmSummary cuts the day from it.
   */
  at: string
  saleName: string
  meterName: string
}

/** The alarms and the work orders of the report's range. */
function registerEnterpriseEvents(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  reportRoute(api, runtime, '/power/report/05', ({ saleIds, span }) => {
    // The bounds are zero-padded text of fixed width, so comparing strings compares times. An
    // alarm at 00:00:00 on the day after the range is excluded. The left join keeps alarms without
    // a point, which are then shown under the gateway's name.
    const rows = prepared(
      db,
      `SELECT a.type, a.at, s.name AS saleName, COALESCE(p.device_name, '通讯网关') AS meterName
           FROM alarms a JOIN substations s ON s.sale_id = a.sale_id
           LEFT JOIN monitoring_points p ON p.id = a.point_id
          WHERE a.sale_id IN (SELECT value FROM json_each(?)) AND a.at >= ? AND a.at < ?
          ORDER BY s.id, a.at`,
    ).all(JSON.stringify(saleIds), formatDateTimeOf(span.from), formatDateTimeOf(span.to)) as ReportAlarm[]
    return alarmSummary(rows, span)
  })

  reportRoute(api, runtime, '/power/report/06', ({ saleIds, span }) => {
    const rows = prepared(
      db,
      `SELECT type, COUNT(*) AS count FROM work_orders
          WHERE sale_id IN (SELECT value FROM json_each(?)) AND start_time >= ? AND start_time < ?
          GROUP BY type`,
    ).all(JSON.stringify(saleIds), formatDateTimeOf(span.from), formatDateTimeOf(span.to)) as {
      type: string
      count: number
    }[]
    // GROUP BY returns no row for a type without orders, so a missing type becomes 0.
    const count = (type: string) => rows.find((row) => row.type === type)?.count ?? 0
    return { inspection: count('INSPECTION'), alarm: count('ALARM'), defect: count('DEFECT'), repair: count('REPAIR') }
  })
}

/** Alarms counted by meter and kind, by kind, by day of the range and by substation. */
function alarmSummary(rows: ReportAlarm[], span: Span) {
  const byMeter = new Map<string, { saleName: string; meterName: string; typeName: string; count: number }>()
  const eventCount = { dclCount: 0, lxCount: 0, gzCount: 0, hjCount: 0 }
  // Every day of the range starts at zero, so quiet days appear in the trend; a Map keeps
  // insertion order, which keeps the days ascending.
  const byDay = new Map(daysOf(span).map((start) => [formatDate(start), 0]))
  const byStation = new Map<string, number>()
  for (const row of rows) {
    const typeName = ALARM_TYPE_NAMES[row.type] ?? row.type
    // The NUL separator keeps joined names apart: "A" with "BC" and "AB" with "C" would otherwise
    // share a key.
    const key = `${row.saleName}\u0000${row.meterName}\u0000${typeName}`
    const entry = byMeter.get(key) ?? { saleName: row.saleName, meterName: row.meterName, typeName, count: 0 }
    entry.count += 1
    byMeter.set(key, entry)
    const field = ALARM_COUNT_FIELDS[row.type]
    if (field) eventCount[field] += 1
    // Must have the same form as formatDate's output, or the count would land in a new entry
    // behind the seeded days.
    const day = row.at.slice(0, 10)
    byDay.set(day, (byDay.get(day) ?? 0) + 1)
    byStation.set(row.saleName, (byStation.get(row.saleName) ?? 0) + 1)
  }
  // The sort is stable, so meters with equal counts keep the query's order, by substation and then
  // by first alarm. Substations without alarms do not appear.
  return {
    meterEvent: [...byMeter.values()].sort((a, b) => b.count - a.count),
    eventCount,
    tendency: [...byDay].map(([time, count]) => ({ time, count })),
    saleIdByEventList: [...byStation].map(([name, count]) => ({ name, count })),
  }
}

/**
 * Produces the text form the SQL range bounds use. The padding matters: without it "9:00" would
 * sort after "10:00". Milliseconds are dropped.
 */
function formatDateTimeOf(ms: number): string {
  const date = formatDate(ms)
  const p = shanghaiParts(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

/** "YYYY-MM-DD HH:mm", the minute at which a load rate was sampled. */
function formatDateTimeShort(ms: number): string {
  // Sixteen characters reach the end of the minutes: "2024-05-01 09:05:30" becomes "2024-05-01
  // 09:05".
  return formatDateTimeOf(ms).slice(0, 16)
}
