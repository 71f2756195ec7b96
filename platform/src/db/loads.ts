/*
 * Turns the electricity meter rows of chosen substations into load descriptors for the model. The
 * rows are read once, then each gets its own descriptor, and feeders are grouped below their
 * incoming line. An incoming line therefore has two views: its unmetered remainder alone, and the
 * remainder together with its feeders. A customer id is first translated into sale ids, which are
 * what the meter query expects.
 */
import type Database from 'better-sqlite3'
import { parseShanghai, slotOf, type LoadKind, type PointLoad } from '../model'
import { prepared } from './prepared'

export interface MeteredPoint {
  id: number
  meterId: string
  saleId: number
  parentId: number | null
  area: string
  equipmentClass: string
  /**
   * The full load at this meter. For a point without feeders it is the same object as own.
   */
  load: PointLoad
  /** The point's own part: for an incoming line, what its feeders do not meter. */
  own: PointLoad
}

/**
 * Matches the column aliases of the query below; the load fields arrive flat and are packed into a
 * PointLoad.
 */
interface Row extends Omit<MeteredPoint, 'load' | 'own'> {
  kind: LoadKind
  nominalKw: number
  seed: number
  pointType: string
  commissionedAt: string
}

/** Load descriptors of the electricity meters of some substations, with incoming lines carrying their feeders. */
export function meteredPoints(db: Database.Database, saleIds: number[]): MeteredPoint[] {
  if (saleIds.length === 0) return []
  // Passing the ids as one JSON array keeps the SQL text the same for any number of substations,
  // so the statement cache holds a single entry for it. The seed restarts sort at 0 in each
  // substation, so rows of several substations come interleaved and id settles ties.
  const rows = prepared(
    db,
    `SELECT id, meter_id AS meterId, sale_id AS saleId, parent_id AS parentId, area, equipment_class AS equipmentClass,
              load_kind AS kind, nominal_kw AS nominalKw, seed, point_type AS pointType,
              commissioned_at AS commissionedAt
         FROM monitoring_points
        WHERE type = 'DGNDB' AND sale_id IN (SELECT value FROM json_each(?))
        ORDER BY sort, id`,
  ).all(JSON.stringify(saleIds)) as Row[]
  const own = new Map<number, PointLoad>()
  for (const row of rows) {
    // The key names the point's cached day sums, so it changes with anything that changes its load.
    const commissioned = parseShanghai(row.commissionedAt)
    // An unreadable commissioning time leaves the slot undefined, and the key then ends with an
    // empty last part.
    const firstSlot = commissioned === undefined ? undefined : slotOf(commissioned)
    own.set(row.id, {
      key: `p${row.id}:${row.seed}:${row.kind}:${row.nominalKw}:${firstSlot ?? ''}`,
      firstSlot,
      seed: row.seed,
      kind: row.kind,
      nominalKw: row.nominalKw,
      highVoltage: row.pointType === 'HIGHTVOLTAGE',
    })
  }
  // Built in a second pass, so a feeder may come before its parent in the row order.
  const children = new Map<number, PointLoad[]>()
  for (const row of rows) {
    // A parent outside the selected rows is ignored; the feeder is still returned as a point of
    // its own. Feeders contribute their own load only, so the nesting is one level deep.
    if (row.parentId !== null && own.has(row.parentId))
      children.set(row.parentId, [...(children.get(row.parentId) ?? []), own.get(row.id)!])
  }
  // A parent's key joins the keys of its feeders, for example p1:7:production:30:0+p2:8:hvac:50:0,
  // so adding or changing a feeder also changes the parent's key. The spread makes a new object,
  // which leaves own without children.
  return rows.map((row) => {
    const ownLoad = own.get(row.id)!
    const feeders = children.get(row.id)
    return {
      id: row.id,
      meterId: row.meterId,
      saleId: row.saleId,
      parentId: row.parentId,
      area: row.area,
      equipmentClass: row.equipmentClass,
      own: ownLoad,
      load: feeders
        ? { ...ownLoad, key: `${ownLoad.key}+${feeders.map((f) => f.key).join(',')}`, children: feeders }
        : ownLoad,
    }
  })
}

/**
 * A customer without substations gives an empty list, for which meteredPoints returns an empty
 * list without querying.
 */
export function saleIdsOfCustomer(db: Database.Database, customerId: number): number[] {
  return (
    prepared(db, 'SELECT sale_id AS saleId FROM substations WHERE customer_id = ? ORDER BY id').all(customerId) as {
      saleId: number
    }[]
  ).map((r) => r.saleId)
}
