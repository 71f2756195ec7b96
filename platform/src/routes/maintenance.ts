/*
 * Answers the read-only work order routes: a filtered, paged list, single orders, and the records
 * kept under an order. Visibility rests on one SQL fragment, VISIBLE, which ties an order to the
 * account through its substation's customer. Routes for a single order call orderOf first and then
 * query child tables by the id of the row it returned, because those child queries do not check
 * the account themselves. An order that cannot be seen ends the request with a 403.
 */
import type Database from 'better-sqlite3'
import type { Hono } from 'hono'
import { prepared } from '../db/prepared'
import { ApiError, badRequest, ok } from '../http/envelope'
import { pageOf, pageResult } from '../http/paging'
import { id, optionalText, query } from '../http/params'
import type { AppEnv, Runtime } from '../runtime'

/**
 * Also the list of words the type filter accepts; a kind absent here is refused by codes even if
 * rows carry it.
 */
export const WORK_ORDER_KINDS = ['INSPECTION', 'ALARM', 'DEFECT', 'REPAIR', 'REVIEW'] as const
/**
 * Plays the same part for the status filter of the paged list.
 */
export const WORK_ORDER_STATUSES = ['DOING', 'BACK', 'FINISH', 'DONE', 'CANCEL'] as const
/** Equipment kinds in the order the platform lists them. */
const EQUIPMENT_KINDS = ['HPC', 'TRANSFORMER', 'LPC', 'MC', 'BREAKER']

/** An order of another account and an unknown one look alike. */
export const NO_WORK_ORDER = '工单不存在或无权查看'

/**
 * Uses the aliases w and s, so it works only together with VISIBLE. The handlers read id, saleId
 * and fRealTime from the row by these output names, so renaming one breaks them without a type
 * error.
 */
const ORDER_COLUMNS = `w.id, w.type, w.record_status AS recordStatus, w.dept_id AS deptId, w.sale_id AS saleId,
  s.name AS saleName, s.address AS saleAddr, s.lat AS saleLat, s.lng AS saleLng,
  w.title, w.content, w.remarks, w.remark, w.work_order_level AS workOrderLevel,
  w.start_time AS startTime, w.finish_time AS finishTime, w.at, w.executor_name AS executorName,
  w.principal_name AS principalName, w.s_real_time AS sRealTime, w.f_real_time AS fRealTime, w.uat,
  w.back_time AS backTime, w.back_reason AS backReason, w.back_name AS backName`

/**
 * Holds the first placeholder of every statement it is put into, so the account id must be bound
 * before any other value.
 */
const VISIBLE = `FROM work_orders w
  JOIN substations s ON s.sale_id = w.sale_id
  JOIN account_customers ac ON ac.customer_id = s.customer_id AND ac.account_id = ?`

/** The comma-separated codes of a query value, each one of the allowed words. */
function codes(fields: Record<string, unknown>, name: string, allowed: readonly string[]): string[] {
  // Turns 'DOING, BACK,DOING' into ['DOING', 'BACK']. An empty text gives an empty list, which the
  // caller treats as no filter.
  const raw = optionalText(fields, name).trim()
  if (raw === '') return []
  const list = raw.split(',').map((code) => code.trim())
  // The length is tested before duplicates are dropped, so six codes against five allowed words
  // fail even if they repeat. A trailing comma fails too, because it leaves an empty code that is
  // not in the list.
  if (list.length > allowed.length || list.some((code) => !allowed.includes(code)))
    throw badRequest(`参数${name}格式错误`)
  return [...new Set(list)]
}

/**
 * Throws rather than returning undefined, so callers can use the row at once and need no check of
 * their own.
 */
function visibleOrder(db: Database.Database, accountId: number, workOrderId: number) {
  const row = prepared(db, `SELECT ${ORDER_COLUMNS} ${VISIBLE} WHERE w.id = ?`).get(accountId, workOrderId) as
    Record<string, unknown> | undefined
  if (!row) throw new ApiError(NO_WORK_ORDER, 403)
  return row
}

/**
 * The field name is passed in because the routes name the order differently: id, workOrderId, bId
 * or recordId.
 */
const orderOf = (db: Database.Database, accountId: number, fields: Record<string, unknown>, name: string) =>
  visibleOrder(db, accountId, id(fields, name))

/**
 * Carries no time or sequence number, so a point's place in the array is the only record of its
 * order on the route.
 */
interface TrackPoint {
  lat: number
  lng: number
}

/** Work orders of the account's enterprises: list, detail, results, route, sign-ins, inspection cards. */
export function registerMaintenance(api: Hono<AppEnv>, runtime: Runtime) {
  registerOrders(api, runtime)
  registerOrderRecords(api, runtime)
}

/** The paged list, one order with its files and equipment, and its department's handling times. */
function registerOrders(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/record/pages/web/:page/:size', (c) => {
    const request = pageOf(c)
    const params = query(c)
    const statuses = codes(params, 'status', WORK_ORDER_STATUSES)
    const kinds = codes(params, 'type', WORK_ORDER_KINDS)
    const accountId = c.get('account').id
    // Placeholders only: the codes were checked against fixed words above and still travel as values.
    const inList = (column: string, values: string[]) =>
      values.length ? ` AND ${column} IN (${values.map(() => '?').join(', ')})` : ''
    // The constant condition lets each filter start with AND and still be left out. Statuses DOING
    // and BACK with no kinds give WHERE 1 = 1 AND w.record_status IN (?, ?).
    const where = `WHERE 1 = 1${inList('w.record_status', statuses)}${inList('w.type', kinds)}`
    // Same order as the placeholders in the text: the account in the join, then the statuses, then
    // the kinds. Swapping the two inList calls means swapping these as well.
    const values = [accountId, ...statuses, ...kinds]
    // Counts with the same filter and values as the page query, so the total covers all matches
    // and not just the page.
    const total = (prepared(db, `SELECT COUNT(*) AS n ${VISIBLE} ${where}`).get(...values) as { n: number }).n
    // The id breaks ties between equal start times; without it, such orders could change places
    // between requests and be repeated or missed across pages.
    const rows = prepared(
      db,
      `SELECT ${ORDER_COLUMNS} ${VISIBLE} ${where} ORDER BY w.start_time DESC, w.id DESC LIMIT ? OFFSET ?`,
    ).all(...values, request.size, request.offset)
    return c.json(ok(pageResult(request, rows, total)))
  })

  api.get('/record/detail', (c) => {
    const order = orderOf(db, c.get('account').id, query(c), 'id')
    const relatedFile = prepared(
      db,
      'SELECT id, name, path FROM related_files WHERE work_order_id = ? ORDER BY id',
    ).all(order.id)
    const equipment = prepared(
      db,
      `SELECT e.id, e.name, e.kind FROM work_order_equipment we JOIN power_equipment e ON e.id = we.equipment_id
          WHERE we.work_order_id = ? ORDER BY e.id`,
    ).all(order.id) as { id: number; name: string; kind: string }[]
    const powerEquipmentMap: Record<string, { id: number; name: string }[]> = {}
    // Walking the fixed list sets the key order of the answer. A kind with no equipment gets no
    // key, and equipment of a kind outside the list is left out.
    for (const kind of EQUIPMENT_KINDS) {
      const group = equipment.filter((item) => item.kind === kind).map(({ id, name }) => ({ id, name }))
      if (group.length) powerEquipmentMap[kind] = group
    }
    return c.json(ok({ ...order, relatedFile, powerEquipmentMap }))
  })

  api.get('/settings/work_order_setting', (c) => {
    const deptId = id(query(c), 'deptId')
    // Only a department that keeps one of the account's orders.
    const seen = prepared(db, `SELECT 1 ${VISIBLE} WHERE w.dept_id = ? LIMIT 1`).get(c.get('account').id, deptId)
    // The settings are read only once the account is known to have an order in the department. A
    // department it has no order in and one without settings both end in the same 403.
    const row = seen
      ? prepared(
          db,
          `SELECT dept_id AS deptId, handling_time1 AS handlingTime1, handling_time2 AS handlingTime2,
                    handling_time3 AS handlingTime3, handling_time4 AS handlingTime4
               FROM work_order_settings WHERE dept_id = ?`,
        ).get(deptId)
      : undefined
    if (!row) throw new ApiError('部门不存在或无权查看', 403)
    return c.json(ok(row))
  })
}

/** What an order recorded: inspection results, the executor's route, sign-ins and the patrol card. */
function registerOrderRecords(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/inspection_result/grouping', (c) => {
    const order = orderOf(db, c.get('account').id, query(c), 'workOrderId')
    const rows = prepared(
      db,
      `SELECT r.id, e.kind, e.name AS powerEquipmentName, e.number AS powerEquipmentNumber, r.status, r.result, r.images
           FROM inspection_results r JOIN power_equipment e ON e.id = r.equipment_id
          WHERE r.work_order_id = ? ORDER BY e.id`,
    ).all(order.id) as { kind: string; images: string; [field: string]: unknown }[]
    const grouped: Record<string, unknown[]> = {}
    // The kind becomes the group key and is taken out of the row. Images are stored as JSON text
    // and parsed here, so text that is not valid JSON makes the whole request fail. The query's
    // order by equipment id is kept inside each group.
    for (const { kind, images, ...row } of rows) {
      ;(grouped[kind] ??= []).push({ ...row, images: JSON.parse(images) as string[] })
    }
    return c.json(ok(grouped))
  })

  // Does not check access, so pass it only the id of an order that orderOf has returned.
  const trackOf = (workOrderId: unknown): TrackPoint[] =>
    prepared(db, 'SELECT lat, lng FROM track_points WHERE work_order_id = ? ORDER BY seq').all(
      workOrderId,
    ) as TrackPoint[]

  api.get('/track', (c) => {
    const order = orderOf(db, c.get('account').id, query(c), 'bId')
    const track = trackOf(order.id)
    // Until fRealTime is set, the last point is just the latest position. A track A, B, C then
    // gives start A and finish null; once it is set, finish is C. An empty track gives null for
    // both.
    const finished = Boolean(order.fRealTime)
    return c.json(
      ok({
        start: track[0] ?? null,
        track,
        finish: finished && track.length ? track[track.length - 1] : null,
      }),
    )
  })

  api.get('/track/endPoint', (c) => {
    const order = orderOf(db, c.get('account').id, query(c), 'bId')
    const track = trackOf(order.id)
    // Unlike finish in /track, this gives the last point whether or not the order has ended, or
    // null when there is none.
    return c.json(ok(track.length ? track[track.length - 1] : null))
  })

  api.get('/sign_in_record/list', (c) => {
    const order = orderOf(db, c.get('account').id, query(c), 'workOrderId')
    const rows = prepared(
      db,
      'SELECT id, at, latitude, longitude FROM sign_in_records WHERE work_order_id = ? ORDER BY at, id',
    ).all(order.id)
    return c.json(ok(rows))
  })

  api.get('/review_card/getReviewCardList', (c) => {
    const params = query(c)
    const order = orderOf(db, c.get('account').id, params, 'recordId')
    // The order is already known to be visible; this also demands that the given substation is the
    // order's own. A mismatch gets the same message as an unknown order.
    if (id(params, 'saleId') !== order.saleId) throw new ApiError(NO_WORK_ORDER, 403)
    const rows = prepared(
      db,
      `SELECT id, type, sort, name, status, target1, target2, target3, target4, target5, target6
           FROM review_card_entries WHERE work_order_id = ? ORDER BY id`,
    ).all(order.id)
    return c.json(ok(rows))
  })
}
