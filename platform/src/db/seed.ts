/*
 * Fills a new database with linked demo records and writes the pictures, PDFs and diagrams they
 * refer to. Shared files and accounts come first, then each enterprise with its substations, and
 * for each substation its points, cameras, equipment, alarms and work orders. Parents are inserted
 * before children because foreign keys are enforced, and the returned row ids link them. The
 * nested helpers share one random generator, so adding, removing or reordering a draw changes the
 * records made after it.
 */
import type { Database, Statement } from 'better-sqlite3'
import { hashPassword } from '../auth/passwords'
import { drawDiagram, drawPdf, type DiagramTransformer } from '../files/documents'
import { drawAvatar, drawBanner, drawEquipmentPhoto, drawOverview } from '../files/pictures'
import type { FileStore } from '../files/store'
import { DAY_MS, HOUR_MS, MINUTE_MS, dayIndexOf, dayStartMs, formatDateTime } from '../model'
import { ACCOUNT_ACCESS, DEVICE_MODELS, ENTERPRISES, FEEDERS, PEOPLE, REMAINDER, SENSORS, VERSIONS } from './catalogue'
import { SeededRandom } from './random'
import { seedTicketPictures } from './seedTicketPictures'
import { storedName } from '../files/names'
import { seedVideoCases } from './seedVideo'

/**
 * Start value of the generator. Another number gives a different but equally repeatable set of
 * records.
 */
const SEED = 20260101
/**
 * Given to every point created through addPoint. meteredPoints converts it to the first slot of
 * the point's load.
 */
const COMMISSIONED = '2025-01-01 00:00:00'
/**
 * REVIEW takes a separate path in seedWorkOrder: it gets a title and a review card, while the
 * other kinds get content, equipment and inspection results.
 */
const WORK_ORDER_KINDS = ['INSPECTION', 'ALARM', 'DEFECT', 'REPAIR', 'REVIEW'] as const
/**
 * The position also spaces the orders in time, see seedWorkOrders, so reordering this list moves
 * their dates.
 */
const WORK_ORDER_STATUSES = ['DOING', 'BACK', 'FINISH', 'DONE', 'CANCEL'] as const
/**
 * The null is a real choice: about one in five orders that are not reviews has no level.
 */
const LEVELS = ['FIRST_LEVEL', 'SECOND_LEVEL', 'THIRD_LEVEL', 'FOURTH_LEVEL', null] as const

export interface SeedOptions {
  demoPassword: string
  /** The seed's "today": event times are laid out backwards from it. */
  now: number
}

/**
 * The few fields that later steps need from an inserted point: the id for links, the name for
 * alarm texts and the type for finding it.
 */
interface PointRow {
  id: number
  meterId: string
  name: string
  type: string | null
  status: number
}

/**
 * Fills an empty database and the file store with the demo data. The same password and day always give the
 * same records (file names aside): every choice comes from one seeded generator.
 */
export function seedDatabase(db: Database, store: FileStore, options: SeedOptions) {
  // Every random choice below draws from this one instance, including those in the nested helpers.
  const random = new SeededRandom(SEED)
  // Start of the seed's day. Past events are placed at whole days before it plus a time of day.
  const anchor = dayStartMs(dayIndexOf(options.now))
  // Caps a time at the seed's now, so nothing recorded as having happened lies in the future.
  // Seeded at 08:30, an arrival computed as 08:50 is stored as 08:30.
  const at = (ms: number) => formatDateTime(Math.min(ms, options.now))
  const statements = new Map<string, Statement>()
  // Table and column names come from this file only; values always travel as parameters.
  const insert = (table: string, row: Record<string, unknown>): number => {
    // The keys of the row decide the columns, and columns left out take their schema default. Key
    // order is part of the SQL text, so rows built the same way share one prepared statement.
    const columns = Object.keys(row)
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`
    let statement = statements.get(sql)
    if (!statement) statements.set(sql, (statement = db.prepare(sql)))
    // lastInsertRowid may be a bigint, hence the conversion. For tables with an INTEGER PRIMARY
    // KEY it equals that key, and callers use it for links.
    return Number(statement.run(row).lastInsertRowid)
  }

  // Shared pictures and documents.
  const overviews = [0, 1, 2].map((n) => {
    // Three overview pictures are written once and shared: enterprise number index uses picture
    // index % 3.
    const path = storedName('overview', 'jpg')
    store.write(path, drawOverview(n))
    return path
  })
  // Also shared. Inspection results store a random subset of these paths instead of files of their
  // own.
  const photos = [0, 1, 2, 3].map((n) => {
    const path = storedName('photos', 'jpg')
    store.write(path, drawEquipmentPhoto(n))
    return path
  })
  // Both paths are fixed here once, so the related_files rows of many work orders point at the
  // same two PDFs.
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

  // Accounts and enterprises.
  const accountIds: Record<string, number> = {}
  // Accounts need to exist before account_customers rows can refer to them. Their new ids are kept
  // by username for that later step.
  for (const [username, account] of Object.entries(ACCOUNT_ACCESS)) {
    const portrait = account.portrait ? storedName('avatar', 'png') : ''
    // The picture varies with the length of the username, so 'demo' passes 4.
    if (portrait) store.write(portrait, drawAvatar(username.length))
    accountIds[username] = insert('accounts', {
      username,
      password_hash: hashPassword(options.demoPassword),
      nickname: account.nickname,
      mobile: account.mobile,
      portrait,
      created_at: at(anchor - 400 * DAY_MS),
    })
  }

  // Runs on across enterprises, which keeps sale_id unique. The substation's own id is the sale id
  // minus 3000, so 3101 becomes 101.
  let saleId = 3101
  // Shared by all substations as well, because meter_id is unique in the whole table.
  let meterNumber = 1
  // Set for each enterprise and read by seedWorkOrder through the closure, so it has to be
  // assigned before the substations are processed.
  let deptId = 0
  ENTERPRISES.forEach((enterprise, index) => {
    // Set explicitly so that the ids match the enterprise numbers in ACCOUNT_ACCESS.
    const customerId = index + 1
    let image = ''
    if (enterprise.pictures) {
      image = storedName('banner', 'png')
      store.write(image, drawBanner(customerId))
    }
    // Inserted before the substations, which refer to it. The capacity starts at 0 and is replaced
    // once the transformers have been drawn.
    insert('customers', {
      id: customerId,
      name: enterprise.name,
      image,
      image3d: enterprise.pictures ? overviews[index % overviews.length] : '',
      address: enterprise.address,
      industry: enterprise.industry,
      contact: random.pick(PEOPLE),
      contact_phone: `139${String(random.int(10000000, 99999999))}`,
      capacity: 0,
    })
    let capacityTotal = 0
    // Alternates between departments 1 and 2, the two that receive work order settings below.
    deptId = (index % 2) + 1

    for (const station of enterprise.substations) {
      const sale = saleId++
      // Shifts the substation slightly from the enterprise's centre: a draw of 0.75 moves it by
      // 0.005 degrees.
      const lat = enterprise.lat + (random.next() - 0.5) * 0.02
      const lng = enterprise.lng + (random.next() - 0.5) * 0.02
      // The name is chosen now because the substation row stores it, but the file can be written
      // only when all meters are known.
      const diagramPath = storedName('diagram', 'svg')
      insert('substations', {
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
      const offline = !station.online
      const points: PointRow[] = []
      const diagram: DiagramTransformer[] = []
      // Inserts a point from defaults overlaid with the caller's fields. The caller's row is
      // spread last, so it wins over defaults such as area, parent_id or load_kind. The point is
      // also added to the list that the alarm and state change steps search.
      const addPoint = (row: Record<string, unknown>): PointRow => {
        const meterId = `M${String(meterNumber++).padStart(5, '0')}`
        const type = row.type as string | null
        // Null and empty types skip the lookup and an unlisted type finds nothing; in these cases
        // the device fields stay blank.
        const model = type ? DEVICE_MODELS[type] : undefined
        // The sort value is the number of points added so far, so it starts at 0 in each
        // substation and follows insertion order.
        const id = insert('monitoring_points', {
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
          number: model ? `SN${sale}${String(meterNumber).padStart(4, '0')}` : '',
          yibiao_name: model?.yibiaoName ?? '',
          model: model?.model ?? '',
          manufacturer: model?.manufacturer ?? '',
          sort: points.length,
          ...row,
        })
        const point = { id, meterId, name: row.device_name as string, type, status: row.status as number }
        points.push(point)
        return point
      }
      // An offline substation gives 0 without drawing. Otherwise the point gets status 2 with a
      // chance of 0.12, and 1 in the remaining cases.
      const statusOf = () => (offline ? 0 : random.chance(0.12) ? 2 : 1)

      for (let t = 1; t <= station.transformers; t++) {
        const capacity = random.pick([630, 800, 1000, 1250])
        capacityTotal += capacity
        // Transformer and incoming meter refer to each other, so the transformer goes in first
        // without its meter. The point's transformer_id needs an existing row.
        const transformerId = insert('transformers', {
          sale_id: sale,
          name: `${t}#变压器`,
          capacity,
          meter_point_id: null,
          seed: random.int(1, 2 ** 30),
        })
        // The nominal load covers just what the feeders do not meter: 3% of the capacity, so 30 kW
        // for a 1000 transformer. Area and class stay at the REMAINDER defaults for the same
        // reason.
        const incoming = addPoint({
          device_name: `${t}#进线`,
          group_name: '进线',
          type: 'DGNDB',
          status: offline ? 0 : 1,
          point_type: 'HIGHTVOLTAGE',
          jin_xian: 1,
          transformer_id: transformerId,
          switch_id: 'QF0',
          load_kind: 'production',
          nominal_kw: Math.round(capacity * 0.03),
        })
        // Closes the circle now that the meter has an id.
        db.prepare('UPDATE transformers SET meter_point_id = ? WHERE id = ?').run(incoming.id, transformerId)
        const catalogue = FEEDERS[enterprise.profile]
        // At most five feeders, fewer than the six entries of the shortest list, so one
        // transformer does not get the same feeder twice.
        const count = random.int(3, Math.min(5, catalogue.length))
        const start = random.int(0, catalogue.length - 1)
        // Takes neighbouring entries and wraps round. With six entries, start 4 and count 4, the
        // indexes are 4, 5, 0 and 1.
        const feeders = Array.from({ length: count }, (_, n) => catalogue[(start + n) % catalogue.length])
        // Collects the same meter ids and switches for the diagram that go into the database, so
        // the drawing can be matched to the points.
        const drawn: DiagramTransformer = {
          name: `${t}#变压器`,
          capacity,
          incomingMeterId: incoming.meterId,
          incomingSwitchId: 'QF0',
          feeders: [],
        }
        for (const feeder of feeders) {
          // About four in ten feeders have no switch. That is undefined in the diagram data and
          // null in the table.
          const switchId = random.chance(0.6) ? 'QF' : undefined
          // The parent_id is what lets meteredPoints add this feeder to the incoming line's load.
          // With two transformers the name gets a prefix, as in 2#货梯, because both may have drawn
          // the same feeder.
          const point = addPoint({
            device_name: station.transformers > 1 ? `${t}#${feeder.name}` : feeder.name,
            group_name: `${t}#变压器出线`,
            type: 'DGNDB',
            status: statusOf(),
            point_type: 'LOWVOLTAGE',
            transformer_id: transformerId,
            parent_id: incoming.id,
            switch_id: switchId ?? null,
            area: feeder.area,
            equipment_class: feeder.equipmentClass,
            load_kind: feeder.kind,
            nominal_kw: random.int(feeder.kw[0], feeder.kw[1]),
          })
          drawn.feeders.push({ meterId: point.meterId, name: point.name, switchId })
        }
        diagram.push(drawn)
      }
      // Added after all meters, so sensors come later in the sort order.
      for (const sensor of SENSORS) {
        addPoint({
          device_name: sensor.name,
          group_name: sensor.group,
          type: sensor.type,
          status: sensor.type === null ? 1 : statusOf(),
          point_type: 'LOWVOLTAGE',
          switch_id: sensor.switchId ?? null,
        })
      }
      // Placed in the first substation only, which belongs to customer 1 and is therefore visible
      // to the demo account.
      if (sale === 3101) {
        // Kinds the screens must cope with: a kind given as empty text and one they do not know.
        addPoint({ device_name: '待接入监测点', group_name: '其他', type: '', status: 1, point_type: 'LOWVOLTAGE' })
        addPoint({ device_name: '红外测温点', group_name: '其他', type: 'PT100', status: 1, point_type: 'LOWVOLTAGE' })
      }
      // Written after the transformer loop, when the diagram data is complete.
      store.write(diagramPath, drawDiagram(station.name, diagram))

      seedCameras(sale, station.name)
      // Equipment is created before the work orders, which link to these ids. Likewise the points
      // exist before the state changes and alarms that refer to them.
      const equipment = seedEquipment(sale, station.transformers)
      seedStateChanges(points)
      seedAlarms(sale, points, station.alarms, offline)
      seedWorkOrders(sale, lat, lng, equipment)
    }
    // The sum over all substations of the enterprise: two transformers of 630 and 1000 give 1630.
    db.prepare('UPDATE customers SET capacity = ? WHERE id = ?').run(capacityTotal, customerId)
  })

  // Comes after the enterprises because each row refers to both an account and a customer. The
  // sort value keeps the order of the list, and an account with an empty list gets no rows.
  for (const [username, account] of Object.entries(ACCOUNT_ACCESS)) {
    account.customers.forEach((customerId, sort) =>
      insert('account_customers', { account_id: accountIds[username], customer_id: customerId, sort }),
    )
  }
  // Department 1 gets the times 2, 4, 8 and 24, and department 2 gets double: 4, 8, 16 and 48.
  for (const dept of [1, 2]) {
    insert('work_order_settings', {
      dept_id: dept,
      handling_time1: 2 * dept,
      handling_time2: 4 * dept,
      handling_time3: 8 * dept,
      handling_time4: 24 * dept,
    })
  }
  for (const version of VERSIONS) {
    insert('versions', {
      app_name: version.app,
      title: version.title,
      version_name: version.versionName,
      content: version.content,
      create_time: `${version.day} 10:00:00`,
    })
  }
  seedTicketPictures(db, store)
  seedVideoCases(insert)
  // Records the time the seed was based on. openDatabase tests whether the meta table exists, not
  // whether this row does.
  insert('meta', { key: 'seeded_at', value: String(options.now) })

  function seedCameras(sale: number, stationName: string) {
    const places = ['高压室', '低压室', '变压器室', '大门']
    // The upper bound equals the number of places; a higher one would index past the end of that
    // list.
    const count = random.int(2, 4)
    for (let n = 0; n < count; n++) {
      // The same number goes into the row and into its stream address, so it is built once.
      const number = `CAM${sale}${random.hex(6).toUpperCase()}`
      insert('cameras', {
        sale_id: sale,
        name: `${stationName}${places[n]}`,
        number,
        channel: n + 1,
        urlh: `https://video.demo.invalid/live/${number}/${n + 1}.m3u8`,
        status: 1,
      })
    }
  }

  // Creates the equipment of one substation, with one entry for each transformer, and returns it
  // with ids for the work orders. The first entry has a role of its own: it is used when an
  // order's random choice comes out empty.
  function seedEquipment(sale: number, transformers: number): { id: number; kind: string; name: string }[] {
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
    return rows.map((row, n) => ({
      ...row,
      id: insert('power_equipment', {
        sale_id: sale,
        kind: row.kind,
        name: row.name,
        number: `EQ${sale}-${String(n + 1).padStart(2, '0')}`,
      }),
    }))
  }

  // Gives switch and door points 90 days of alternating states. The starting state 0 is implied
  // and not stored, so the first row of each point is a change to 1.
  function seedStateChanges(points: PointRow[]) {
    for (const point of points.filter((p) => p.type === 'IO' || p.type === 'MC')) {
      let time = anchor - 90 * DAY_MS
      let v = 0
      while (time < options.now) {
        time += random.int(2, 60) * HOUR_MS + random.int(0, 59) * MINUTE_MS
        // The loop condition was tested before the step forward, so the new time has to be tested
        // again.
        if (time >= options.now) break
        // Flipping the value guarantees that two neighbouring rows of a point differ.
        v = 1 - v
        insert('point_state_changes', { point_id: point.id, at: at(time), v })
        // A door stays open for minutes, a switch for hours.
        if (point.type === 'MC' && v === 1) {
          // Stores the closing right after the opening, so door rows come in pairs. The closing
          // may pass the current time; at() then caps it and the loop ends.
          time += random.int(2, 40) * MINUTE_MS
          v = 0
          insert('point_state_changes', { point_id: point.id, at: at(time), v })
        }
      }
    }
  }

  // Creates the alarms of one substation: a history of 400 days, some for today and a standing one
  // if it is offline. It searches the points already added, so it must run after them.
  function seedAlarms(sale: number, points: PointRow[], level: 'many' | 'handled' | 'none', offline: boolean) {
    // Returns before anything is drawn, so no alarm is written even when the substation is
    // offline.
    if (level === 'none') return
    // Not empty for the catalogue's substations, since each has at least one transformer and so an
    // incoming meter. The random picks below depend on that.
    const meters = points.filter((p) => p.type === 'DGNDB')
    const ofType = (type: string) => points.find((p) => p.type === type)
    const make = (time: number, recent: boolean) => {
      // Repeated entries act as weights: three in eight are THRESHOLD, two in eight ENVIRON and
      // the other kinds one in eight each.
      const kind = random.pick([
        'THRESHOLD',
        'THRESHOLD',
        'THRESHOLD',
        'STATUSCHANGE',
        'GOFFLINE',
        'MOFFLINE',
        'ENVIRON',
        'ENVIRON',
      ])
      // An alarm stays open only at level 'many', when recent, and then with a chance of 0.6.
      // Everything else is stored as handled, and sound is possible only for open alarms.
      const open = level === 'many' && recent && random.chance(0.6)
      // Lists every column up front, so all kinds of alarm use the same INSERT. The branches below
      // fill in what applies, and the rest stays null.
      const row = {
        sale_id: sale,
        type: kind,
        at: at(time),
        status: open ? 0 : 1,
        sound: open && random.chance(0.7) ? 1 : 0,
        point_id: null as number | null,
        detail: '',
        metric: null as string | null,
        value: null as number | null,
        v: null as number | null,
      }
      if (kind === 'THRESHOLD') {
        const meter = random.pick(meters)
        const [metric, label, limit, unit] = random.pick([
          ['ia', 'A相电流', 400, 'A'],
          ['ua', 'A相电压', 242, 'V'],
          ['cub', '电流不平衡度', 15, '%'],
          ['p', '有功功率', 500, 'kW'],
        ] as const)
        // Puts the value above the limit by at least 2%, with one decimal. For a limit of 400 and
        // a draw of 0.5 the factor is 1.095 and the value 438.
        const value = Math.round(limit * (1.02 + random.next() * 0.15) * 10) / 10
        Object.assign(row, {
          point_id: meter.id,
          metric,
          value,
          detail: `${meter.name}${label}越上限，当前值${value}${unit}，限值${limit}${unit}`,
        })
      } else if (kind === 'STATUSCHANGE') {
        const io = ofType('IO') ?? meters[0]
        // Here v = 1 goes with the text for a change from closed to open, and 0 with the reverse.
        const v = random.int(0, 1)
        Object.assign(row, { point_id: io.id, v, detail: `${io.name}由${v ? '合闸变为分闸' : '分闸变为合闸'}` })
      } else if (kind === 'GOFFLINE') {
        Object.assign(row, { point_id: ofType('ARTU')?.id ?? null, detail: '通讯网关离线，请检查网络及供电' })
      } else if (kind === 'MOFFLINE') {
        const meter = random.pick(meters)
        Object.assign(row, { point_id: meter.id, detail: `${meter.name}电表通讯中断` })
      } else {
        const [type, text] = random.pick([
          ['SQ', '电缆沟水浸告警'],
          ['YW', '高压室烟雾告警'],
          ['WSDJ', '配电室温度过高'],
        ] as const)
        const sensor = ofType(type)
        // Only the temperature alarm has a reading. It starts at 36, and a draw of 0.5 gives 39.
        // The other two keep null, which also selects the text without a value.
        const value = type === 'WSDJ' ? Math.round((36 + random.next() * 6) * 10) / 10 : null
        Object.assign(row, {
          point_id: sensor?.id ?? null,
          metric: type === 'WSDJ' ? 'temperature' : null,
          value,
          detail: value ? `${text}，当前温度${value}℃` : text,
        })
      }
      insert('alarms', row)
    }
    // Goes from the oldest day to yesterday with at most one alarm a day, so ids rise with time.
    // At 0.45 that is about 180 alarms, at 0.2 about 80. Only the last 20 days count as recent and
    // may stay open.
    for (let day = 400; day >= 1; day--) {
      if (random.chance(level === 'many' ? 0.45 : 0.2))
        make(anchor - day * DAY_MS + random.int(0, 86_399) * 1000, day <= 20)
    }
    // Today's alarms, so the "当日" range has rows.
    for (let n = 0; n < (level === 'many' ? 3 : 1); n++)
      make(anchor + random.int(0, Math.max(1, Math.floor((options.now - anchor) / 1000))) * 1000, true)
    // One open, sounding gateway alarm from 09:00 two days earlier, to match the status 0 of the
    // substation's meters.
    if (offline)
      insert('alarms', {
        sale_id: sale,
        type: 'GOFFLINE',
        at: at(anchor - 2 * DAY_MS + 9 * HOUR_MS),
        status: 0,
        sound: 1,
        point_id: ofType('ARTU')?.id ?? null,
        detail: '通讯网关离线，请检查网络及供电',
        metric: null,
        value: null,
        v: null,
      })
  }

  // Plans 39 orders for a substation: each of the five kinds in each of the five statuses, plus 14
  // finished ones further back.
  function seedWorkOrders(
    sale: number,
    lat: number,
    lng: number,
    equipment: { id: number; kind: string; name: string }[],
  ) {
    const orders: {
      kind: (typeof WORK_ORDER_KINDS)[number]
      status: (typeof WORK_ORDER_STATUSES)[number]
      daysAgo: number
    }[] = []
    for (const kind of WORK_ORDER_KINDS) {
      // DOING falls on today and BACK on yesterday. The others are spread out by position: FINISH
      // 23, DONE 32 and CANCEL 41 days ago.
      WORK_ORDER_STATUSES.forEach((status, n) =>
        orders.push({ kind, status, daysAgo: status === 'DOING' || status === 'BACK' ? n : 5 + n * 9 }),
      )
    }
    // A longer history of finished inspections and patrols, so their lists need several pages.
    for (let n = 0; n < 14; n++)
      orders.push({ kind: n % 2 ? 'REVIEW' : 'INSPECTION', status: 'FINISH', daysAgo: 30 + n * 12 })
    // The list is complete before any order is written. The added history alternates inspections
    // and reviews every 12 days, from 30 to 186 days ago.
    for (const order of orders) seedWorkOrder(sale, lat, lng, equipment, order.kind, order.status, order.daysAgo)
  }

  // Writes one order and what its status implies. Planned times come first, then the actual ones
  // if work began, and these decide whether there is a route, sign-ins, results or a card.
  function seedWorkOrder(
    sale: number,
    lat: number,
    lng: number,
    equipment: { id: number; kind: string; name: string }[],
    kind: string,
    status: string,
    daysAgo: number,
  ) {
    const review = kind === 'REVIEW'
    const start = anchor - daysAgo * DAY_MS + random.int(8, 10) * HOUR_MS
    const created = start - random.int(1, 3) * DAY_MS
    // A cancelled order never starts. An order planned for later today has not started yet either,
    // so it gets no actual times.
    const started = status !== 'CANCEL' && start < options.now
    const finished = status === 'FINISH' || status === 'DONE'
    const realStart = started ? start + random.int(5, 50) * MINUTE_MS : undefined
    // Exists only for FINISH and DONE. It being undefined is also what leaves out the second
    // sign-in and the finish time.
    const realFinish = finished && realStart ? realStart + random.int(60, 240) * MINUTE_MS : undefined
    // Has no REVIEW entry, because a review order stores a title and leaves content null.
    const contents: Record<string, string> = {
      INSPECTION: '月度例行巡检：检查高低压柜、变压器运行状态及温度',
      ALARM: '处理A相电流越限告警，排查负荷及接线情况',
      DEFECT: '消除电容补偿柜接触器发热缺陷',
      REPAIR: '抢修低压出线柜断路器跳闸故障',
    }
    // Planned start and finish are stored uncapped, since they may lie ahead, while actual times
    // go through at(). The review title takes month and day from the formatted start, such as
    // 03-18. The uat time is filled for FINISH but not for DONE, and the back fields only for
    // BACK.
    const id = insert('work_orders', {
      type: kind,
      record_status: status,
      dept_id: deptId,
      sale_id: sale,
      title: review ? `${formatDateTime(start).slice(5, 10)} 例行巡视` : null,
      content: review ? null : contents[kind],
      remarks: review ? random.pick(['', '重点关注变压器温度', '雨后加巡电缆沟']) : null,
      remark: review ? null : random.pick(['', '需携带红外测温仪', '停电作业需提前通知企业']),
      work_order_level: review ? null : random.pick(LEVELS),
      start_time: formatDateTime(start),
      finish_time: formatDateTime(start + random.int(4, 48) * HOUR_MS),
      at: at(created),
      executor_name: random.pick(PEOPLE),
      principal_name: random.pick(PEOPLE),
      s_real_time: realStart ? at(realStart) : null,
      f_real_time: realFinish ? at(realFinish) : null,
      uat: status === 'FINISH' && realFinish ? at(realFinish + random.int(1, 24) * HOUR_MS) : null,
      back_time: status === 'BACK' ? at((realStart ?? start) + 2 * HOUR_MS) : null,
      back_reason: status === 'BACK' ? '处理结果照片不清晰，请补充现场照片后重新提交' : null,
      back_name: status === 'BACK' ? random.pick(PEOPLE) : null,
    })
    if (realStart) {
      // The executor's route: from a start a few kilometres away to the substation.
      const fromLat = lat + (random.next() - 0.5) * 0.06
      // A draw of 0.75 puts the starting point 0.015 degrees east of the substation.
      const fromLng = lng + (random.next() - 0.5) * 0.06
      const steps = 16
      // Runs up to and including 16, which gives 17 points two minutes apart. The first is 32
      // minutes before the actual start and the last falls on it.
      for (let s = 0; s <= steps; s++) {
        // Share of the way covered: 0 at the starting point, 0.5 at step 8 and 1 at the
        // substation. Small random noise is added to each point, including the last.
        const f = s / steps
        insert('track_points', {
          work_order_id: id,
          seq: s,
          lat: fromLat + (lat - fromLat) * f + (random.next() - 0.5) * 0.002,
          lng: fromLng + (lng - fromLng) * f + (random.next() - 0.5) * 0.002,
          at: at(realStart - (steps - s) * 2 * MINUTE_MS),
        })
      }
      // Sign-in on arrival, at the same time as the last track point. The second record is added
      // only when the work was finished, so DOING and BACK orders have just one.
      insert('sign_in_records', {
        work_order_id: id,
        at: at(realStart),
        latitude: lat + 0.0003,
        longitude: lng - 0.0002,
      })
      if (realFinish)
        insert('sign_in_records', {
          work_order_id: id,
          at: at(realFinish),
          latitude: lat - 0.0002,
          longitude: lng + 0.0001,
        })
    }
    // Reviews end here, so they get no equipment, inspection results or related files. One that
    // has not started gets no card either.
    if (review) {
      if (started) seedReviewCard(id, status === 'DOING')
      return
    }
    // Every item is drawn before the list is cut to four, so the number of draws does not depend
    // on the outcome.
    const chosen = equipment.filter(() => random.chance(0.5)).slice(0, 4)
    // Ensures that each order that is not a review has at least one piece of equipment.
    if (chosen.length === 0) chosen.push(equipment[0])
    for (const item of chosen) {
      insert('work_order_equipment', { work_order_id: id, equipment_id: item.id })
      // In a finished order all items are done; in one that is started but unfinished, about half
      // are.
      const done = finished || (started && random.chance(0.5))
      // The equipment link is already stored, so an order that is cancelled or not started still
      // lists its equipment but has no results.
      if (status === 'CANCEL' || !started) continue
      const normal = random.chance(0.75)
      // A null status marks an item not yet handled; 0 goes with the normal text and 1 with the
      // one reporting a finding. The images column holds a JSON array, which is [] for an open
      // item and can be for a done one.
      insert('inspection_results', {
        work_order_id: id,
        equipment_id: item.id,
        status: done ? (normal ? 0 : 1) : null,
        result: done ? (normal ? '设备运行正常，无异常声响及发热' : '发现接线端子轻微发热，已紧固处理') : null,
        images: JSON.stringify(done ? photos.filter(() => random.chance(0.5)) : []),
      })
    }
    if (started && random.chance(0.7)) {
      // Each ticket is drawn separately, so an order can get both, one or none.
      for (const ticket of tickets.filter(() => random.chance(0.6)))
        insert('related_files', { work_order_id: id, name: ticket.name, path: ticket.path })
    }
  }

  // Writes the seven entries of a review card. A partial card, used while the order is DOING,
  // still has all its rows, but the later ones have no values.
  function seedReviewCard(workOrderId: number, partial: boolean) {
    // Returned as text because the target columns are TEXT and also hold temperatures, weather and
    // names.
    const state = () => (random.chance(0.9) ? '0' : '1')
    // Starts at 35 and has at most one decimal; a draw of 0.5 gives '50'.
    const temp = () => String(Math.round((35 + random.next() * 30) * 10) / 10)
    // The number and meaning of the targets depend on the type: type 4 has temperatures in places
    // two to four, and type 5 has weather, temperature, a remark and two people. All values are
    // drawn even for a partial card, so partial does not shift later draws.
    const entries: { type: number; name: string; targets: (string | null)[] }[] = [
      { type: 1, name: '1#进线回路', targets: [state(), state(), state(), state(), state()] },
      { type: 1, name: '出线回路1', targets: [state(), state(), state(), state(), state()] },
      { type: 1, name: '出线回路2', targets: [state(), state(), state(), state(), state()] },
      { type: 2, name: '直流屏', targets: [state(), state(), state(), state(), state()] },
      { type: 3, name: '10kV母线TV', targets: [state(), state(), state()] },
      { type: 4, name: '1#主变', targets: [state(), temp(), temp(), temp(), state(), state()] },
      {
        type: 5,
        name: '固定信息',
        targets: [
          random.pick(['晴', '多云', '阴', '小雨']),
          String(random.int(-2, 36)),
          random.chance(0.3) ? '电缆沟有少量积水' : '无',
          random.pick(PEOPLE),
          random.pick(PEOPLE),
        ],
      },
    ]
    entries.forEach((entry, n) => {
      // The general information entry of type 5 cannot be out of service, and no draw is made for
      // it.
      const outOfService = entry.type !== 5 && random.chance(0.1)
      // On a partial card the first four entries are filled and those at positions 4 to 6 are left
      // empty.
      const targets = partial && n > 3 ? [] : entry.targets
      // Types have between three and six targets and the table has six columns, so the missing
      // ones become null. Type 3, for example, fills target1 to target3.
      insert('review_card_entries', {
        work_order_id: workOrderId,
        type: entry.type,
        sort: n,
        name: entry.name,
        status: outOfService ? 1 : 0,
        target1: targets[0] ?? null,
        target2: targets[1] ?? null,
        target3: targets[2] ?? null,
        target4: targets[3] ?? null,
        target5: targets[4] ?? null,
        target6: targets[5] ?? null,
      })
    })
  }
}
