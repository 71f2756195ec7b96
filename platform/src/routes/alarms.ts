/*
 * Answers alarm queries with SELECTs only: a filtered page of alarms, totals by kind over a time
 * range, and counts for the months of a year. A request is first narrowed to substations tied to
 * the account, through the check on a named `saleId` or, for the page, through the account's
 * customers. Time filters are brought into one text format, so the SQL can compare them with the
 * stored times as strings. The database and the clock come from the runtime, and nothing is kept
 * between requests.
 */
import type Database from 'better-sqlite3'
import type { Context, Hono } from 'hono'
import { assertSubstation, customerIdsOf } from '../db/access'
import { prepared } from '../db/prepared'
import { badRequest, ok } from '../http/envelope'
import { pageOf, pageResult } from '../http/paging'
import { id, optionalText, query, requiredText } from '../http/params'
import { formatDateTime, formatMonth, parseShanghai, shanghaiParts } from '../model'
import type { AppEnv, Runtime } from '../runtime'

/**
 * Used as the filter when a request names no type, so an alarm stored with a type outside this
 * list does not appear in the page.
 */
const KINDS = ['THRESHOLD', 'STATUSCHANGE', 'GOFFLINE', 'MOFFLINE', 'ENVIRON'] as const

// The offline filter stands for both offline codes: the screens title and draw them alike.
const KIND_FILTER: Record<string, string[]> = {
  THRESHOLD: ['THRESHOLD'],
  STATUSCHANGE: ['STATUSCHANGE'],
  GOFFLINE: ['GOFFLINE', 'MOFFLINE'],
  MOFFLINE: ['MOFFLINE'],
  ENVIRON: ['ENVIRON'],
}

type Fields = Record<string, unknown>

/** An optional date-time bound, normalised so that text comparison with the stored times holds. */
function bound(fields: Fields, name: string): string {
  // Empty means no bound, and the page query tests for exactly that value. Otherwise `2024-03-05`
  // becomes `2024-03-05 00:00:00`; with each part padded to a fixed width, string order is time
  // order.
  const raw = optionalText(fields, name).trim()
  if (raw === '') return ''
  const ms = parseShanghai(raw)
  if (ms === undefined) throw badRequest(`参数${name}格式错误`)
  return formatDateTime(ms)
}

/**
 * Turns the `type` filter into stored codes: none gives all five, GOFFLINE gives both offline
 * codes, MOFFLINE just itself.
 */
function kindsOf(fields: Fields): string[] {
  const type = optionalText(fields, 'type').trim()
  if (type === '') return [...KINDS]
  const kinds = KIND_FILTER[type]
  if (!kinds) throw badRequest('参数type格式错误')
  return kinds
}

/**
 * Mirrors the column aliases of the page query; the cast there is unchecked, so the two have to
 * change together.
 */
interface AlarmRow {
  id: number
  type: string
  detail: string
  at: string
  status: number
  sound: number
  saleId: number
  saleName: string
  meterName: string
}

/** Alarms: the paged list with its filters, counts by kind and by month, the open-alarm counts. */
export function registerAlarms(api: Hono<AppEnv>, runtime: Runtime) {
  registerAlarmList(api, runtime)
  registerAlarmCounts(api, runtime)
}

/**
 * Uses the `saleId` handed back by the access check, so later queries run on the station that was
 * checked.
 */
const substationOf = (db: Database.Database, c: Context<AppEnv>, fields: Fields) =>
  assertSubstation(db, c.get('account').id, id(fields, 'saleId')).saleId

/** The stations a request covers: the one named (when the account may see it), or all it may see. */
function saleIdsFor(db: Database.Database, c: Context<AppEnv>, fields: Fields): number[] {
  if (optionalText(fields, 'saleId').trim() !== '') return [substationOf(db, c, fields)]
  // The ids travel as one JSON parameter, so the same prepared statement serves a list of any
  // length. An account without customers gets no stations, and its page is then empty with a total
  // of 0.
  const customers = customerIdsOf(db, c.get('account').id)
  return (
    prepared(db, 'SELECT sale_id AS saleId FROM substations WHERE customer_id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(customers),
    ) as { saleId: number }[]
  ).map((row) => row.saleId)
}

function registerAlarmList(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime
  api.get('/power/event/pageTow/:page/:size', (c) => {
    const request = pageOf(c)
    const params = query(c)
    const sDate = bound(params, 'sDate')
    const eDate = bound(params, 'eDate')
    const kinds = kindsOf(params)
    const saleIds = saleIdsFor(db, c, params)
    // Shared by the count and the page so both apply the same filters. Each date appears twice,
    // once to test for "no bound" and once to compare.
    const where = `a.sale_id IN (SELECT value FROM json_each(?)) AND a.type IN (SELECT value FROM json_each(?))
                   AND (? = '' OR a.at >= ?) AND (? = '' OR a.at <= ?)`
    // Must follow the order of the placeholders above; the page query adds its size and offset
    // after these.
    const args = [JSON.stringify(saleIds), JSON.stringify(kinds), sDate, sDate, eDate, eDate]
    const { total } = prepared(db, `SELECT COUNT(*) AS total FROM alarms a WHERE ${where}`).get(...args) as {
      total: number
    }
    // The left join keeps alarms without a matching point, giving them an empty meter name.
    // Ordering by id after the time fixes the order of alarms from the same second, so rows do not
    // shift between pages.
    const rows = prepared(
      db,
      `SELECT a.id, a.type, a.detail, a.at, a.status, a.sound, a.sale_id AS saleId, s.name AS saleName,
                COALESCE(p.device_name, '') AS meterName
           FROM alarms a
           JOIN substations s ON s.sale_id = a.sale_id
           LEFT JOIN monitoring_points p ON p.id = a.point_id
          WHERE ${where}
          ORDER BY a.at DESC, a.id DESC
          LIMIT ? OFFSET ?`,
    ).all(...args, request.size, request.offset) as AlarmRow[]
    // SQLite has no boolean type, so the stored 1 becomes true and other values false.
    const list = rows.map((row) => ({ ...row, sound: row.sound === 1 }))
    return c.json(ok(pageResult(request, list, total)))
  })
}

/** A substation's alarms counted by kind over a range and by month over a year. */
function registerAlarmCounts(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/power/event/count2', (c) => {
    const params = query(c)
    const saleId = substationOf(db, c, params)
    // `bound` alone would let a missing time through as "no bound", so `requiredText` refuses it
    // first. The value is then wrapped in a one-field object to go through the same normalising.
    const sTime = bound({ sTime: requiredText(params, 'sTime') }, 'sTime')
    const eTime = bound({ eTime: requiredText(params, 'eTime') }, 'eTime')
    // A comparison yields 1 or 0 in SQLite, so each SUM counts its matches. With no rows SUM is
    // NULL, which COALESCE turns into 0. Both ends of the range are included.
    const counts = prepared(
      db,
      `SELECT COALESCE(SUM(type = 'THRESHOLD'), 0) AS dclCount,
                COALESCE(SUM(type IN ('GOFFLINE', 'MOFFLINE')), 0) AS lxCount,
                COALESCE(SUM(type = 'ENVIRON'), 0) AS hjCount,
                COALESCE(SUM(type = 'STATUSCHANGE'), 0) AS gzCount
           FROM alarms WHERE sale_id = ? AND at >= ? AND at <= ?`,
    ).get(saleId, sTime, eTime)
    return c.json(ok(counts))
  })

  // Months of a year up to the platform's current month; a year still to come has none.
  api.get('/power/event/year/count', (c) => {
    const params = query(c)
    const saleId = substationOf(db, c, params)
    const yearText = requiredText(params, 'year').trim()
    if (!/^\d{4}$/.test(yearText)) throw badRequest('参数year格式错误')
    const year = Number(yearText)
    const now = shanghaiParts(runtime.now())
    // If it is now May 2024, then 2023 gives 12 months, 2024 gives 5 and 2025 gives 0, hence an
    // empty list.
    const lastMonth = year < now.year ? 12 : year === now.year ? now.month : 0
    const rows = prepared(
      db,
      `SELECT substr(at, 1, 7) AS month, COUNT(*) AS count FROM alarms
              WHERE sale_id = ? AND substr(at, 1, 4) = ? GROUP BY month`,
    ).all(saleId, yearText) as { month: string; count: number }[]
    // GROUP BY returns no row for a month without alarms; the lookup below fills those with 0.
    const counted = new Map(rows.map((row) => [row.month, row.count]))
    const list = Array.from({ length: lastMonth }, (_, index) => {
      // Mid-month keeps the shift to Shanghai time inside the month: index 0 of 2024 is 15 January
      // 08:00 there, giving `2024-01`, the same form as the grouped key.
      const month = formatMonth(Date.UTC(year, index, 15))
      return { time: `${month}-01`, count: counted.get(month) ?? 0 }
    })
    return c.json(ok(list))
  })
}
