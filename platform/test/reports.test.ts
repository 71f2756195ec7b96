// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform } from './helpers'

/**
 * The tests only read, so one platform with an unmoved clock serves them all. The clock stands in
 * December 2026, which makes November the last complete month.
 */
const t = testPlatform()
afterAll(() => t.close())
beforeAll(() => t.signInAll('demo', 'single'))
/**
 * Amounts are compared as whole hundredths, because sums of decimal fractions drift in floating
 * point: 0.1 + 0.2 is not exactly 0.3, but 10 + 20 is 30.
 */
const cents = (value: number) => Math.round(value * 100)
/**
 * Takes plain amounts and returns hundredths, so the result is compared with cents(x), not with x:
 * sum([0.1, 0.2]) is 30.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + cents(b), 0)
/**
 * Thirty days, which is where the expected length of the daily lists comes from.
 */
const RANGE = 'customerId=1&sDate=2026-11-01&eDate=2026-11-30'

describe('substation figures', () => {
  it('splits a month into bands that add up to the month of the comparison and of the year curve', async () => {
    const comparison = (await t.get('demo', '/power/data/tbfx/month?saleId=3101&date=2026-11-01')).data
    const bands = (await t.get('demo', '/power/data/fgp/monthDate?saleId=3101&date=2026-11-01%2000:00:00')).data
    const year = (await t.get('demo', '/power/data/substation/monthChart?saleId=3101&date=2026')).data
    // The four bands must match the month to the hundredth, with no tolerance for rounding.
    expect(sum([bands.epij, bands.epif, bands.epip, bands.epig])).toBe(cents(comparison.data))
    expect(year).toHaveLength(12)
    // The year list counts from zero, so entry 10 is November and entry 9, used next, is October.
    expect(year[10]).toEqual({ time: '2026-11-01', data: comparison.data })
    expect(comparison.data2).toBe(year[9].data)
    // The change in percent with two decimals. From 120 to 125 it is 5 / 120 = 0.041667, times
    // 10000 rounds to 417, and divided by 100 gives 4.17.
    expect(comparison.rate).toBe(Math.round(((comparison.data - comparison.data2) / comparison.data2) * 10000) / 100)
  })

  it('lists months, quarters and years with their changes; the running month against the same part of the last', async () => {
    const months = (await t.get('demo', '/power/data/tbhb/month?saleId=3101&year=2026')).data
    const quarters = (await t.get('demo', '/power/data/tbhb/quarter?saleId=3101&year=2026')).data
    const years = (await t.get('demo', '/power/data/tbhb/year?saleId=3101&year=2026')).data
    expect(months).toHaveLength(12)
    expect(quarters).toHaveLength(4)
    // The first three months have to add up to the first quarter exactly.
    expect(sum(months.slice(0, 3).map((m: { data: number }) => m.data))).toBe(cents(quarters[0].data))
    // Five years ending with the one asked for, so entry 4 below is 2026 itself.
    expect(years.map((y: { year: string }) => y.year)).toEqual(['2022', '2023', '2024', '2025', '2026'])
    expect(sum(months.map((m: { data: number }) => m.data))).toBe(cents(years[4].data))
    // Both changes must be numbers in every row; a missing value or null would fail here.
    for (const row of [...months, ...quarters, ...years]) {
      expect(typeof row.rate).toBe('number')
      expect(typeof row.rate2).toBe('number')
    }
    // A year that has not begun gives an empty list, not twelve empty months.
    expect((await t.get('demo', '/power/data/tbhb/month?saleId=3101&year=2027')).data).toEqual([])
  })

  it("refuses another account's substation and malformed parameters", async () => {
    // Substation 3101 belongs to demo. The answer must equal that for an unknown id, or it would
    // reveal that the substation exists.
    const foreign = await t.get('single', '/power/data/tbhb/year?saleId=3101&year=2026')
    const unknown = await t.get('single', '/power/data/tbhb/year?saleId=999999&year=2026')
    expect(foreign).toEqual(unknown)
    expect(foreign.code).toBe(403)
    expect((await t.get('demo', '/power/data/tbfx/month?saleId=3101&date=2026-13-01')).code).toBe(400)
    expect((await t.get('demo', "/power/data/tbhb/month?saleId=3101'&year=2026")).code).toBe(400)
  })
})

describe('enterprise report', () => {
  it('agrees with itself: days, bands and months add up; the profile and comparison row', async () => {
    // The same November is fetched from four reports, so that a figure worked out in one place can
    // be held against the others.
    const head = (await t.get('demo', `/power/report/01?${RANGE}`)).data
    const days = (await t.get('demo', `/power/report/10?${RANGE}`)).data
    const bands = (await t.get('demo', `/power/report/03?${RANGE}`)).data
    const year = (await t.get('demo', `/power/report/09?${RANGE}`)).data
    expect(head.company).toMatchObject({
      name: '安徽恒达化工有限公司',
      region: '安徽省/合肥市',
      equipmentArchivesEntityAmount: 3,
    })
    expect(head.data).toHaveLength(1)
    expect(days).toHaveLength(30)
    // Already in hundredths, so it is compared with cents() below, and the tolerance of 200 for
    // the daily sum means 2.00.
    const total = sum([bands.epij, bands.epif, bands.epip, bands.epig])
    expect(total).toBe(cents(head.data[0].data))
    // Days are rounded day by day, the month as a whole: they agree to a few hundredths.
    expect(Math.abs(sum(days.map((d: { total: number }) => d.total)) - total)).toBeLessThan(200)
    // This report labels a month as 2026-11, whereas the year curve of a substation uses the first
    // day, 2026-11-01.
    expect(year[10]).toEqual({ date: '2026-11', data: head.data[0].data })
    const home = (await t.get('demo', '/power/data/electricityConsumption?customerId=1&date=2026-11')).data
    expect(home.monthElectricity).toBe(head.data[0].data)
    // The home page names the same four bands in words; the order of the two lists ties each name
    // to its code.
    expect([home.tipElectricity, home.peakElectricity, home.flatElectricity, home.valleyElectricity]).toEqual([
      bands.epij,
      bands.epif,
      bands.epip,
      bands.epig,
    ])
  })

  it("balances each transformer's flow and splits points by voltage", async () => {
    const transformers = (await t.get('demo', `/power/report/07?${RANGE}`)).data
    expect(transformers.length).toBe(4)
    // The loop variable hides the platform t, so requests cannot be made inside this loop.
    for (const t of transformers) {
      // What enters a transformer equals what its children metered plus the rest: 100.00 in with
      // 80.50 metered leaves 19.50 as otherPower.
      expect(cents(t.parentPower)).toBe(cents(t.childPower) + cents(t.otherPower))
      // The pie shows the children alone, so it adds up to childPower; the links of the flow
      // diagram below add up to parentPower and therefore include the rest.
      expect(sum(t.pieChart.map((s: { value: number }) => s.value))).toBe(cents(t.childPower))
      const links = t.sankeyDiagram.links as { value: number }[]
      expect(sum(links.map((l) => l.value))).toBe(cents(t.parentPower))
      expect(t.arr).toHaveLength(30)
      expect(t.maxData).toBeGreaterThanOrEqual(t.minData)
    }
    const points = (await t.get('demo', `/power/report/02?${RANGE}`)).data.all
    // Four, the same as the number of transformers in report 07 and of rows in the power factor
    // report.
    expect(points.filter((p: { pointType: string }) => p.pointType === 'HIGHTVOLTAGE')).toHaveLength(4)
    expect(points.filter((p: { pointType: string }) => p.pointType === 'LOWVOLTAGE').length).toBeGreaterThan(12)
    const factors = (await t.get('demo', `/power/report/04?${RANGE}`)).data
    expect(factors).toHaveLength(4)
    expect(factors[0].arr[0]).toEqual({
      time: '2026-11-01',
      max: expect.any(Number),
      avg: expect.any(Number),
      min: expect.any(Number),
    })
    const sharp = (await t.get('demo', `/power/report/11?${RANGE}`)).data
    // Six half hours in a row from 16:30 to 19:30. The comparison is strict about order, so the
    // slots must come sorted by time.
    expect(sharp.map((s: { time: string }) => s.time)).toEqual([
      '16:30-17:00',
      '17:00-17:30',
      '17:30-18:00',
      '18:00-18:30',
      '18:30-19:00',
      '19:00-19:30',
    ])
  })

  it('counts alarms and work orders of the range', async () => {
    const alarms = (await t.get('demo', `/power/report/05?${RANGE}`)).data
    // The total over the event kinds is the reference; the breakdowns by meter, by day and by
    // substation must each reach it, so no alarm is lost or counted twice overall.
    const counted = Object.values(alarms.eventCount as Record<string, number>).reduce((a, b) => a + b, 0)
    // Guards the comparisons below, which would also hold if everything were zero.
    expect(counted).toBeGreaterThan(0)
    expect(alarms.meterEvent.reduce((a: number, r: { count: number }) => a + r.count, 0)).toBe(counted)
    expect(alarms.tendency.reduce((a: number, r: { count: number }) => a + r.count, 0)).toBe(counted)
    expect(alarms.saleIdByEventList.reduce((a: number, r: { count: number }) => a + r.count, 0)).toBe(counted)
    expect(alarms.tendency).toHaveLength(30)
    const orders = (await t.get('demo', `/power/report/06?customerId=1&sDate=2026-10-01&eDate=2026-11-30`)).data
    // Compares the keys as an array, so their order in the answer matters as well as their names.
    expect(Object.keys(orders)).toEqual(['inspection', 'alarm', 'defect', 'repair'])
  })

  it("refuses another account's enterprise, reversed or overlong ranges", async () => {
    // Enterprise 1 belongs to demo and 999 stands for one that does not exist; the single account
    // must not be able to tell them apart.
    expect(await t.get('single', `/power/report/01?${RANGE}`)).toEqual(
      await t.get('single', '/power/report/01?customerId=999&sDate=2026-11-01&eDate=2026-11-30'),
    )
    expect((await t.get('demo', '/power/report/03?customerId=1&sDate=2026-11-10&eDate=2026-11-01')).code).toBe(400)
    // The dates are in the right order, but 334 days is more than a report accepts.
    expect((await t.get('demo', '/power/report/03?customerId=1&sDate=2026-01-01&eDate=2026-11-30')).code).toBe(400)
    expect((await t.get('demo', '/power/report/03?customerId=1&sDate=bad&eDate=2026-11-30')).code).toBe(400)
  })
})
