/*
 * Describes the API answers that the home screen's requests return and its figure helpers read.
 * Every named field is optional, so readers must cope with an empty record.
 */
import type { Id } from '@/core/types'

/** A measured value as the API sends it: a number, sometimes its text, or nothing. */
export type Reading = number | string | null | undefined

export interface CustomerDetail {
  id?: Id
  name?: string
  image?: string
  image3d?: string
  equipmentArchivesEntityAmount?: number | string
  transformerAmount?: number | string
  detectionPointsAmount?: number | string
  /**
   * Lets unlisted fields through as unknown, so they need narrowing before use.
   */
  [field: string]: unknown
}

export interface ConsumptionSummary {
  monthElectricity?: Reading
  samePeriodElectricity?: Reading
  differenceElectricity?: Reading
  rate?: Reading
  /**
   * The four band fields are looked up by name when the rings are built.
   */
  tipElectricity?: Reading
  peakElectricity?: Reading
  flatElectricity?: Reading
  valleyElectricity?: Reading
  [field: string]: unknown
}

export interface ConsumptionRow {
  electricityArea?: string
  electricityType?: string
  monthElectricity?: Reading
  samePeriodElectricity?: Reading
  differenceElectricity?: Reading
  rate?: Reading
  [field: string]: unknown
}
