/*
 * Fills two tables with history that ends at the seed's now: switch and door movements, and a
 * substation's alarms. Both exported functions work from the caller's points and write through
 * `seed.insert`. For alarms, `seedAlarms` chooses the times, `seedAlarm` decides whether one is
 * still open, and `alarmSubject` supplies the point, reading and sentence. They all draw from the
 * one shared generator, so adding, removing or reordering a draw changes the rows that follow.
 */
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../model'
import type { PointRow, Seed } from './seedContext'

type AlarmLevel = 'many' | 'handled' | 'none'

/**
 * Repeats act as weights: THRESHOLD fills three of the eight places and ENVIRON two, so they are
 * picked more often than the others.
 */
const ALARM_KINDS = [
  'THRESHOLD',
  'THRESHOLD',
  'THRESHOLD',
  'STATUSCHANGE',
  'GOFFLINE',
  'MOFFLINE',
  'ENVIRON',
  'ENVIRON',
] as const

const GATEWAY_OFFLINE = '通讯网关离线，请检查网络及供电'

/** What an alarm is about: its point, its reading and the sentence the list shows. */
interface AlarmSubject {
  point_id: number | null
  detail: string
  metric: string | null
  value: number | null
  v: number | null
}

/** The openings and closings of the switch inputs and door contacts over the last 90 days. */
export function seedStateChanges(seed: Seed, points: PointRow[]) {
  const { random, at } = seed
  for (const point of points.filter((p) => p.type === 'IO' || p.type === 'MC')) {
    let time = seed.anchor - 90 * DAY_MS
    let v = 0
    while (time < seed.now) {
      time += random.int(2, 60) * HOUR_MS + random.int(0, 59) * MINUTE_MS
      // Without this break, a movement past now would still be stored, pulled back to now by `at`.
      if (time >= seed.now) break
      v = 1 - v
      seed.insert('point_state_changes', { point_id: point.id, at: at(time), v })
      // A door stays open for minutes, a switch for hours.
      if (point.type === 'MC' && v === 1) {
        // The closing is written in the same pass and `v` returns to 0, so a door's next toggle is
        // an opening again. A closing that would fall after now is stored at now.
        time += random.int(2, 40) * MINUTE_MS
        v = 0
        seed.insert('point_state_changes', { point_id: point.id, at: at(time), v })
      }
    }
  }
}

/** A substation's alarms over 400 days and today; an offline one also has its gateway alarm still open. */
export function seedAlarms(seed: Seed, sale: number, points: PointRow[], level: AlarmLevel, offline: boolean) {
  // Leaves before the first draw, so such a substation does not shift the random sequence for
  // whatever is seeded next.
  if (level === 'none') return
  const { random, anchor } = seed
  for (let day = 400; day >= 1; day--) {
    if (random.chance(level === 'many' ? 0.45 : 0.2))
      seedAlarm(seed, sale, points, level, anchor - day * DAY_MS + random.int(0, 86_399) * 1000, day <= 20)
  }
  // Today's alarms, so the "当日" range has rows.
  for (let n = 0; n < (level === 'many' ? 3 : 1); n++)
    seedAlarm(
      seed,
      sale,
      points,
      level,
      anchor + random.int(0, Math.max(1, Math.floor((seed.now - anchor) / 1000))) * 1000,
      true,
    )
  if (offline)
    seed.insert('alarms', {
      sale_id: sale,
      type: 'GOFFLINE',
      at: seed.at(anchor - 2 * DAY_MS + 9 * HOUR_MS),
      status: 0,
      sound: 1,
      point_id: points.find((p) => p.type === 'ARTU')?.id ?? null,
      detail: GATEWAY_OFFLINE,
      metric: null,
      value: null,
      v: null,
    })
}

/** One alarm at a time; only a recent one of a busy substation may still be open. */
function seedAlarm(seed: Seed, sale: number, points: PointRow[], level: AlarmLevel, time: number, recent: boolean) {
  const { random } = seed
  const kind = random.pick(ALARM_KINDS)
  // The draw comes last in the condition, so it is taken only for recent alarms of a 'many'
  // substation.
  const open = level === 'many' && recent && random.chance(0.6)
  const row = {
    sale_id: sale,
    type: kind,
    at: seed.at(time),
    status: open ? 0 : 1,
    sound: open && random.chance(0.7) ? 1 : 0,
    point_id: null as number | null,
    detail: '',
    metric: null as string | null,
    value: null as number | null,
    v: null as number | null,
  }
  // The subject is spread last so that it replaces the empty defaults; columns it leaves out stay
  // null.
  seed.insert('alarms', { ...row, ...alarmSubject(seed, kind, points) })
}

function alarmSubject(seed: Seed, kind: (typeof ALARM_KINDS)[number], points: PointRow[]): Partial<AlarmSubject> {
  const { random } = seed
  const meters = points.filter((p) => p.type === 'DGNDB')
  const ofType = (type: string) => points.find((p) => p.type === type)
  if (kind === 'THRESHOLD') {
    // Needs at least one DGNDB point, since the meter's id and name are read straight away.
    const meter = random.pick(meters)
    const [metric, label, limit, unit] = random.pick([
      ['ia', 'A相电流', 400, 'A'],
      ['ua', 'A相电压', 242, 'V'],
      ['cub', '电流不平衡度', 15, '%'],
      ['p', '有功功率', 500, 'kW'],
    ] as const)
    // Puts the reading 2 to 17 percent over the limit, to one decimal: a draw of 0.5 on the 400 A
    // limit gives 400 × 1.095 = 438.
    const value = Math.round(limit * (1.02 + random.next() * 0.15) * 10) / 10
    return {
      point_id: meter.id,
      metric,
      value,
      detail: `${meter.name}${label}越上限，当前值${value}${unit}，限值${limit}${unit}`,
    }
  }
  if (kind === 'STATUSCHANGE') {
    const io = ofType('IO') ?? meters[0]
    const v = random.int(0, 1)
    return { point_id: io.id, v, detail: `${io.name}由${v ? '合闸变为分闸' : '分闸变为合闸'}` }
  }
  if (kind === 'GOFFLINE') return { point_id: ofType('ARTU')?.id ?? null, detail: GATEWAY_OFFLINE }
  if (kind === 'MOFFLINE') {
    const meter = random.pick(meters)
    return { point_id: meter.id, detail: `${meter.name}电表通讯中断` }
  }
  const [type, text] = random.pick([
    ['SQ', '电缆沟水浸告警'],
    ['YW', '高压室烟雾告警'],
    ['WSDJ', '配电室温度过高'],
  ] as const)
  const sensor = ofType(type)
  // Only the temperature alarm has a reading: a draw of 0.5 gives 36 + 3 = 39.
  const value = type === 'WSDJ' ? Math.round((36 + random.next() * 6) * 10) / 10 : null
  return {
    point_id: sensor?.id ?? null,
    metric: type === 'WSDJ' ? 'temperature' : null,
    value,
    detail: value ? `${text}，当前温度${value}℃` : text,
  }
}
