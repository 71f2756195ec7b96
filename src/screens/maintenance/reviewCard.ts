/*
 * Sorts a card's loose entries into five fixed sections and turns each raw check value into a text
 * and a tone. SECTIONS drives both halves: sectionsOf uses its order for the lists it returns, and
 * checkOf uses a check's field and temperature flag to pick a value and the rule that judges it. A
 * tone other than "none" is a key of TONE_COLOURS. Nothing here keeps state between calls.
 */
import { fieldText, recordsOf } from '@/core/read'
import type { ReviewCardEntry } from './types'
import { THEME } from '@/core/theme'

export type Tone = 'good' | 'bad' | 'none'

/** Colours the card's checks are written in. */
export const TONE_COLOURS: Record<Exclude<Tone, 'none'>, string> = {
  good: THEME.workNormal,
  bad: THEME.workAbnormal,
}

type TargetField = 'target1' | 'target2' | 'target3' | 'target4' | 'target5' | 'target6'

export interface Check {
  label: string
  field: TargetField
  temperature?: boolean
}

export interface Section {
  type: number
  title: string
  /** Label of an entry out of service; none for the fixed information. */
  outLabel: string
  checks: Check[]
}

/**
 * The same target field means something else in each section: target2 is the TA state in type 1
 * but a phase temperature in type 4. A value can therefore be judged only together with its
 * section's check.
 */
export const SECTIONS: readonly Section[] = [
  {
    type: 1,
    title: '回路',
    outLabel: '停运',
    checks: [
      { label: '开关', field: 'target1' },
      { label: 'TA', field: 'target2' },
      { label: '隔离开关（甲,乙）', field: 'target3' },
      { label: '储能状态', field: 'target4' },
      { label: '运行状态', field: 'target5' },
    ],
  },
  {
    type: 2,
    title: '设备',
    outLabel: '停用',
    checks: [
      { label: '空开', field: 'target1' },
      { label: '蓄电池', field: 'target2' },
      { label: '充电模块', field: 'target3' },
      { label: '逆变模块', field: 'target4' },
      { label: '运行状态', field: 'target5' },
    ],
  },
  {
    type: 3,
    title: '电压互感器及避雷器',
    outLabel: '停用',
    checks: [
      { label: 'TV、避雷器隔离开关', field: 'target1' },
      { label: 'TV', field: 'target2' },
      { label: '避雷器', field: 'target3' },
    ],
  },
  {
    type: 4,
    title: '主变压器及所用变压器',
    outLabel: '停用',
    checks: [
      { label: '变压器', field: 'target1' },
      { label: 'A相温度', field: 'target2', temperature: true },
      { label: 'B相温度', field: 'target3', temperature: true },
      { label: 'C相温度', field: 'target4', temperature: true },
      { label: '运行声音', field: 'target5' },
      { label: '风机运行状态', field: 'target6' },
    ],
  },
  { type: 5, title: '固定信息', outLabel: '', checks: [] },
]

/** The entries of each of the five sections, by ascending `sort`; entries of other types are left out. */
export function sectionsOf(entries: unknown): ReviewCardEntry[][] {
  // One list per section, at the same index as in SECTIONS, so a section without entries yields an
  // empty list and the positions never shift.
  const sections: ReviewCardEntry[][] = SECTIONS.map(() => [])
  for (const entry of recordsOf<ReviewCardEntry>(entries)) {
    // Compared as text, so a type of 2 and of "2" both land in the second section.
    const index = SECTIONS.findIndex((section) => String(section.type) === String(entry.type))
    if (index >= 0) sections[index].push(entry)
  }
  const sortOf = (entry: ReviewCardEntry) => {
    // A missing or unreadable sort goes last, but null and "" convert to 0 and sort as 0.
    const sort = Number(entry.sort)
    return Number.isFinite(sort) ? sort : Number.MAX_SAFE_INTEGER
  }
  // The sort is stable: entries with equal sort keep the order they arrived in.
  return sections.map((list) => [...list].sort((a, b) => sortOf(a) - sortOf(b)))
}

/** Any true value means out of service; "0" as text is in service like 0. */
export function inService(entry: ReviewCardEntry): boolean {
  return !entry.status || entry.status === '0'
}

const isValue = (value: unknown, wanted: number) => value === wanted || value === String(wanted)

export function stateCheck(value: unknown): { text: string; tone: Tone } {
  if (isValue(value, 1)) return { text: '异常', tone: 'bad' }
  // Only 0 or "0" earns the good tone; a missing or unknown value reads the same text without a
  // colour.
  return { text: '正常', tone: isValue(value, 0) ? 'good' : 'none' }
}

export function temperatureCheck(value: unknown): { text: string; tone: Tone } {
  const text = `${fieldText(value)}℃`
  // Blank text and null are kept away from Number, which would turn them into 0.
  const degrees = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  if (!Number.isFinite(degrees) || degrees === 0) return { text, tone: 'none' }
  // Both ends are exclusive: 120 is still good, 120.5 and -1 are bad, and 0 has already left as
  // "none".
  return { text, tone: degrees < 0 || degrees > 120 ? 'bad' : 'good' }
}

export function checkOf(check: Check, entry: ReviewCardEntry): { text: string; tone: Tone } {
  const value = entry[check.field]
  return check.temperature ? temperatureCheck(value) : stateCheck(value)
}
