// Answers of the analysis and report endpoints. Every field may be missing or come as text.

/** A number as the API may send it. */
export type Reading = number | string | null | undefined

/**
 * One amount per band. USAGE_BANDS accepts only the keys of this type, so renaming one means
 * changing that table too.
 */
export interface BandSplit {
  epij?: Reading
  epif?: Reading
  epip?: Reading
  epig?: Reading
}

/**
 * monthLabel takes the month from `time`, which must start like 2024-03; other text leaves the
 * axis label blank.
 */
export interface YearCurveItem {
  time?: string
  data?: Reading
}

/**
 * cardTitle reads `year` for the yearly tab only; monthly and quarterly cards are titled by the
 * index passed in.
 */
export interface PeriodRecord {
  data?: Reading
  rate?: Reading
  rate2?: Reading
  year?: Reading
}

export interface CompanyProfile {
  name?: string
  region?: string
  address?: string
  workTime?: string
  powerMode?: string
  equipmentArchivesEntityAmount?: Reading
  meterCount?: Reading
  businessType?: string
  totalElectricity?: Reading
  businessArea?: Reading
  userCount?: Reading
  byqCount?: Reading
  voltageLevel?: Reading
}

export interface ConsumptionRowRecord {
  name?: string
  data?: Reading
  data2?: Reading
  rate?: Reading
}

export interface ReportHead {
  company?: CompanyProfile
  data?: ConsumptionRowRecord[]
}

export interface YearMonthEntry {
  date?: string
  data?: Reading
}

export interface SharpSlot {
  data?: Reading
}

/**
 * Extending BandSplit lets a day go straight to hasBands and usageRings. usageRings does not read
 * `total`; it sums the four bands itself.
 */
export interface TrendDay extends BandSplit {
  date?: string
  total?: Reading
}

export interface ReportPoint {
  pointType?: string
  name?: string
  meterName?: string
  data?: Reading
}

export interface ReportPoints {
  all?: ReportPoint[]
}

export interface DayExtremes {
  time?: string
  max?: Reading
  min?: Reading
  avg?: Reading
}

export interface PowerFactorPoint {
  saleName?: string
  meterName?: string
  arr?: DayExtremes[]
}

export interface SankeyNode {
  name?: string
  realName?: string
  value?: Reading
}

export interface SankeyLink {
  source?: string
  target?: string
  value?: Reading
}

/**
 * Each extreme and its date are optional separately, so a value can come without its date.
 */
export interface TransformerReport {
  byqName?: string
  maxData?: Reading
  maxDate?: string
  minData?: Reading
  minDate?: string
  parentPower?: Reading
  childPower?: Reading
  otherPower?: Reading
  pieChart?: { name?: string; value?: Reading }[]
  sankeyDiagram?: { data?: SankeyNode[]; links?: SankeyLink[] }
  arr?: DayExtremes[]
}

/**
 * The lists and the fields of their entries are both optional, so a list that is present still
 * does not guarantee a name or a count.
 */
export interface AlarmReport {
  meterEvent?: { saleName?: string; meterName?: string; typeName?: string; count?: Reading }[]
  eventCount?: { dclCount?: Reading; lxCount?: Reading; gzCount?: Reading; hjCount?: Reading }
  tendency?: { time?: string; count?: Reading }[]
  saleIdByEventList?: { name?: string; count?: Reading }[]
}

export interface WorkOrderCounts {
  inspection?: Reading
  alarm?: Reading
  defect?: Reading
  repair?: Reading
}
