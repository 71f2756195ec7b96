import type Database from 'better-sqlite3'
import { ApiError } from '../http/envelope'
import { prepared } from './prepared'

/** The one wording for an enterprise that does not exist and one the account may not see: both look alike. */
export const NO_CUSTOMER = '企业不存在或无权查看'
export const NO_SUBSTATION = '变配电站不存在或无权查看'

export function customerIdsOf(db: Database.Database, accountId: number): number[] {
  return (
    prepared(db, 'SELECT customer_id AS id FROM account_customers WHERE account_id = ? ORDER BY sort, customer_id').all(
      accountId,
    ) as { id: number }[]
  ).map((r) => r.id)
}

export function assertCustomer(db: Database.Database, accountId: number, customerId: number) {
  const row = prepared(db, 'SELECT 1 FROM account_customers WHERE account_id = ? AND customer_id = ?').get(
    accountId,
    customerId,
  )
  if (!row) throw new ApiError(NO_CUSTOMER, 403)
}

/** The substation by its saleId, when the account may see its enterprise. */
export function assertSubstation(
  db: Database.Database,
  accountId: number,
  saleId: number,
): { saleId: number; customerId: number; name: string } {
  const row = prepared(
    db,
    `SELECT s.sale_id AS saleId, s.customer_id AS customerId, s.name
         FROM substations s JOIN account_customers ac ON ac.customer_id = s.customer_id
        WHERE s.sale_id = ? AND ac.account_id = ?`,
  ).get(saleId, accountId) as { saleId: number; customerId: number; name: string } | undefined
  if (!row) throw new ApiError(NO_SUBSTATION, 403)
  return row
}
