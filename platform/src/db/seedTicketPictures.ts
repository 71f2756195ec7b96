import type { Database } from 'better-sqlite3'
import { Raster } from '../files/raster'
import type { FileStore } from '../files/store'
import { storedName } from '../files/names'
import { prepared } from './prepared'

/** A photographed repair form: a sheet with a header band, ruled lines and a signature box. */
export function drawRepairForm(): Buffer {
  const r = new Raster(480, 640)
  r.verticalGradient([120, 124, 128, 255], [96, 100, 104, 255])
  r.rect(40, 30, 400, 580, [250, 249, 244, 255])
  r.rect(40, 30, 400, 56, [0, 156, 133, 255])
  for (let y = 120; y < 480; y += 36) r.rect(64, y, 352, 2, [200, 200, 196, 255])
  r.rect(64, 120, 2, 324, [200, 200, 196, 255])
  r.rect(180, 120, 2, 324, [200, 200, 196, 255])
  r.rect(280, 510, 136, 70, [235, 234, 228, 255])
  r.rect(296, 540, 100, 3, [60, 70, 120, 255])
  return r.jpeg(80)
}

/**
 * Repair orders that were worked on also carry their repair form as a picture, so the related tickets
 * show files of both kinds. Runs after the main seed and only adds rows.
 */
export function seedTicketPictures(db: Database, store: FileStore) {
  // Pictures load without a token: only an unguessable name keeps them private.
  const path = storedName('tickets', 'jpg')
  store.write(path, drawRepairForm())
  const orders = prepared(
    db,
    "SELECT id FROM work_orders WHERE type = 'REPAIR' AND s_real_time IS NOT NULL ORDER BY id",
  ).all() as { id: number }[]
  const add = prepared(db, 'INSERT INTO related_files (work_order_id, name, path) VALUES (?, ?, ?)')
  for (const order of orders) add.run(order.id, '抢修单', path)
}
