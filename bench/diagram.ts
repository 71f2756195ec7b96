// Refreshing the single-line diagram: collecting the placeholders and writing the readings into a
// 2 MB drawing with 2,000 placeholders (500 distinct), at 1×, 4× and 16× the size, against a
// replace-each-placeholder-over-the-whole-text version.
import { performance } from 'node:perf_hooks'
import { roundText } from '../src/core/round'
import {
  collectPlaceholders,
  fillPlaceholders,
  readingsQuery,
  type ReadingItem,
} from '../src/screens/monitoring/diagramText'

/**
 * Times one refresh on generated drawings of three sizes, then runs the smallest one through a
 * plain replace-everything version as a reference. Both versions must produce the same text before
 * the reference is timed. Only the time at 1× is held against the budget; the larger sizes and the
 * ratio are printed to show how the cost grows.
 */
export const BUDGET_MS = 30
const METRICS = ['P', 'Ia', 'Ua', 'Q']
const TARGET_BYTES = 2 * 1024 * 1024

/** A drawing of `scale` × 2 MB with 2,000 × scale placeholders, each of the 500 × scale distinct ones written four times. */
function drawing(scale: number): { template: string; items: ReadingItem[] } {
  // 125 meters × 4 metrics make the 500 distinct placeholders at scale 1, and 2,000 uses spread
  // over them give four each.
  const meters = 125 * scale
  const uses = 2000 * scale
  const parts: string[] = ['<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900">']
  const filler = '<path d="M10 10 L20 20 L30 10 L40 20" class="wire" stroke="#3fd68f" stroke-width="3"/>'
  // The scale cancels out, so each text element is padded to at least 1,049 characters at any
  // size. Whole filler paths are appended, which puts the drawing somewhat above its nominal size.
  const per = Math.ceil((TARGET_BYTES * scale) / uses)
  for (let n = 0; n < uses; n += 1) {
    // For n = 507, distinct is 7, which gives meter M00001 and metric Q.
    const distinct = n % (meters * METRICS.length)
    const meter = `M${String(Math.floor(distinct / METRICS.length)).padStart(5, '0')}`
    let text = `<text x="${n % 1600}" y="${n % 900}" class="value">#{${meter}:${METRICS[distinct % METRICS.length]}}</text>`
    while (text.length < per) text += filler
    parts.push(text)
  }
  parts.push('</svg>')
  const items = Array.from({ length: meters }, (_, m) => ({
    meterId: `M${String(m).padStart(5, '0')}`,
    p: 100 + m * 0.123,
    ia: 12.3456,
    ua: 228.1,
    q: '', // written as 0
  }))
  return { template: parts.join(''), items }
}

/**
 * The query is built and dropped so that its cost is part of the measured refresh.
 */
function refresh(template: string, items: ReadingItem[]): string {
  readingsQuery(collectPlaceholders(template))
  return fillPlaceholders(template, items)
}

function naive(template: string, items: ReadingItem[]): string {
  let text = template
  for (const placeholder of collectPlaceholders(template)) {
    const item = items.find((entry) => String(entry.meterId) === placeholder.meterId)
    // A placeholder whose meter has no reading stays in the text unchanged.
    if (!item) continue
    const value = roundText(item[placeholder.metric.toLowerCase()], 2, '0')
    // Each pass splits and joins the entire drawing, so the work grows with placeholders times
    // text length.
    text = text.split(`#{${placeholder.text}}`).join(value)
  }
  return text
}

/**
 * Takes the fastest round, since interruptions and garbage collection only ever add time.
 */
function best(run: () => void, rounds = 5): number {
  let fastest = Infinity
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now()
    run()
    fastest = Math.min(fastest, performance.now() - start)
  }
  return fastest
}

export async function run(): Promise<boolean> {
  const times: number[] = []
  let base: { template: string; items: ReadingItem[] } | undefined
  for (const scale of [1, 4, 16]) {
    const sample = drawing(scale)
    // Keeps the 1× drawing for the comparison below.
    base ??= sample
    times.push(best(() => refresh(sample.template, sample.items)))
    const mb = (sample.template.length / 1024 / 1024).toFixed(1)
    console.log(`diagram refresh ${scale}× (${mb} MB, ${2000 * scale} placeholders): ${times.at(-1)!.toFixed(1)} ms`)
  }
  const sample = base!
  if (naive(sample.template, sample.items) !== refresh(sample.template, sample.items))
    throw new Error('the two refreshes disagree')
  const naiveMs = best(() => naive(sample.template, sample.items), 2)
  // The divisors 2, 8 and 32 are the nominal megabytes of the scales 1, 4 and 16, in that order,
  // and must follow any change to that list. Similar figures per MB mean linear growth.
  console.log(
    `diagram refresh 2 MB: ${times[0].toFixed(1)} ms (budget ${BUDGET_MS} ms); per MB at 1×/4×/16×: ${times
      .map((ms, index) => (ms / [2, 8, 32][index]).toFixed(2))
      .join(
        ' / ',
      )} ms; replace each placeholder over the whole text ${naiveMs.toFixed(0)} ms; ratio ${(naiveMs / times[0]).toFixed(1)}×`,
  )
  return times[0] <= BUDGET_MS
}
