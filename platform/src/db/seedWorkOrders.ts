/*
 * Builds one substation's work orders together with the rows that hang off them. `seedWorkOrders`
 * lists plans of kind, status and age, and `seedWorkOrder` carries each one through: `orderTimes`
 * settles the timeline first, the order row is inserted to get its id, and route, sign-ins,
 * inspection results or patrol card are then stored under that id. The timeline decides which of
 * those exist, so an order that has not begun gets no route and no results. Draws come from the
 * shared generator, so their order shapes the data.
 */
import { DAY_MS, HOUR_MS, MINUTE_MS, formatDateTime } from '../model'
import { PEOPLE } from './catalogue'
import type { Seed, SharedFiles } from './seedContext'

const WORK_ORDER_KINDS = ['INSPECTION', 'ALARM', 'DEFECT', 'REPAIR', 'REVIEW'] as const
/**
 * The position in this list also sets an order's age in `seedWorkOrders`, so reordering it moves
 * orders in time.
 */
const WORK_ORDER_STATUSES = ['DOING', 'BACK', 'FINISH', 'DONE', 'CANCEL'] as const
const LEVELS = ['FIRST_LEVEL', 'SECOND_LEVEL', 'THIRD_LEVEL', 'FOURTH_LEVEL', null] as const

/**
 * REVIEW has no entry because `insertWorkOrder` gives patrols a title and stores null as their
 * content.
 */
const CONTENTS: Record<string, string> = {
  INSPECTION: '月度例行巡检：检查高低压柜、变压器运行状态及温度',
  ALARM: '处理A相电流越限告警，排查负荷及接线情况',
  DEFECT: '消除电容补偿柜接触器发热缺陷',
  REPAIR: '抢修低压出线柜断路器跳闸故障',
}

export interface Equipment {
  id: number
  kind: string
  name: string
}

/** The substation an order is for: where it is, whose department handles it, what can be inspected. */
interface OrderSite {
  sale: number
  lat: number
  lng: number
  deptId: number
  equipment: Equipment[]
}

interface OrderPlan {
  kind: string
  status: string
  daysAgo: number
}

/** When an order was planned, made, begun and finished; begun and finished only where its status says so. */
interface OrderTimes {
  start: number
  created: number
  started: boolean
  finished: boolean
  realStart?: number
  realFinish?: number
}

/** Every kind in every status, and a longer history of finished inspections and patrols. */
export function seedWorkOrders(seed: Seed, files: SharedFiles, site: OrderSite) {
  const orders: OrderPlan[] = []
  for (const kind of WORK_ORDER_KINDS) {
    // Open orders stay recent while closed ones lie further back: DOING is 0 days old, BACK 1,
    // FINISH 5 + 2 × 9 = 23, DONE 32 and CANCEL 41.
    WORK_ORDER_STATUSES.forEach((status, n) =>
      orders.push({ kind, status, daysAgo: status === 'DOING' || status === 'BACK' ? n : 5 + n * 9 }),
    )
  }
  // Enough of them that their lists need several pages.
  for (let n = 0; n < 14; n++)
    orders.push({ kind: n % 2 ? 'REVIEW' : 'INSPECTION', status: 'FINISH', daysAgo: 30 + n * 12 })
  for (const order of orders) seedWorkOrder(seed, files, site, order)
}

function seedWorkOrder(seed: Seed, files: SharedFiles, site: OrderSite, order: OrderPlan) {
  const times = orderTimes(seed, order)
  const id = insertWorkOrder(seed, site, order, times)
  // The times are undefined for an order that has not begun, so cancelled orders leave no track
  // and no sign-in.
  if (times.realStart) seedRoute(seed, id, site, times.realStart, times.realFinish)
  if (order.kind === 'REVIEW') {
    if (times.started) seedReviewCard(seed, id, order.status === 'DOING')
    return
  }
  // Called for unstarted orders too: they still list their equipment, and the function itself
  // holds back the results.
  seedInspection(seed, files, id, site.equipment, order.status, times)
  if (times.started && seed.random.chance(0.7)) {
    // Each shared ticket gets its own draw, so an order may end up with several, one or none.
    for (const ticket of files.tickets.filter(() => seed.random.chance(0.6)))
      seed.insert('related_files', { work_order_id: id, name: ticket.name, path: ticket.path })
  }
}

function orderTimes(seed: Seed, { status, daysAgo }: OrderPlan): OrderTimes {
  const { random } = seed
  // Planned for 8, 9 or 10 hours after the start of the day. An order for today can therefore
  // still lie ahead when the seed runs early in the morning.
  const start = seed.anchor - daysAgo * DAY_MS + random.int(8, 10) * HOUR_MS
  const created = start - random.int(1, 3) * DAY_MS
  // A DOING order planned for later today counts as not begun, so it has no real start, route or
  // results.
  const started = status !== 'CANCEL' && start < seed.now
  const finished = status === 'FINISH' || status === 'DONE'
  const realStart = started ? start + random.int(5, 50) * MINUTE_MS : undefined
  // Tied to the real start rather than the plan, so the finish comes one to four hours after work
  // began.
  const realFinish = finished && realStart ? realStart + random.int(60, 240) * MINUTE_MS : undefined
  return { start, created, started, finished, realStart, realFinish }
}

function insertWorkOrder(seed: Seed, site: OrderSite, { kind, status }: OrderPlan, times: OrderTimes): number {
  const { random, at } = seed
  const { start, created, realStart, realFinish } = times
  const review = kind === 'REVIEW'
  // The planned start and finish go through `formatDateTime` directly because a plan may reach
  // into the future. Things that have happened go through `at`, which caps them at now.
  return seed.insert('work_orders', {
    type: kind,
    record_status: status,
    dept_id: site.deptId,
    sale_id: site.sale,
    title: review ? `${formatDateTime(start).slice(5, 10)} 例行巡视` : null,
    content: review ? null : CONTENTS[kind],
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
}

/** The executor's route, from a start a few kilometres away to the substation, and the sign-ins there. */
function seedRoute(seed: Seed, workOrderId: number, site: OrderSite, realStart: number, realFinish?: number) {
  const { random, at } = seed
  const { lat, lng } = site
  // The offset is at most 0.03 degrees either way on each axis.
  const fromLat = lat + (random.next() - 0.5) * 0.06
  const fromLng = lng + (random.next() - 0.5) * 0.06
  const steps = 16
  // Runs to and including 16, which gives 17 points two minutes apart. Point 0 is 32 minutes
  // before the real start; at point 16 the fraction is 1, so it lies at the substation apart from
  // the small jitter and carries the sign-in's time.
  for (let s = 0; s <= steps; s++) {
    const f = s / steps
    seed.insert('track_points', {
      work_order_id: workOrderId,
      seq: s,
      lat: fromLat + (lat - fromLat) * f + (random.next() - 0.5) * 0.002,
      lng: fromLng + (lng - fromLng) * f + (random.next() - 0.5) * 0.002,
      at: at(realStart - (steps - s) * 2 * MINUTE_MS),
    })
  }
  seed.insert('sign_in_records', {
    work_order_id: workOrderId,
    at: at(realStart),
    latitude: lat + 0.0003,
    longitude: lng - 0.0002,
  })
  if (realFinish)
    seed.insert('sign_in_records', {
      work_order_id: workOrderId,
      at: at(realFinish),
      latitude: lat - 0.0002,
      longitude: lng + 0.0001,
    })
}

/** The equipment an order covers and, once begun, a result for each (done or still open). */
function seedInspection(
  seed: Seed,
  files: SharedFiles,
  workOrderId: number,
  equipment: Equipment[],
  status: string,
  { started, finished }: OrderTimes,
) {
  const { random } = seed
  const chosen = equipment.filter(() => random.chance(0.5)).slice(0, 4)
  // Guarantees at least one item when the draws reject them all; the site must therefore have some
  // equipment.
  if (chosen.length === 0) chosen.push(equipment[0])
  for (const item of chosen) {
    seed.insert('work_order_equipment', { work_order_id: workOrderId, equipment_id: item.id })
    // A finished order has every item done without a draw; in one still under way, each item is
    // decided by its own draw.
    const done = finished || (started && random.chance(0.5))
    if (status === 'CANCEL' || !started) continue
    const normal = random.chance(0.75)
    // An open item still gets a row, with null status and result and an empty image list. Once
    // done, status 0 means normal and 1 means something was found.
    seed.insert('inspection_results', {
      work_order_id: workOrderId,
      equipment_id: item.id,
      status: done ? (normal ? 0 : 1) : null,
      result: done ? (normal ? '设备运行正常，无异常声响及发热' : '发现接线端子轻微发热，已紧固处理') : null,
      images: JSON.stringify(done ? files.photos.filter(() => random.chance(0.5)) : []),
    })
  }
}

/** A patrol's card; one still in progress has filled in only its first entries. */
function seedReviewCard(seed: Seed, workOrderId: number, partial: boolean) {
  const { random } = seed
  const state = () => (random.chance(0.9) ? '0' : '1')
  const temp = () => String(Math.round((35 + random.next() * 30) * 10) / 10)
  // All values are drawn here even for a partial card, so a patrol in progress uses as many draws
  // for them as a finished one.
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
    // The type 5 entry holds weather, temperature, a note and people rather than a device, so it
    // is never marked out of service.
    const outOfService = entry.type !== 5 && random.chance(0.1)
    // A partial card keeps entries 0 to 3; later ones are still inserted, with null in every
    // target. Shorter target lists are padded with null in the same way.
    const targets = partial && n > 3 ? [] : entry.targets
    seed.insert('review_card_entries', {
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
