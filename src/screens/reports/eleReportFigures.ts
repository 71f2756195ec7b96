import { dayjs } from '@/core/dates'
import { fieldText, recordsOf } from '@/core/read'
import { roundText } from '@/core/round'
import { ALARM_KINDS, type AlarmCountField } from '@/domain/alarmKinds'
import { decimalOf, decimalSum, figure } from './numbers'
import type {
  AlarmReport,
  CompanyProfile,
  ConsumptionRowRecord,
  DayExtremes,
  ReportPoint,
  SankeyLink,
  SharpSlot,
  TransformerReport,
  YearMonthEntry,
} from './types'
import { THEME } from '@/core/theme'

export const REPORT_TABS = ['变配电站概况', '用电情况', '用电分析', '运维情况', '有关建议'] as const
/**
 * Index into REPORT_TABS; adding or removing a tab means changing both.
 */
export type ReportTab = 0 | 1 | 2 | 3 | 4

export const NO_RECORDS = '没有找到匹配的记录'

export const TEXTS = {
  usageNote:
    '温馨提示：本平台展示的数据仅用于平台内能耗分析并为节能改造提供基础数据；由于统计时间、采集设备的精度都有差别，请以供电公司提供的实际电量数据为准。',
  powerFactorNotice:
    '温馨提示：依照《功率因数调整电费办法》（83）水电财字第215号文件，您企业的功率因数标准为0.90。根据《办法》规定您企业当月实际功率因数高于标准时，将按照“功率因数调整电费表”所规定的百分数减收电费。低于标准时，将按照“功率因数调整电费表”所规定的百分数增收电费。 （注：实际功率因数测算值请以供电公司提供的数值为准，平台数据仅供参考）',
  loadRateHeading: '温馨提示：变压器负载率在以下区间内的情况说明',
  flowUnusable: '监测点层级关系配置不正确导致电量流向图无法显示。',
  flowNote: '说明：受变压器损耗、线路损耗、以及未计量回路影响，会出现总电量与下级监测点总电量的数据偏差。',
} as const

export const LOAD_RATE_NOTES: readonly { text: string; color: string }[] = [
  { text: '0%-40% 运行效率低，影响功率因数，建议加大设备投入', color: THEME.loadRateLow },
  { text: '40%-70% 变压器运行合理，应继续保持', color: THEME.loadRateSound },
  { text: '70%-80% 经济性低，造成电能浪费，应增加散热装置，降低电流密度，以提高运行效率', color: THEME.loadRateHigh },
  { text: '80%-100% 接近满载状态，损耗比高，影响变压器寿命，经济性低', color: THEME.loadRateNearFull },
  { text: '>100% 影响变压器寿命，建议扩容', color: THEME.loadRateOver },
]

/** The fixed time-of-use periods: each band with its ranges and their hours. */
export const PERIOD_TABLE: readonly { band: string; rows: [string, string][] }[] = [
  { band: '尖', rows: [['17:00-19:00', '2']] },
  {
    band: '峰',
    rows: [
      ['7:30-11:30', '4'],
      ['19:00-21:00', '2'],
    ],
  },
  { band: '谷', rows: [['22:00-5:00', '7']] },
  {
    band: '平',
    rows: [
      ['5:00-7:30', '2.5'],
      ['11:30-17:00', '5.5'],
      ['21:00-22:00', '1'],
    ],
  },
]

// ---- the report range

export interface ReportRange {
  /**
   * First day of the range as YYYY-MM-DD.
   */
  sDate: string
  /**
   * Last day as YYYY-MM-DD, which belongs to the range: a whole February 2026 ends on 2026-02-28.
   */
  eDate: string
}

/** At start: the whole previous month. */
export function initialRange(today: Date = new Date()): ReportRange {
  // dayjs clamps the day when the earlier month is shorter, so 31 May becomes 30 April and does
  // not spill back into May.
  const previous = dayjs(today).subtract(1, 'month')
  return {
    sDate: previous.startOf('month').format('YYYY-MM-DD'),
    eDate: previous.endOf('month').format('YYYY-MM-DD'),
  }
}

/** A chosen month: its first day to its last, or to today for the running month. */
export function rangeOfMonth(firstDay: Date, today: Date = new Date()): ReportRange {
  const month = dayjs(firstDay).startOf('month')
  // Comparing by 'month' includes the year, so March 2025 is not the running month in March 2026.
  const running = month.isSame(dayjs(today), 'month')
  return {
    sDate: month.format('YYYY-MM-DD'),
    eDate: running ? dayjs(today).format('YYYY-MM-DD') : month.endOf('month').format('YYYY-MM-DD'),
  }
}

// ---- profile

export interface ProfileCell {
  label: string
  value: string
}

const orDash = (value: unknown) => fieldText(value).trim() || '-'

/** The profile table, row by row; some rows hold two label-value pairs. */
export function profileRows(company: CompanyProfile): ProfileCell[][] {
  const area = fieldText(company.businessArea)
  return [
    [{ label: '企业名称', value: fieldText(company.name) }],
    [{ label: '企业地址', value: fieldText(company.region).replace(/\//g, '') + fieldText(company.address) }],
    [{ label: '上下班时间', value: orDash(company.workTime) }],
    [{ label: '受电类型', value: fieldText(company.powerMode) }],
    [
      { label: '变配电站数量', value: fieldText(company.equipmentArchivesEntityAmount) },
      { label: '监测点数量', value: fieldText(company.meterCount) },
    ],
    [
      { label: '所属行业', value: fieldText(company.businessType) },
      { label: '装机容量', value: orDash(company.totalElectricity) },
    ],
    [
      { label: '企业面积', value: area ? `${area}㎡` : '-' },
      { label: '企业人数', value: orDash(company.userCount) },
    ],
    [
      { label: '变压器数量', value: fieldText(company.byqCount) },
      { label: '受电等级', value: fieldText(company.voltageLevel) },
    ],
  ]
}

/** The one row of the enterprise's consumption, as received. */
export function consumptionCells(row: ConsumptionRowRecord): string[] {
  const rate = fieldText(row.rate)
  return [fieldText(row.name), fieldText(row.data), fieldText(row.data2), rate === '' ? '' : `${rate}%`]
}

// ---- points

export interface PointGroups {
  high: ReportPoint[]
  low: ReportPoint[]
}

/**
 * The type must match exactly, including the spelling HIGHTVOLTAGE. Points of another type land in
 * neither group, so the two lengths may add up to less than the input. Order within a group is
 * kept.
 */
export function splitPoints(points: ReportPoint[]): PointGroups {
  return {
    high: points.filter((point) => point.pointType === 'HIGHTVOLTAGE'),
    low: points.filter((point) => point.pointType === 'LOWVOLTAGE'),
  }
}

/** Twelve points per chart, in answer order. */
export function chunks<T>(items: readonly T[], size = 12): T[][] {
  const out: T[][] = []
  // The step must be at least 1, since a size of 0 would never move past the start. The last chunk
  // holds the remainder: 25 items give 12, 12 and 1.
  for (let start = 0; start < items.length; start += size) out.push(items.slice(start, start + size))
  return out
}

export function pointCells(point: ReportPoint): string[] {
  return [fieldText(point.name), fieldText(point.meterName), figure(point.data)]
}

// ---- figures worked out for the tables

/** All months' consumption, as exact decimals; entries that are no number count as 0. */
export function yearTotal(months: YearMonthEntry[]): string {
  // The rounding comes after the exact sum, so small fractions from several months are not lost
  // one by one.
  return roundText(decimalSum(months.map((month) => month.data)).toNumber(), 2, '0')
}

export interface PointExtremes {
  max: string
  maxTime: string
  min: string
  minTime: string
  avg: string
}

/**
 * The positions of the day with the highest `max` and of the day with the lowest `min`, compared as
 * received (the earliest day on a tie); -1 when no day has a number there.
 */
export function extremeDays(days: readonly DayExtremes[]): { max: number; min: number } {
  let max = -1
  let min = -1
  days.forEach((day, index) => {
    const high = decimalOf(day.max)
    const low = decimalOf(day.min)
    if (high && (max < 0 || high.gt(decimalOf(days[max].max)!))) max = index
    if (low && (min < 0 || low.lt(decimalOf(days[min].min)!))) min = index
  })
  return { max, min }
}

/** The highest `max` and lowest `min` as received (the earliest day on a tie) and the mean of `avg`. */
export function pointExtremes(arr: unknown): PointExtremes | null {
  const days = recordsOf<DayExtremes>(arr)
  if (days.length === 0) return null
  const at = extremeDays(days)
  const max = days[at.max] as DayExtremes | undefined
  const min = days[at.min] as DayExtremes | undefined
  const mean = decimalSum(days.map((day) => day.avg)).div(days.length)
  return {
    max: fieldText(max?.max),
    maxTime: fieldText(max?.time),
    min: fieldText(min?.min),
    minTime: fieldText(min?.time),
    avg: roundText(mean.toNumber(), 2, '0'),
  }
}

/** The flow chart says nothing when no link carries energy from a named source. */
export function flowUsable(links: unknown): boolean {
  return recordsOf<SankeyLink>(links).some((link) => {
    const value = decimalOf(link?.value)
    return !!value && !value.eq(0) && fieldText(link?.source).trim() !== ''
  })
}

export function transformerCells(transformer: TransformerReport): string[] {
  const percent = (value: unknown) => (fieldText(value) === '' ? '' : `${fieldText(value)}%`)
  return [
    fieldText(transformer.byqName),
    percent(transformer.maxData),
    fieldText(transformer.maxDate),
    percent(transformer.minData),
    fieldText(transformer.minDate),
  ]
}

export function flowSentence(transformer: TransformerReport): string {
  const name = fieldText(transformer.byqName)
  return `${name}用电量${fieldText(transformer.parentPower)}kW·h，下级监测点总用电量${fieldText(
    transformer.childPower,
  )}kW·h，未监测及线损电量合计为${fieldText(transformer.otherPower)}kW·h；`
}

// ---- advice

export const SHARP_ADVICE = {
  before: '建议将用电时间调整至尖峰1时段之前',
  after: '建议将用电时间调整至尖峰4时段之后',
  around: '建议将用电时间向尖峰时段前后调整',
} as const

/** Which sharp half-hour (1 to 4) uses most; null for an answer with fewer than six entries. */
export function sharpPeak(slots: SharpSlot[]): 1 | 2 | 3 | 4 | null {
  // Positions 1 to 4 are the sharp half-hours, with one neighbour on each side at 0 and 5; the
  // neighbours never compete.
  if (slots.length < 6) return null
  let best = 1
  // May be null when the first slot is unreadable; the first readable later slot then takes over.
  // If none of the four can be read, the answer stays 1.
  let bestValue = decimalOf(slots[1]?.data)
  for (let position = 2; position <= 4; position++) {
    const value = decimalOf(slots[position]?.data)
    // Strictly greater, so equal use keeps the earlier half-hour: 5, 9, 9, 3 gives position 2.
    if (value && (!bestValue || value.gt(bestValue))) {
      best = position
      bestValue = value
    }
  }
  return best as 1 | 2 | 3 | 4
}

/**
 * Only a peak at the edge of the sharp period names one direction; positions 2 and 3 both get the
 * general sentence. Null means no advice can be given.
 */
export function sharpAdvice(slots: SharpSlot[]): string | null {
  const peak = sharpPeak(slots)
  if (peak === null) return null
  if (peak === 1) return SHARP_ADVICE.before
  if (peak === 4) return SHARP_ADVICE.after
  return SHARP_ADVICE.around
}

export const MERGE_ADVICE = '建议将变压器合并使用'

/** Two transformers of which one runs below 40 % at its highest could be one. */
export function transformerAdvice(transformers: TransformerReport[]): string {
  // The advice applies to a pair only; any other number gives an empty string, not null.
  if (transformers.length !== 2) return ''
  const low = transformers.some((transformer) => {
    const highest = decimalOf(transformer.maxData)
    // An unreadable rate does not count as low, and exactly 40 is not low either.
    return !!highest && highest.lt(40)
  })
  return low ? MERGE_ADVICE : ''
}

// ---- alarms and work orders

export const ALARM_SLICES: readonly { field: AlarmCountField; name: string }[] = (
  ['dclCount', 'lxCount', 'gzCount', 'hjCount'] as const
).map((field) => ({ field, name: ALARM_KINDS.find((kind) => kind.countField === field && kind.label)!.label! }))

/** The four kinds' counts added as numbers (text counts too); unreadable ones count as 0. */
export function alarmTotal(counts: AlarmReport['eventCount']): string {
  // Missing counts, or a missing object, give undefined entries, which add nothing to the sum.
  const values = ALARM_SLICES.map((slice) => counts?.[slice.field])
  return decimalSum(values).toString()
}

/**
 * Pairs a record field with its chart label, in display order.
 */
export const WORK_ORDER_SLICES = [
  { field: 'inspection', name: '巡检工单' },
  { field: 'alarm', name: '故障工单' },
  { field: 'defect', name: '缺陷工单' },
  { field: 'repair', name: '抢修工单' },
] as const

export function alarmCells(row: NonNullable<AlarmReport['meterEvent']>[number]): string[] {
  return [fieldText(row.saleName), fieldText(row.meterName), fieldText(row.typeName), fieldText(row.count)]
}
