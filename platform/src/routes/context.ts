/*
 * Answers three read-only routes that list the customers and substations an account may see. The
 * account on the request context decides visibility: two routes join account_customers in their
 * SQL, while the substations of one customer are guarded by assertCustomer before the read. Both
 * substation lists select the same base columns and pass their rows through asSubstation, so
 * clients get one shape from either.
 */
import type { Hono } from 'hono'
import { assertCustomer } from '../db/access'
import { prepared } from '../db/prepared'
import { id, optionalText, query } from '../http/params'
import { ok } from '../http/envelope'
import type { AppEnv, Runtime } from '../runtime'

// Unhandled alarms (status 0) are what a station's badge counts.
const SUBSTATION_COLUMNS = `s.id, s.sale_id AS saleId, s.name, s.online, s.status, s.address, s.lat, s.lng, s.img,
  s.voltage_level AS voltageLevel, s.customer_id AS customerId,
  (SELECT COUNT(*) FROM alarms a WHERE a.sale_id = s.sale_id AND a.status = 0) AS alarmCount`

/**
 * SQLite hands online back as a number; exactly 1 becomes true, and 0 or null becomes false.
 */
const asSubstation = (row: Record<string, unknown>) => ({ ...row, online: row.online === 1 })

/** The enterprises and substations an account may view. */
export function registerContext(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime

  api.get('/customer/list', (c) => {
    // An empty name switches the filter off through the ? = '' branch, which is why the value is
    // bound twice. instr looks for a literal substring, so % and _ have no wildcard meaning.
    const name = optionalText(query(c), 'name').trim()
    const rows = prepared(
      db,
      `SELECT cu.id, cu.name, cu.address, cu.industry, cu.image, cu.image3d
           FROM customers cu JOIN account_customers ac ON ac.customer_id = cu.id
          WHERE ac.account_id = ? AND (? = '' OR instr(cu.name, ?) > 0)
          ORDER BY ac.sort, cu.id`,
    ).all(c.get('account').id, name, name)
    return c.json(ok(rows))
  })

  api.get('/archive/getEquipmentArchivesList', (c) => {
    const params = query(c)
    const customerId = id(params, 'customerId')
    // Has to come before the query, whose WHERE clause knows only the customer and would return
    // rows to any account.
    assertCustomer(db, c.get('account').id, customerId)
    const name = optionalText(params, 'name').trim()
    const rows = prepared(
      db,
      `SELECT ${SUBSTATION_COLUMNS} FROM substations s WHERE s.customer_id = ? AND (? = '' OR instr(s.name, ?) > 0) ORDER BY s.id`,
    ).all(customerId, name, name) as Record<string, unknown>[]
    return c.json(ok(rows.map(asSubstation)))
  })

  api.get('/archive/list', (c) => {
    const params = query(c)
    const name = optionalText(params, 'name').trim()
    const status = optionalText(params, 'status').trim()
    // The bound values follow the placeholders: account, then name three times, then status twice.
    // A status of '2' is cast and compared as the number 2, and an empty one matches all statuses.
    const rows = prepared(
      db,
      `SELECT ${SUBSTATION_COLUMNS}, cu.name AS customerName
           FROM substations s
           JOIN customers cu ON cu.id = s.customer_id
           JOIN account_customers ac ON ac.customer_id = s.customer_id
          WHERE ac.account_id = ? AND (? = '' OR instr(s.name, ?) > 0 OR instr(cu.name, ?) > 0)
            AND (? = '' OR s.status = CAST(? AS INTEGER))
          ORDER BY ac.sort, s.id`,
    ).all(c.get('account').id, name, name, name, status, status) as Record<string, unknown>[]
    return c.json(ok(rows.map(asSubstation)))
  })
}
