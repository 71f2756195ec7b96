/*
 * Builds the demo records from the catalogue, top down: shared files and accounts first, then the
 * enterprises with their substations, and last the rows that link or configure them. Ids are
 * handed down to the helpers as arguments, while transformer capacities are returned upwards and
 * summed per enterprise. The helpers share one `Seed`, whose random generator and meter counter
 * advance with use, so reordering calls or adding a draw changes the records that follow.
 */
import type { Database } from 'better-sqlite3'
import { hashPassword } from '../auth/passwords'
import { drawDiagram, drawPdf, type DiagramTransformer } from '../files/documents'
import { drawAvatar, drawBanner, drawEquipmentPhoto, drawOverview } from '../files/pictures'
import type { FileStore } from '../files/store'
import { DAY_MS } from '../model'
import {
  ACCOUNT_ACCESS,
  DEVICE_MODELS,
  ENTERPRISES,
  FEEDERS,
  PEOPLE,
  REMAINDER,
  SENSORS,
  VERSIONS,
  type EnterpriseSeed,
} from './catalogue'
import { prepared } from './prepared'
import { createSeed, type PointRow, type Seed, type SeedOptions, type SharedFiles } from './seedContext'
import { seedAlarms, seedStateChanges } from './seedEvents'
import { seedTicketPictures } from './seedTicketPictures'
import { storedName } from '../files/names'
import { seedVideoCases } from './seedVideo'
import { seedWorkOrders, type Equipment } from './seedWorkOrders'

const COMMISSIONED = '2025-01-01 00:00:00'
/**
 * Sale ids count up from here across all enterprises. A substation's own id is its sale id minus
 * 3000, so the first one is 101.
 */
const FIRST_SALE_ID = 3101

type Station = EnterpriseSeed['substations'][number]

/** One substation while its points are added: they are numbered and sorted in the order they come. */
interface StationPoints {
  sale: number
  offline: boolean
  points: PointRow[]
  add(row: Record<string, unknown>): PointRow
  /** A device's state: none while the substation is offline, now and then abnormal otherwise. */
  statusOf(): number
}

/**
 * Fills an empty database and the file store with the demo data. The same password and day always give the
 * same records (file names aside): every choice comes from one seeded generator.
 */
export function seedDatabase(db: Database, store: FileStore, options: SeedOptions) {
  const seed = createSeed(db, store, options)
  const files = seedSharedFiles(store)
  const accountIds = seedAccounts(seed, options.demoPassword)
  let sale = FIRST_SALE_ID
  ENTERPRISES.forEach((enterprise, index) => {
    // Ids follow the position in ENTERPRISES, and the customer lists in ACCOUNT_ACCESS are
    // inserted as these same numbers. Reordering the catalogue therefore changes which account
    // sees which enterprise.
    const customerId = index + 1
    seedCustomer(seed, files, enterprise, customerId)
    let capacity = 0
    for (const station of enterprise.substations)
      capacity += seedSubstation(seed, files, enterprise, customerId, station, sale++)
    // The row went in with capacity 0, since the total is known only after the substations'
    // transformers have been drawn.
    prepared(db, 'UPDATE customers SET capacity = ? WHERE id = ?').run(capacity, customerId)
  })
  // Runs after the loop because a link names both an account and an enterprise.
  seedAccountCustomers(seed, accountIds)
  seedWorkOrderSettings(seed)
  seedVersions(seed)
  seedTicketPictures(db, store)
  seedVideoCases(seed.insert)
  seed.insert('meta', { key: 'seeded_at', value: String(options.now) })
}

function seedSharedFiles(store: FileStore): SharedFiles {
  const overviews = [0, 1, 2].map((n) => {
    const path = storedName('overview', 'jpg')
    store.write(path, drawOverview(n))
    return path
  })
  const photos = [0, 1, 2, 3].map((n) => {
    const path = storedName('photos', 'jpg')
    store.write(path, drawEquipmentPhoto(n))
    return path
  })
  const tickets = [
    {
      name: '第一种工作票',
      path: storedName('tickets', 'pdf'),
      lines: [
        'Work Ticket (Type I)',
        'No. GP-2026-0018',
        'Scope: 10kV incoming cabinet maintenance',
        'Safety measures: isolate, earth, tag',
        'Issued by: duty officer',
      ],
    },
    {
      name: '倒闸操作票',
      path: storedName('tickets', 'pdf'),
      lines: [
        'Switching Operation Order',
        'No. DZ-2026-0042',
        '1. Open QF1  2. Check open  3. Open QS1',
        '4. Earth the outgoing side',
        'Supervisor: shift leader',
      ],
    },
  ]
  for (const ticket of tickets) store.write(ticket.path, drawPdf(ticket.lines))
  // The text lines are needed just for drawing the PDF; what is passed on to the work orders is
  // the name and the path.
  return { overviews, photos, tickets: tickets.map(({ name, path }) => ({ name, path })) }
}

/** The demo accounts; answers their ids by user name. */
function seedAccounts(seed: Seed, demoPassword: string): Record<string, number> {
  const accountIds: Record<string, number> = {}
  for (const [username, account] of Object.entries(ACCOUNT_ACCESS)) {
    const portrait = account.portrait ? storedName('avatar', 'png') : ''
    // The picture is chosen by the length of the user name, so names of equal length ask for the
    // same drawing. Accounts without a portrait keep an empty path.
    if (portrait) seed.store.write(portrait, drawAvatar(username.length))
    // `hashPassword` salts each call, so accounts sharing the demo password still get different
    // hashes, at the cost of one synchronous scrypt run per account.
    accountIds[username] = seed.insert('accounts', {
      username,
      password_hash: hashPassword(demoPassword),
      nickname: account.nickname,
      mobile: account.mobile,
      portrait,
      created_at: seed.at(seed.anchor - 400 * DAY_MS),
    })
  }
  return accountIds
}

/** The enterprise's row; its capacity is filled in once its transformers are known. */
function seedCustomer(seed: Seed, files: SharedFiles, enterprise: EnterpriseSeed, customerId: number) {
  let image = ''
  if (enterprise.pictures) {
    image = storedName('banner', 'png')
    seed.store.write(image, drawBanner(customerId))
  }
  // The shared overview pictures are dealt out in turn: with three of them, customers 1, 2 and 3
  // get indexes 0, 1 and 2, and customer 4 starts again at 0.
  seed.insert('customers', {
    id: customerId,
    name: enterprise.name,
    image,
    image3d: enterprise.pictures ? files.overviews[(customerId - 1) % files.overviews.length] : '',
    address: enterprise.address,
    industry: enterprise.industry,
    contact: seed.random.pick(PEOPLE),
    contact_phone: `139${String(seed.random.int(10000000, 99999999))}`,
    capacity: 0,
  })
}

/** A substation with everything it holds; answers its transformers' capacity. */
function seedSubstation(
  seed: Seed,
  files: SharedFiles,
  enterprise: EnterpriseSeed,
  customerId: number,
  station: Station,
  sale: number,
): number {
  const { random } = seed
  // Moves the substation slightly off the enterprise's position: a draw of 0.75 adds 0.005 degrees
  // of latitude.
  const lat = enterprise.lat + (random.next() - 0.5) * 0.02
  const lng = enterprise.lng + (random.next() - 0.5) * 0.02
  // The name is settled first so that the row can refer to it; the drawing itself is written
  // further down, once the transformers and their feeders are known.
  const diagramPath = storedName('diagram', 'svg')
  seed.insert('substations', {
    id: sale - 3000,
    sale_id: sale,
    customer_id: customerId,
    name: station.name,
    online: station.online ? 1 : 0,
    status: 1,
    address: enterprise.address,
    lat,
    lng,
    img: diagramPath,
    voltage_level: '10kV',
  })
  const points = stationPoints(seed, sale, !station.online)
  let capacity = 0
  const diagram: DiagramTransformer[] = []
  for (let t = 1; t <= station.transformers; t++) {
    const transformer = seedTransformer(seed, points, enterprise.profile, t, station.transformers)
    capacity += transformer.capacity
    diagram.push(transformer)
  }
  // Sensors are added after the transformers, so they sort behind the lines and feeders.
  seedSensors(points)
  seed.store.write(diagramPath, drawDiagram(station.name, diagram))

  seedCameras(seed, sale, station.name)
  const equipment = seedEquipment(seed, sale, station.transformers)
  // State changes and alarms take the finished list of points, so every `add` for this substation
  // has to come before them.
  seedStateChanges(seed, points.points)
  seedAlarms(seed, sale, points.points, station.alarms, points.offline)
  // Enterprises take turns between the two departments.
  seedWorkOrders(seed, files, { sale, lat, lng, deptId: ((customerId - 1) % 2) + 1, equipment })
  return capacity
}

/**
 * Gives one substation a growing list of points. `add` and `statusOf` close over that list and the
 * offline flag, so callers pass just what differs from the defaults.
 */
function stationPoints(seed: Seed, sale: number, offline: boolean): StationPoints {
  const { random } = seed
  const points: PointRow[] = []
  const add = (row: Record<string, unknown>): PointRow => {
    // The counter lives on the seed and runs on from one substation to the next, which keeps meter
    // ids unique: 7 becomes M00007.
    const meterId = `M${String(seed.nextMeter++).padStart(5, '0')}`
    const type = row.type as string | null
    // A null or empty type skips the lookup; a type that DEVICE_MODELS lacks ends the same way,
    // with empty model fields.
    const model = type ? DEVICE_MODELS[type] : undefined
    // The caller's row is spread last and so overrides any default above it. `sort` is read before
    // the point is pushed, which numbers the points 0, 1, 2 and so on.
    const id = seed.insert('monitoring_points', {
      meter_id: meterId,
      sale_id: sale,
      transformer_id: null,
      parent_id: null,
      jin_xian: 0,
      switch_id: null,
      area: REMAINDER.area,
      equipment_class: REMAINDER.equipmentClass,
      load_kind: 'office',
      nominal_kw: 0,
      seed: random.int(1, 2 ** 30),
      commissioned_at: COMMISSIONED,
      number: model ? `SN${sale}${String(seed.nextMeter).padStart(4, '0')}` : '',
      yibiao_name: model?.yibiaoName ?? '',
      model: model?.model ?? '',
      manufacturer: model?.manufacturer ?? '',
      sort: points.length,
      ...row,
    })
    // The casts hide a precondition: `row` must carry `device_name`, `type` and `status`, and the
    // compiler does not check it.
    const point = { id, meterId, name: row.device_name as string, type, status: row.status as number }
    points.push(point)
    return point
  }
  // An offline substation answers 0 without drawing a number, so switching a station's online flag
  // also shifts the random values drawn after it.
  const statusOf = () => (offline ? 0 : random.chance(0.12) ? 2 : 1)
  return { sale, offline, points, add, statusOf }
}

/** A transformer, its incoming line and a few feeders from the enterprise's catalogue, as the diagram draws them. */
function seedTransformer(
  seed: Seed,
  station: StationPoints,
  profile: EnterpriseSeed['profile'],
  t: number,
  transformers: number,
): DiagramTransformer {
  const { random } = seed
  const capacity = random.pick([630, 800, 1000, 1250])
  // Transformer and incoming line refer to each other. The transformer goes in first without its
  // meter point, and the update below closes the circle once the line has an id.
  const transformerId = seed.insert('transformers', {
    sale_id: station.sale,
    name: `${t}#变压器`,
    capacity,
    meter_point_id: null,
    seed: random.int(1, 2 ** 30),
  })
  // The incoming line does not use `statusOf`, so it is 1 whenever the substation is online. Its
  // nominal power is 3 % of the capacity: 1000 gives 30, and 630 gives 19 after rounding.
  const incoming = station.add({
    device_name: `${t}#进线`,
    group_name: '进线',
    type: 'DGNDB',
    status: station.offline ? 0 : 1,
    point_type: 'HIGHTVOLTAGE',
    jin_xian: 1,
    transformer_id: transformerId,
    switch_id: 'QF0',
    load_kind: 'production',
    nominal_kw: Math.round(capacity * 0.03),
  })
  prepared(seed.db, 'UPDATE transformers SET meter_point_id = ? WHERE id = ?').run(incoming.id, transformerId)
  const catalogue = FEEDERS[profile]
  // Capped by the catalogue's length, so the walk below cannot take the same entry twice.
  const count = random.int(3, Math.min(5, catalogue.length))
  const start = random.int(0, catalogue.length - 1)
  // Takes neighbouring entries from a random start and wraps at the end: start 4 and count 3 in a
  // catalogue of six give entries 4, 5 and 0.
  const feeders = Array.from({ length: count }, (_, n) => catalogue[(start + n) % catalogue.length])
  const drawn: DiagramTransformer = {
    name: `${t}#变压器`,
    capacity,
    incomingMeterId: incoming.meterId,
    incomingSwitchId: 'QF0',
    feeders: [],
  }
  for (const feeder of feeders) {
    const switchId = random.chance(0.6) ? 'QF' : undefined
    // With several transformers the name gets the transformer's number in front, so the same
    // feeder under two of them stays distinguishable. `parent_id` hangs it below the incoming
    // line.
    const point = station.add({
      device_name: transformers > 1 ? `${t}#${feeder.name}` : feeder.name,
      group_name: `${t}#变压器出线`,
      type: 'DGNDB',
      status: station.statusOf(),
      point_type: 'LOWVOLTAGE',
      transformer_id: transformerId,
      parent_id: incoming.id,
      switch_id: switchId ?? null,
      area: feeder.area,
      equipment_class: feeder.equipmentClass,
      load_kind: feeder.kind,
      nominal_kw: random.int(feeder.kw[0], feeder.kw[1]),
    })
    // Uses the meter id that `add` has just assigned, so the diagram and the table name the same
    // point.
    drawn.feeders.push({ meterId: point.meterId, name: point.name, switchId })
  }
  return drawn
}

function seedSensors(station: StationPoints) {
  for (const sensor of SENSORS) {
    // A sensor whose type is null has the fixed status 1, even in an offline substation; the
    // others follow `statusOf`.
    station.add({
      device_name: sensor.name,
      group_name: sensor.group,
      type: sensor.type,
      status: sensor.type === null ? 1 : station.statusOf(),
      point_type: 'LOWVOLTAGE',
      switch_id: sensor.switchId ?? null,
    })
  }
  // Applies to the first substation of the first enterprise alone, whichever that is in the
  // catalogue.
  if (station.sale === FIRST_SALE_ID) {
    // Kinds the screens must cope with: a kind given as empty text and one they do not know.
    station.add({ device_name: '待接入监测点', group_name: '其他', type: '', status: 1, point_type: 'LOWVOLTAGE' })
    station.add({ device_name: '红外测温点', group_name: '其他', type: 'PT100', status: 1, point_type: 'LOWVOLTAGE' })
  }
}

function seedCameras(seed: Seed, sale: number, stationName: string) {
  const places = ['高压室', '低压室', '变压器室', '大门']
  // The upper bound matches the four places above; a higher count would need more names.
  const count = seed.random.int(2, 4)
  for (let n = 0; n < count; n++) {
    const number = `CAM${sale}${seed.random.hex(6).toUpperCase()}`
    seed.insert('cameras', {
      sale_id: sale,
      name: `${stationName}${places[n]}`,
      number,
      channel: n + 1,
      urlh: `https://video.demo.invalid/live/${number}/${n + 1}.m3u8`,
      status: 1,
    })
  }
}

function seedEquipment(seed: Seed, sale: number, transformers: number): Equipment[] {
  const rows: { kind: string; name: string }[] = [
    { kind: 'HPC', name: '高压进线柜' },
    { kind: 'HPC', name: '高压出线柜' },
    ...Array.from({ length: transformers }, (_, n) => ({ kind: 'TRANSFORMER', name: `${n + 1}#变压器` })),
    { kind: 'LPC', name: '低压进线柜' },
    { kind: 'LPC', name: '低压出线柜1' },
    { kind: 'LPC', name: '电容补偿柜' },
    { kind: 'MC', name: '高压计量柜' },
    { kind: 'BREAKER', name: '框架断路器QF1' },
    { kind: 'BREAKER', name: '塑壳断路器QF2' },
  ]
  // Numbers follow the list order, so they depend on the transformer count: with two transformers
  // in substation 3101, the first is EQ3101-03 and the low-voltage incoming cabinet EQ3101-05. The
  // ids are returned for the work orders to refer to.
  return rows.map((row, n) => ({
    ...row,
    id: seed.insert('power_equipment', {
      sale_id: sale,
      kind: row.kind,
      name: row.name,
      number: `EQ${sale}-${String(n + 1).padStart(2, '0')}`,
    }),
  }))
}

function seedAccountCustomers(seed: Seed, accountIds: Record<string, number>) {
  for (const [username, account] of Object.entries(ACCOUNT_ACCESS)) {
    // The position in the account's list becomes `sort`, which `customerIdsOf` orders by, so the
    // catalogue decides the order in which an account gets its enterprises.
    account.customers.forEach((customerId, sort) =>
      seed.insert('account_customers', { account_id: accountIds[username], customer_id: customerId, sort }),
    )
  }
}

function seedWorkOrderSettings(seed: Seed) {
  // These are the two departments that `seedSubstation` assigns. The times scale with the number:
  // department 1 gets 2, 4, 8 and 24, department 2 gets 4, 8, 16 and 48.
  for (const dept of [1, 2]) {
    seed.insert('work_order_settings', {
      dept_id: dept,
      handling_time1: 2 * dept,
      handling_time2: 4 * dept,
      handling_time3: 8 * dept,
      handling_time4: 24 * dept,
    })
  }
}

function seedVersions(seed: Seed) {
  for (const version of VERSIONS) {
    // The creation time comes from the catalogue's day at a fixed hour, not from the seed's
    // anchor.
    seed.insert('versions', {
      app_name: version.app,
      title: version.title,
      version_name: version.versionName,
      content: version.content,
      create_time: `${version.day} 10:00:00`,
    })
  }
}
