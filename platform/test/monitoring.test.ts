// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { exceeded, limitsOf } from '../src/services/readings'
import type { ElectricalReadings } from '../src/model'
import { testPlatform } from './helpers'

/**
 * The platform and its clock are shared by the whole file, so a test that moves the clock has to
 * put it back. It starts at 2026-12-15 04:30 UTC.
 */
const t = testPlatform()
afterAll(() => t.close())
beforeAll(() => t.signInAll('demo', 'single'))

/**
 * The type can be null or an empty string, and both occur in the data, so the tests use a plain
 * truth check to leave out points without a kind. The status takes the values 0, 1 and 2.
 */
interface Point {
  id: number
  meterId: string
  deviceName: string
  type: string | null
  status: number
}

/**
 * The answer nests points inside groups; this flattens them into one list in the order given. The
 * name is encoded because the searches use Chinese text and a bare percent sign.
 */
async function pointsOf(saleId: number, name = '', who = 'demo'): Promise<Point[]> {
  const answer = await t.get(who, `/meter/instrumentList?saleId=${saleId}&name=${encodeURIComponent(name)}`)
  return answer.data.list.flatMap((group: { listVo: Point[] }) => group.listVo)
}

/**
 * The day before the clock's date, so its charts are complete: 24 hours and 96 quarter hours.
 */
const DAY = '2026-12-14'
const dayRange = `sDate=${DAY} 00:00:00&eDate=${DAY} 23:59:59`

describe('the point list and counts', () => {
  it('groups every device kind and state, and searches by name', async () => {
    const answer = await t.get('demo', '/meter/instrumentList?saleId=3101&name=')
    const points: Point[] = answer.data.list.flatMap((group: { listVo: Point[] }) => group.listVo)
    expect(answer.data.total).toBe(points.length)
    // Null and the empty string are listed as separate kinds, since a set keeps them apart.
    expect(new Set(points.map((p) => p.type))).toEqual(
      new Set(['DGNDB', 'IO', 'SQ', 'YW', 'WSDJ', 'XLWDJC', 'ARTU', 'MC', null, '', 'PT100']),
    )
    expect(new Set(points.map((p) => p.status))).toEqual(new Set([1, 2]))
    const offline = await pointsOf(3103)
    // In this substation the points that have a kind are all at status 0. Points without a kind
    // are left out here and in the offline count below.
    expect(offline.filter((p) => p.type).every((p) => p.status === 0)).toBe(true)
    const found = await pointsOf(3101, '进线')
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((p) => p.deviceName.includes('进线'))).toBe(true)
    // The percent sign must be matched literally. Treated as a pattern wildcard it would match
    // every name and return the whole list.
    expect(await pointsOf(3101, '%')).toEqual([])

    const counts = (await t.get('demo', '/yibiao/status/count?saleId=3103')).data
    expect(counts.online).toBe(0)
    expect(counts.offline).toBe(offline.filter((p) => p.type).length)
    const abnormal = (await t.get('demo', '/meter/anomaly?saleId=3101&status=0')).data as Point[]
    // The expected list is every point whose status is not 1, so status 2 counts as abnormal too.
    // Comparing arrays of ids also checks that the order is that of the point list.
    expect(abnormal.map((p) => p.id)).toEqual(points.filter((p) => p.status !== 1).map((p) => p.id))
  })

  it("answers another account's substation and an unknown one alike, and checks parameters", async () => {
    // Found through the other account, so the id is known to exist and to be out of reach for
    // demo.
    const foreign = (await t.get('single', '/archive/getEquipmentArchivesList?customerId=9')).data[0].saleId
    for (const path of [
      `/meter/instrumentList?saleId=${foreign}&name=`,
      `/power/data/tbfx/month?saleId=${foreign}&date=${DAY}`,
      `/meter/anomaly?saleId=${foreign}&status=0`,
    ]) {
      const refused = await t.get('demo', path)
      // Swaps only the substation id, so the two requests differ in nothing else and their
      // envelopes can be compared whole.
      const unknown = await t.get('demo', path.replace(String(foreign), '999999'))
      expect(refused).toEqual(unknown)
      expect(refused.code).toBe(403)
      expect(refused.data).toBeNull()
    }
    const [point] = await pointsOf(foreign, '', 'single')
    // With saleId left empty, access has to be decided from the point itself: its owner gets 200
    // for the same request that demo is refused.
    expect((await t.get('demo', `/meter/detail?id=${point.id}&saleId=`)).code).toBe(403)
    expect((await t.get('single', `/meter/detail?id=${point.id}&saleId=`)).code).toBe(200)
    // The substation is demo's own but the meter is not, so checking saleId alone would let this
    // through.
    expect((await t.get('demo', `/power/data/getMinute?saleId=3101&meterId=${point.meterId}`)).code).toBe(403)
    expect((await t.get('demo', '/power/data/tbfx/month?saleId=3101&date=2026-13-01')).code).toBe(400)
    // One unknown name in the list of types refuses the whole request, although Ia by itself is
    // valid.
    expect(
      (await t.get('demo', `/power/data/chart/v2?saleId=3101&meterId=M00002&type=Ia,drop&startTime=${DAY}`)).code,
    ).toBe(400)
    // The dates are well formed; the request is refused for spanning nearly seven years.
    expect(
      (await t.get('demo', `/power/ht/v2?saleId=3101&meterId=M00002&sDate=2020-01-01 00:00:00&eDate=${DAY} 00:00:00`))
        .code,
    ).toBe(400)
  })

  it('shows a point with its device and parent', async () => {
    // Takes a feeder rather than an incoming line, so that there is a parent whose name can be
    // checked through pidStr.
    const feeder = (await pointsOf(3101)).find((p) => p.type === 'DGNDB' && !p.deviceName.includes('进线'))!
    const detail = (await t.get('demo', `/meter/detail?id=${feeder.id}&saleId=`)).data
    expect(detail).toMatchObject({ meterId: feeder.meterId, jinXian: false, pointType: 'LOWVOLTAGE' })
    expect(detail.pidStr).toMatch(/进线$/)
    expect(detail.yibiaoName).not.toBe('')
  })
})

describe('figures from the load model', () => {
  it('compares the month per substation so that the substations add up to the enterprise', async () => {
    const home = (await t.get('demo', '/power/data/electricityConsumption?customerId=1&date=2026-12')).data
    let sum = 0
    let previous = 0
    for (const saleId of [3101, 3102, 3103]) {
      const comparison = (await t.get('demo', `/power/data/tbfx/month?saleId=${saleId}&date=${DAY}`)).data
      sum += comparison.data
      previous += comparison.data2
    }
    // A precision of 1 accepts a difference below 0.05, which leaves room for the rounding of
    // three separate figures.
    expect(sum).toBeCloseTo(home.monthElectricity, 1)
    expect(previous).toBeCloseTo(home.samePeriodElectricity, 1)
  })

  it('gives hourly energy that adds up and readings every quarter hour up to now', async () => {
    const answer = (
      await t.get('demo', `/power/data/chart/v2?saleId=3101&meterId=M00002&type=epi,Ia,Pf&startTime=${DAY}`)
    ).data
    expect(Object.keys(answer).sort()).toEqual(['Ia', 'Pf', 'epi'])
    expect(answer.epi.arr).toHaveLength(24)
    expect(answer.Ia.arr).toHaveLength(96)
    // Entry 1 is a quarter past midnight, so entry 0 stands for 00:00 and the 96 entries cover 24
    // hours at four an hour.
    expect(answer.Ia.arr[1].time).toBe(`${DAY} 00:15:00`)
    const first = (await t.get('demo', '/power/data/getMinute?saleId=3101&meterId=M00002')).data.result.epi
    // Moves the shared clock one day ahead. The register is read before and after, and the hours
    // of the 15th are fetched while that day already lies in the past and has all its entries.
    t.clock.now += 24 * 3600_000
    const second = (await t.get('demo', '/power/data/getMinute?saleId=3101&meterId=M00002')).data.result.epi
    const nextDay = (
      await t.get('demo', `/power/data/chart/v2?saleId=3101&meterId=M00002&type=epi&startTime=2026-12-15`)
    ).data
    // Put back before the next request, which needs the 15th to be the running day again.
    t.clock.now -= 24 * 3600_000
    // The register grows by what the hours of the day in between metered.
    const hours = nextDay.epi.arr.slice(12).reduce((sum: number, p: { data: number }) => sum + p.data, 0)
    // The slice holds hours 12 to 23 of the 15th. The two readings are a full day apart and also
    // span the morning of the 16th, so the growth has to be strictly larger.
    expect(second - first).toBeGreaterThan(hours)
    const today = (await t.get('demo', `/power/data/chart/v2?saleId=3101&meterId=M00002&type=epi&startTime=2026-12-15`))
      .data
    // The running day stops at the current hour: 04:30 UTC is 12:30 at UTC+8, which gives hours 0
    // to 12, thirteen entries.
    expect(today.epi.arr).toHaveLength(13)
    const demand = (await t.get('demo', `/power/data/point/demand/list?saleId=3101&meterId=M00002&date=${DAY}`)).data
    expect(demand).toHaveLength(96)
    const unbalance = (
      await t.get('demo', `/power/data/threePhaseUnbalanceDegree?saleId=3101&meterId=M00002&date=${DAY}`)
    ).data
    expect(unbalance[0]).toEqual({ time: `${DAY} 00:00:00`, cub: expect.any(Number), vub: expect.any(Number) })
  })

  it('flags readings over their limits, some minutes but not all', async () => {
    const lists: string[][] = []
    const start = t.clock.now
    // Samples 48 moments an hour apart, each set from the saved start so that steps do not pile
    // up. The token from beforeAll has to stay accepted with the clock up to 47 hours ahead.
    for (let hour = 0; hour < 48; hour++) {
      t.clock.now = start + hour * 3600_000
      lists.push((await t.get('demo', '/power/data/getMinute?saleId=3101&meterId=M00003')).data.THRESHOLD)
    }
    t.clock.now = start
    expect(lists.some((list) => list.length > 0)).toBe(true)
    // Both outcomes are required: a check that flagged every reading, or none, would fail one of
    // these two lines.
    expect(lists.some((list) => list.length === 0)).toBe(true)
  })

  // When all three phases exceed the limit they are reported as one key, u or i; a single phase
  // keeps its own name, as with ua. Keys are expected in a fixed order, and no excess gives an
  // empty list.
  it.each([
    [{ ua: 240, ub: 240, uc: 240 }, ['u']],
    [{ ua: 240 }, ['ua']],
    [{ ia: 1e6, ib: 1e6, ic: 1e6 }, ['i']],
    [{ ic: 1e6, p: 1e6 }, ['ic', 'p']],
    [{ cub: 9, vub: 0.7 }, ['cub', 'vub']],
    [{}, []],
  ])('limit keys of %j', (over, keys) => {
    const load = { key: 'x', seed: 1, kind: 'office' as const, nominalKw: 100 }
    // Values below every limit for this load. Each row overrides some of them, so the keys
    // returned come from the override alone: 228 volts passes and 240 does not.
    const calm = { ua: 228, ub: 228, uc: 228, ia: 1, ib: 1, ic: 1, p: 1, cub: 1, vub: 0.1 }
    expect(exceeded({ ...calm, ...over } as unknown as ElectricalReadings, limitsOf(load))).toEqual(keys)
  })

  it('gives the day charts of the environment sensors by the hour', async () => {
    const points = await pointsOf(3101)
    // Picks the first point of a kind; the sensors asked for below must exist in substation 3101.
    const of = (type: string) => points.find((p) => p.type === type)!
    const climate = (await t.get('demo', `/power/ht/v2?saleId=3101&meterId=${of('WSDJ').meterId}&${dayRange}`)).data
    expect(climate).toHaveLength(24)
    expect(climate[5]).toEqual({ date: `${DAY} 05:00:00`, data: expect.any(Number), data2: expect.any(Number) })
    const cable = (await t.get('demo', `/power/tempABC/hour?saleId=3101&meterId=${of('XLWDJC').meterId}&${dayRange}`))
      .data
    expect(cable).toHaveLength(24)
    expect(Object.keys(cable[0]).sort()).toEqual(['data', 'data2', 'data3', 'date'])
    // A range after the clock's date is valid but has no data yet, so it answers an empty list
    // rather than an error.
    const future = (
      await t.get(
        'demo',
        `/power/ht/v2?saleId=3101&meterId=${of('WSDJ').meterId}&sDate=2027-01-01 00:00:00&eDate=2027-01-01 23:59:59`,
      )
    ).data
    expect(future).toEqual([])
  })
})

describe('records', () => {
  // Reaches past the clock's date to the end of December, so the record lists must cope with a
  // range that is not over.
  const month = 'sDate=2026-11-01 00:00:00&eDate=2026-12-31 23:59:59'

  it('pages a door contact by its openings and closings until the last page', async () => {
    const door = (await pointsOf(3101)).find((p) => p.type === 'MC')!
    const page = (n: number) =>
      t.get('demo', `/power/ws/list/${n}/4?saleId=3101&meterId=${door.meterId}&type=MC&${month}`)
    const first = (await page(1)).data
    expect(first.index).toBe(1)
    expect(first.totalPages).toBeGreaterThan(2)
    expect(first.list).toHaveLength(4)
    // Rows hold the two states of the contact, 0 or 1, and nothing in between.
    expect(first.list.every((row: { v: number }) => row.v === 0 || row.v === 1)).toBe(true)
    const last = (await page(first.totalPages)).data
    expect(last.list.length).toBeGreaterThan(0)
    // A page past the end is an empty list, while page 0 is refused as a bad parameter.
    expect((await page(first.totalPages + 1)).data.list).toEqual([])
    expect((await t.get('demo', `/power/ws/list/0/4?saleId=3101&meterId=${door.meterId}&type=MC&${month}`)).code).toBe(
      400,
    )
  })

  it('lists a switch by its record id and a meter alarms by its number', async () => {
    const points = await pointsOf(3101)
    const io = points.find((p) => p.type === 'IO')!
    // The parameter is called meterId, but for a switch it carries the record id of the point; the
    // meter alarms further down pass the real meterId.
    const switches = (await t.get('demo', `/power/event/list?saleId=3101&meterId=${io.id}&type=STATUSCHANGE&${month}`))
      .data
    expect(switches.length).toBeGreaterThan(0)
    expect(switches.every((row: { at: string }) => row.at >= '2026-11-01')).toBe(true)
    // Demo may read substation 3102 too, so the refusal comes from the switch not belonging to it.
    expect(
      (await t.get('demo', `/power/event/list?saleId=3102&meterId=${io.id}&type=STATUSCHANGE&${month}`)).code,
    ).toBe(403)
    // Asks for the low-voltage meters side by side, over a range a year earlier. Just the code is
    // checked, so a meter without alarms in that time passes.
    const alarms = await Promise.all(
      points
        .filter((p) => p.type === 'DGNDB')
        .map((p) =>
          t.get(
            'demo',
            `/power/event/meterList?saleId=3101&meterId=${p.meterId}&sDate=2025-11-01 00:00:00&eDate=2025-12-31 23:59:59`,
          ),
        ),
    )
    expect(alarms.every((answer) => answer.code === 200)).toBe(true)
    const count = (await t.get('demo', '/power/event/substation/count?saleId=3101&status=0')).data
    expect(count).toBeGreaterThan(0)
    // The number for the enterprise includes this substation, so it can be equal but never
    // smaller.
    expect((await t.get('demo', '/power/event/customerAlarmNumber')).data).toBeGreaterThanOrEqual(count)
  })
})
