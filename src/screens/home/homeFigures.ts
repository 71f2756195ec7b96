import { roundText } from '@/core/round'
import type { ConsumptionSummary, Reading } from './types'
import { THEME } from '@/core/theme'

function isAbsent(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === ''
}

/** A number we can compute with: numbers and numeric text; NaN for anything else. */
function numeric(value: Reading): number {
  if (isAbsent(value)) return NaN
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : NaN
}

/** The summary's figures are shown as received; only an absent one becomes 0. */
export function summaryFigure(value: Reading): string | number {
  return isAbsent(value) ? 0 : value
}

/** The summary shows a rise for a difference of 0 or more; an absent difference counts as a fall. */
export function summaryRises(difference: Reading): boolean {
  return numeric(difference) >= 0
}

/** "差值 + 12.5%": the plus only above 0, a negative rate brings its own minus. */
export function summaryRateCaption(rate: Reading): string {
  const sign = numeric(rate) > 0 ? '+' : ''
  return `差值 ${sign} ${roundText(rate, 2, '0')}%`
}

/** The summary view shows once the answer carries any field at all. */
export function hasFields(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0
}

export type BandKey = 'tipElectricity' | 'peakElectricity' | 'flatElectricity' | 'valleyElectricity'

export interface Band {
  key: BandKey
  name: string
  color: string
  pale: string
}

export const BANDS: readonly Band[] = [
  { key: 'tipElectricity', name: '尖用电', color: THEME.bandSharp, pale: THEME.bandSharpPale },
  { key: 'peakElectricity', name: '峰用电', color: THEME.bandPeak, pale: THEME.bandPeakPale },
  { key: 'flatElectricity', name: '平用电', color: THEME.bandFlat, pale: THEME.bandFlatPale },
  { key: 'valleyElectricity', name: '谷用电', color: THEME.bandValley, pale: THEME.bandValleyPale },
]

export interface BandRing extends Band {
  /** The band's value rounded to two places, "0" when absent. */
  value: string
  /** The band's share of all four, "0%" when it cannot be formed. */
  share: string
  /** The two slices: the band itself and the other three together. */
  slices: [number, number]
}

/**
 * The four time-of-use rings. A share needs all four bands: with one of them missing the split
 * is unknown and every centre reads "0%". The slices draw an absent band as 0.
 */
export function bandRings(summary: ConsumptionSummary): BandRing[] {
  const readings = BANDS.map((band) => numeric(summary[band.key]))
  const total = readings.reduce((sum, value) => sum + value, 0)
  const values = readings.map((value) => (Number.isNaN(value) ? 0 : value))
  return BANDS.map((band, index) => {
    const own = values[index]
    const rest = values.reduce((sum, value, other) => (other === index ? sum : sum + value), 0)
    const share = Number.isNaN(total) || total === 0 ? NaN : (own * 100) / total
    return {
      ...band,
      value: roundText(summary[band.key], 2, '0'),
      share: `${roundText(share, 2, '0')}%`,
      // With nothing else to show, a rest of 1 draws the whole ring in the pale colour.
      slices: [own, rest === 0 || !Number.isFinite(rest) ? 1 : rest],
    }
  })
}

/** The rows of a by-area or by-class answer; entries that are not records are left out. */

/** Area and class rows show their values exactly as received; absent shows nothing. */
export function rowText(value: Reading): string {
  return isAbsent(value) ? '' : String(value)
}

/** In the rows the icon follows the rate, not the difference. */
export function rowRises(rate: Reading): boolean {
  return numeric(rate) >= 0
}

/** "+ 3.2" only for a positive difference. */
export function rowDifference(difference: Reading): string {
  return `${numeric(difference) > 0 ? '+ ' : ''}${rowText(difference)}`
}

export function rowRateCaption(rate: Reading): string {
  return `差值${rowText(rate)}%`
}
