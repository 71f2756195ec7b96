// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { breakerPositionAt, SWITCH_BLOCK_MS } from '../src/services/switches'
import { testPlatform } from './helpers'

/**
 * One platform instance and its sign-ins serve the whole file. The requests below go out under the
 * account names "demo" and "single", so both have to be signed in before the first test runs.
 */
const t = testPlatform()
afterAll(() => t.close())
beforeAll(() => t.signInAll('demo', 'single'))

/**
 * A substation that the demo account may read and the single account may not; the tests of refused
 * access rest on that difference.
 */
const SALE = 3101
/**
 * Asks the platform afresh on each call, so the tests take transformer ids from an answer instead
 * of fixing them here. The cast checks nothing at run time.
 */
const transformers = async () =>
  (await t.get('demo', `/powerEquipment/list?saleId=${SALE}&equipmentType=TRANSFORMER`)).data as {
    id: number
    name: string
    capacity: number
  }[]

describe('transformers', () => {
  it('lists the transformers of a substation with their capacity, and nothing for another kind', async () => {
    const list = await transformers()
    expect(list.length).toBeGreaterThan(0)
    expect(list[0]).toMatchObject({ id: expect.any(Number), name: '1#变压器', capacity: expect.any(Number) })
    // A kind the substation has none of is a valid question: the answer is an empty list, not a
    // refusal.
    expect((await t.get('demo', `/powerEquipment/list?saleId=${SALE}&equipmentType=HPC`)).data).toEqual([])
  })

  it('answers the live values: load rate from the apparent power and the rated capacity', async () => {
    const [first] = await transformers()
    const data = (await t.get('demo', `/powerEquipment/monitor/${first.id}`)).data
    for (const field of ['s', 'p', 'q', 'pf', 'load', 'tempA', 'tempB', 'tempC'])
      expect(typeof data[field]).toBe('number')
    // Load is a percentage: an apparent power of 400 on a capacity of 800 gives 50. One decimal of
    // closeness, a difference below 0.05, leaves room for rounding in the answered values.
    expect(data.load).toBeCloseTo((data.s / first.capacity) * 100, 1)
    // Apparent power is the root of p² + q², so it can equal the active power but never fall below
    // it.
    expect(data.s).toBeGreaterThanOrEqual(data.p)
  })

  it('answers yesterday and today by quarter hour, today only up to now, and today hourly temperatures', async () => {
    const [first] = await transformers()
    // The test clock stands at 12:30 in Shanghai.
    const power = (await t.get('demo', `/powerEquipment/monitor/power/${first.id}/p?date=2026-12-15`)).data
    // Index 0 holds the day before the requested date, index 1 the requested date itself.
    expect(power).toHaveLength(2)
    // A full day has 24 × 4 = 96 quarter hours.
    expect(power[0]).toHaveLength(96)
    expect(power[0][0]).toEqual({ time: '2026-12-14 00:00:00', data: expect.any(Number) })
    // The quarter hour that starts exactly at the current time is already included.
    expect(power[1].at(-1).time).toBe('2026-12-15 12:30:00')
    const temp = (await t.get('demo', `/powerEquipment/monitor/power/${first.id}/temp?date=2026-12-15`)).data
    // The hours 0 to 12 make 13 entries, because 12:30 falls in the hour that began at 12:00.
    // Temperatures come as a single series, for the requested day.
    expect(temp[0]).toHaveLength(13)
    expect(temp[0][0]).toMatchObject({ date: '2026-12-15 00:00:00', tempA: expect.any(Number) })
  })

  // Paths are functions because the table is built while tests are collected, before any
  // transformer id can be fetched. Month 13 makes the date malformed, and the last id decodes to
  // "1 OR 1", which must be refused as a whole rather than read as 1.
  it.each([
    ['an unknown metric', (id: number) => `/powerEquipment/monitor/power/${id}/x?date=2026-12-15`, 400],
    ['a malformed date', (id: number) => `/powerEquipment/monitor/power/${id}/s?date=2026-13-01`, 400],
    ['an unknown transformer', () => '/powerEquipment/monitor/99999', 403],
    ['a malformed id', () => '/powerEquipment/monitor/1%20OR%201', 400],
  ])('refuses %s', async (_case, path, code) => {
    const [first] = await transformers()
    expect((await t.get('demo', path(first.id))).code).toBe(code)
  })

  it("answers another account's transformer and substation like unknown ones", async () => {
    const [first] = await transformers()
    // The whole answer is compared, so no extra field can reveal that the transformer exists. The
    // code is the same 403 that the unknown id 99999 gets above.
    expect(await t.get('single', `/powerEquipment/monitor/${first.id}`)).toEqual({
      code: 403,
      data: null,
      error: '变压器不存在或无权查看',
    })
    expect((await t.get('single', `/powerEquipment/list?saleId=${SALE}&equipmentType=TRANSFORMER`)).code).toBe(403)
    expect((await t.get('single', `/power/data/svg/switch?saleId=${SALE}`)).code).toBe(403)
  })
})

describe('the live diagram', () => {
  async function placeholders() {
    const [station] = (await t.get('demo', '/archive/getEquipmentArchivesList?customerId=1')).data
    // Diagrams are served only with a token of an account that sees the substation.
    const token = await t.tokenOf('demo')
    const response = await t.app.request(`/files${station.img}`, { headers: { authorization: `Bearer ${token}` } })
    const svg = await response.text()
    // Meter ids are read from placeholders that begin like "#{M00001:". The set drops repeats and
    // keeps the order of first appearance, which the next test relies on when it compares the
    // answer with this list.
    return { station, svg, meters: [...new Set([...svg.matchAll(/#\{(M\d+):/g)].map((m) => m[1]))] }
  }

  it('answers the requested meters with the requested metrics by their lower-case names', async () => {
    const { station, meters } = await placeholders()
    expect(meters.length).toBeGreaterThan(2)
    const data = (
      await t.get(
        'demo',
        `/power/data/svg/v2?meterIds=${meters.join(',')},NOPE&saleId=${station.saleId}&type=P,Ia,Ua,zz`,
      )
    ).data
    // The unknown meter NOPE is left out without an error, and the others come back in the order
    // they were asked for.
    expect(data.map((item: { meterId: string }) => item.meterId)).toEqual(meters)
    // The unknown metric zz is dropped as well. Keys are sorted because their order in the answer
    // does not matter.
    expect(Object.keys(data[0]).sort()).toEqual(['ia', 'meterId', 'p', 'ua'])
  })

  it('answers switch positions for the drawn switches, closed or open', async () => {
    const { station, svg } = await placeholders()
    const items = (await t.get('demo', `/power/data/svg/switch?saleId=${station.saleId}`)).data
    // The drawing names a switch element by meter id and switch id run together, followed by
    // "-close-1". At least one answered switch has to match such an element, or the positions
    // could not be shown.
    const drawn = items.filter((item: { meterId: string; switchId: string }) =>
      svg.includes(`id="${item.meterId}${item.switchId}-close-1"`),
    )
    expect(drawn.length).toBeGreaterThan(0)
    for (const item of items) expect([0, 1]).toContain(item.v)
  })

  it('changes a breaker now and then, never within a block', () => {
    // Months count from 0 in Date.UTC, so 11 is December. The last check needs this moment to be
    // the start of a block.
    const start = Date.UTC(2026, 11, 1)
    // One sample for each of 72 × 7 = 504 consecutive blocks.
    const day = Array.from({ length: 72 * 7 }, (_, n) => breakerPositionAt(77, false, start + n * SWITCH_BLOCK_MS))
    expect(day).toContain(0)
    // More than 70 % of 504 is at least 353 blocks with the value 1, so the other position stays
    // the exception.
    expect(day.filter((v) => v === 1).length).toBeGreaterThan(day.length * 0.7)
    // The second and the last millisecond of one block must give the same position.
    expect(breakerPositionAt(77, false, start + 1)).toBe(breakerPositionAt(77, false, start + SWITCH_BLOCK_MS - 1))
  })

  // A malformed list is refused with 400, unlike a well-formed but unknown meter, which is only
  // left out. The first value decodes to a script tag.
  it.each([
    ['a meter list with markup', 'meterIds=%3Cscript%3E&type=P'],
    ['no metrics', 'meterIds=M00001&type='],
  ])('refuses %s', async (_case, params) => {
    expect((await t.get('demo', `/power/data/svg/v2?${params}&saleId=${SALE}`)).code).toBe(400)
  })
})
