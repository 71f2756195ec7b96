import { describe, expect, it } from 'vitest'
import { drawnTexts } from '@/widgets/charts/testing'
import { reportChartSamples } from './chartSamples'

describe('report chart samples', () => {
  // A sample that no longer lays out (a builder changed its input) would warm nothing up.
  it('lay out as real charts, with a month of days where the report has one', () => {
    const samples = reportChartSamples()
    expect(samples).toHaveLength(12)
    for (const sample of samples) expect(drawnTexts(sample, 343, 280).length).toBeGreaterThan(0)
    const trend = drawnTexts(samples[3], 343, 300).map((text) => text.text)
    expect(trend).toContain('企业分时电量统计趋势图')
    expect(trend.filter((text) => /^06-\d\d$/.test(text)).length).toBeGreaterThan(5)
  })
})
