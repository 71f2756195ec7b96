/*
 * Serves the data of a customer's home page and lets its picture be replaced. Each route first
 * turns the request into a customer id through customerOf, which also checks the account's access,
 * and only then touches the database. The consumption routes go from customer to substations to
 * metered points, and hand those points with the month and the current time to the consumption
 * service. The database and file store come from the runtime and are shared by the handlers.
 */
import type { Hono } from 'hono'
import { assertCustomer } from '../db/access'
import { meteredPoints, saleIdsOfCustomer, type MeteredPoint } from '../db/loads'
import { prepared } from '../db/prepared'
import { badRequest, ok } from '../http/envelope'
import { id, month, query, readForm, requiredText } from '../http/params'
import { REMAINDER } from '../db/catalogue'
import type { AppEnv, Runtime } from '../runtime'
import { monthRows, monthSummary } from '../services/consumption'

/** Biggest first; the unmetered remainder always last. */
function ordered<T extends { name: string; monthElectricity: number }>(rows: T[], remainder: string): T[] {
  // Sorts a copy, since sort changes its array in place. The first term is 1, -1 or 0: a remainder
  // of 900 against a row of 50 gives 1 - 0 = 1 and goes last, while rows of 50 and 80 give 0 and
  // fall through to 80 - 50 = 30, so 80 comes first.
  return [...rows].sort(
    (a, b) => Number(a.name === remainder) - Number(b.name === remainder) || b.monthElectricity - a.monthElectricity,
  )
}

/** The enterprise's home dashboard: counts, pictures and this month's consumption. */
export function registerHome(api: Hono<AppEnv>, runtime: Runtime) {
  const { db, store } = runtime

  // Parsing the id and checking access are tied together, so a handler that gets its id here
  // cannot skip the check. The name argument exists because the detail route calls the field id.
  const customerOf = (accountId: number, fields: Record<string, unknown>, name = 'customerId') => {
    const customerId = id(fields, name)
    assertCustomer(db, accountId, customerId)
    return customerId
  }

  api.get('/customer/detail/:id', (c) => {
    // The path parameter is wrapped in an object so that it passes the same parsing and access
    // check as a query field.
    const customerId = customerOf(c.get('account').id, { id: c.req.param('id') }, 'id')
    // Each count is its own subquery; joining substations, transformers and points in one
    // statement would multiply the rows and inflate the counts. Transformers and points are tied
    // to a substation by sale_id, so they reach the customer through it.
    const row = prepared(
      db,
      `SELECT cu.id, cu.name, cu.image, cu.image3d, cu.address, cu.industry, cu.contact, cu.contact_phone AS contactPhone, cu.capacity,
                (SELECT COUNT(*) FROM substations s WHERE s.customer_id = cu.id) AS equipmentArchivesEntityAmount,
                (SELECT COUNT(*) FROM transformers t JOIN substations s ON s.sale_id = t.sale_id WHERE s.customer_id = cu.id) AS transformerAmount,
                (SELECT COUNT(*) FROM monitoring_points p JOIN substations s ON s.sale_id = p.sale_id WHERE s.customer_id = cu.id) AS detectionPointsAmount
           FROM customers cu WHERE cu.id = ?`,
    ).get(customerId)
    return c.json(ok(row))
  })

  const monthOf = (fields: Record<string, unknown>) => month(fields, 'date')

  api.get('/power/data/electricityConsumption', (c) => {
    const params = query(c)
    const customerId = customerOf(c.get('account').id, params)
    const { year, month: m } = monthOf(params)
    const points = meteredPoints(db, saleIdsOfCustomer(db, customerId))
    return c.json(ok(monthSummary(points, year, m, runtime.now())))
  })

  // The by-area and by-class rows differ only in what groups the points and how the name is labelled.
  const monthRowsRoute = (path: string, groupOf: (point: MeteredPoint) => string, remainder: string, label: string) =>
    api.get(path, (c) => {
      const params = query(c)
      const customerId = customerOf(c.get('account').id, params)
      const { year, month: m } = monthOf(params)
      const points = meteredPoints(db, saleIdsOfCustomer(db, customerId))
      const rows = ordered(monthRows(points, groupOf, year, m, runtime.now()), remainder)
      // Moves the group name under the route's own label: { name: 'A', monthElectricity: 5 }
      // becomes { electricityArea: 'A', monthElectricity: 5 } for the area route. This comes after
      // ordered, which needs the name field to find the remainder.
      return c.json(ok(rows.map(({ name, ...row }) => ({ [label]: name, ...row }))))
    })
  monthRowsRoute('/power/data/areaConsumption', (p) => p.area, REMAINDER.area, 'electricityArea')
  monthRowsRoute('/power/data/typeConsumption', (p) => p.equipmentClass, REMAINDER.equipmentClass, 'electricityType')

  api.put('/customer/updateCustomerImage', async (c) => {
    const form = await readForm(c)
    const customerId = customerOf(c.get('account').id, form)
    const action = requiredText(form, 'action')
    if (action !== 'upload-image') throw badRequest('参数action格式错误')
    // image3d is chosen only when it alone was sent as text. If both fields or neither are
    // present, image is used, and requiredText below then checks that field.
    const column = typeof form.image3d === 'string' && typeof form.image !== 'string' ? 'image3d' : 'image'
    const path = requiredText(form, column).trim()
    // The extension test is narrower than what /file/upload accepts: a stored pdf passes the
    // upload but is refused here. The path must also exist in the store, so a customer row is not
    // pointed at a missing file.
    if (!/\.(png|jpe?g|gif|webp)$/i.test(path) || !store.exists(path)) throw badRequest('图片文件不存在')
    // The column name is one of two fixed words, never taken from the request.
    prepared(db, `UPDATE customers SET ${column === 'image3d' ? 'image3d' : 'image'} = ? WHERE id = ?`).run(
      path,
      customerId,
    )
    return c.json(ok(null))
  })
}
