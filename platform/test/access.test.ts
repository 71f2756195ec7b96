// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform } from './helpers'

/**
 * Every test in this file talks to this one platform, so a write in one test is still there for
 * the ones after it. The picture test at the end is the one whose writes are meant to succeed.
 */
const t = testPlatform()
afterAll(() => t.close())
// The arrow returns the promise, so vitest waits for all three sign-ins before the first test.
// Later tests name the account per request or read its token from t.tokens.
beforeAll(() => t.signInAll('demo', 'single', 'nobody'))

describe('what each account may see', () => {
  it('lists the enterprises of each account and filters by substring', async () => {
    const demo = await t.get('demo', '/customer/list?name=')
    // A lower bound, so further demo enterprises can be added without breaking this test.
    expect(demo.data.length).toBeGreaterThanOrEqual(6)
    // arrayContaining ignores order and further names. It needs at least one name starting with a
    // Latin letter, one with a digit and one with 重 or 长.
    expect(demo.data.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^[A-Za-z]/),
        expect.stringMatching(/^\d/),
        expect.stringMatching(/^[重长]/),
      ]),
    )
    // The next test takes the first row of this list as the enterprise that demo must not see. An
    // account without enterprises gets an empty list, not an error.
    expect((await t.get('single', '/customer/list?name=')).data).toHaveLength(1)
    expect((await t.get('nobody', '/customer/list?name=')).data).toEqual([])
    // The search text sits in the middle of the name, so matching only from the start would fail
    // here.
    expect((await t.get('demo', '/customer/list?name=冷链')).data.map((c: { name: string }) => c.name)).toEqual([
      '宁波港城冷链物流有限公司',
    ])
    // Wildcards are plain text, not patterns.
    expect((await t.get('demo', '/customer/list?name=%25')).data).toEqual([])
  })

  it("answers another account's enterprise with an error and none of its data", async () => {
    // The id is read from the owner's own list, so the test does not depend on a fixed number.
    const [own] = (await t.get('single', '/customer/list?name=')).data
    const paths = [
      `/customer/detail/${own.id}`,
      `/archive/getEquipmentArchivesList?customerId=${own.id}`,
      `/power/data/electricityConsumption?customerId=${own.id}&date=2026-12`,
      `/power/data/areaConsumption?customerId=${own.id}&date=2026-12`,
      `/power/data/typeConsumption?customerId=${own.id}&date=2026-12`,
    ]
    for (const path of paths) {
      // The owner asks first: a 200 shows the path and its parameters are valid, so the 403 below
      // can only come from the change of account. The code is the one in the answer's body.
      expect((await t.get('single', path)).code).toBe(200)
      expect(await t.get('demo', path)).toEqual({ code: 403, data: null, error: '企业不存在或无权查看' })
    }
    // An id like 999 must get exactly the same body as the foreign enterprise above, so the answer
    // does not tell the two cases apart.
    expect(await t.get('demo', '/customer/detail/999')).toEqual({
      code: 403,
      data: null,
      error: '企业不存在或无权查看',
    })
    const form = new FormData()
    form.set('customerId', String(own.id))
    form.set('image', '/seed/avatar/demo.png')
    form.set('action', 'upload-image')
    // Writing is refused like reading. Unlike get, call wraps the answer, so the code is read
    // under body.
    expect((await t.call('PUT', '/customer/updateCustomerImage', { token: t.tokens.demo, body: form })).body.code).toBe(
      403,
    )
    // This request names no enterprise, so the limit has to come from the account alone.
    const archives = (await t.get('demo', '/archive/list?name=&status=1')).data
    expect(archives.some((s: { customerId: number }) => s.customerId === own.id)).toBe(false)
  })

  it('answers stations with their state and open alarm count', async () => {
    const stations = (await t.get('demo', '/archive/getEquipmentArchivesList?customerId=1')).data
    // The seeded data must keep at least one offline station and one with open alarms in
    // enterprise 1.
    expect(stations.map((s: { online: boolean }) => s.online)).toContain(false)
    expect(stations.some((s: { alarmCount: number }) => s.alarmCount > 0)).toBe(true)
    // toMatchObject lets the station carry more fields than these.
    expect(stations[0]).toMatchObject({
      saleId: expect.any(Number),
      name: expect.any(String),
      img: expect.stringMatching(/^\/.*\.svg$/),
    })
    // id and saleId are separate numbers, and the alarm paths take saleId. An answer sending one
    // value under both names fails here.
    expect(stations[0].id).not.toBe(stations[0].saleId)
  })

  // Missing and malformed parameters have different messages. 2026-13 has the right shape but no
  // such month, so checking digits alone is not enough.
  it.each([
    ['/customer/detail/abc', '参数id格式错误'],
    ['/archive/getEquipmentArchivesList', '缺少参数customerId'],
    ['/power/data/electricityConsumption?customerId=1', '缺少参数date'],
    ['/power/data/electricityConsumption?customerId=1&date=2026-13', '参数date格式错误'],
    ['/power/data/areaConsumption?customerId=x&date=2026-12', '参数customerId格式错误'],
  ])('refuses %s', async (path, error) => {
    expect(await t.get('demo', path)).toEqual({ code: 400, data: null, error })
  })
})

describe('home figures', () => {
  it('meters nothing before the meters were commissioned', async () => {
    const month = (date: string) =>
      t.get('demo', `/power/data/electricityConsumption?customerId=1&date=${date}`).then((r) => r.data)
    // A month without metering answers with zeros, not with an error or absent fields.
    expect(await month('2024-12')).toMatchObject({ monthElectricity: 0, samePeriodElectricity: 0, peakElectricity: 0 })
    const first = await month('2025-01')
    expect(first.monthElectricity).toBeGreaterThan(0)
    // With nothing to compare against, the rate must be 0 and not the Infinity or NaN that a
    // division by zero would give.
    expect(first).toMatchObject({ samePeriodElectricity: 0, rate: 0 })
    const areas = (await t.get('demo', '/power/data/areaConsumption?customerId=1&date=2024-12')).data
    expect(areas.every((row: { monthElectricity: number }) => row.monthElectricity === 0)).toBe(true)
  })

  it('splits the month into bands, areas and classes that add up', async () => {
    const summary = (await t.get('demo', '/power/data/electricityConsumption?customerId=1&date=2026-11')).data
    // Sums are compared in whole hundredths because decimals drift when added: 0.1 + 0.2 gives
    // 0.30000000000000004, while 10 + 20 is exactly 30.
    const cents = (n: number) => Math.round(n * 100)
    // Each band is rounded before adding, so the platform's rounded parts must meet the total
    // exactly. Three parts of 33.33 against 100.00 would fail, with 9999 against 10000.
    expect(
      cents(summary.tipElectricity) +
        cents(summary.peakElectricity) +
        cents(summary.flatElectricity) +
        cents(summary.valleyElectricity),
    ).toBe(cents(summary.monthElectricity))
    const areas = (await t.get('demo', '/power/data/areaConsumption?customerId=1&date=2026-11')).data
    const classes = (await t.get('demo', '/power/data/typeConsumption?customerId=1&date=2026-11')).data
    expect(areas.reduce((s: number, r: { monthElectricity: number }) => s + cents(r.monthElectricity), 0)).toBe(
      cents(summary.monthElectricity),
    )
    // The areas are checked on the current month and the classes on the comparison period, so each
    // figure is covered by one breakdown.
    expect(
      classes.reduce((s: number, r: { samePeriodElectricity: number }) => s + cents(r.samePeriodElectricity), 0),
    ).toBe(cents(summary.samePeriodElectricity))
    // toEqual also fails on an additional field, so this fixes the row's whole shape.
    expect(areas[0]).toEqual({
      electricityArea: expect.any(String),
      monthElectricity: expect.any(Number),
      samePeriodElectricity: expect.any(Number),
      differenceElectricity: expect.any(Number),
      rate: expect.any(Number),
    })
    expect(classes.map((r: { electricityType: string }) => r.electricityType)).toEqual(
      expect.arrayContaining(['动力', '照明', '空调']),
    )
  })

  it("counts the enterprise's substations, transformers and points", async () => {
    const detail = (await t.get('demo', '/customer/detail/1')).data
    // Only the substation count is fixed by the seed; the other two just have to be numbers.
    expect(detail).toMatchObject({
      id: 1,
      equipmentArchivesEntityAmount: 3,
      transformerAmount: expect.any(Number),
      detectionPointsAmount: expect.any(Number),
    })
    expect(detail.image).toMatch(/^\/seed\/banner\//)
  })

  it('replaces the enterprise picture with a stored file only', async () => {
    // The given fields are spread last, so they are added to the defaults or replace them. Each
    // call below sends one picture field.
    const update = (fields: Record<string, string>) => {
      const form = new FormData()
      for (const [k, v] of Object.entries({ customerId: '2', action: 'upload-image', ...fields })) form.set(k, v)
      return t.call('PUT', '/customer/updateCustomerImage', { token: t.tokens.demo, body: form }).then((r) => r.body)
    }
    // Reads a path straight from the database, from an enterprise other than 2, so the update uses
    // a picture the platform already knows.
    const stored = (sql: string) => (t.runtime.db.prepare(sql).get() as { path: string }).path
    const banner = stored("SELECT image AS path FROM customers WHERE image <> '' AND id <> 2")
    const overview = stored("SELECT image3d AS path FROM customers WHERE image3d <> '' AND id <> 2")
    expect((await update({ image: banner })).code).toBe(200)
    expect((await update({ image3d: overview })).code).toBe(200)
    // Neither a path that climbs out of its folder nor a plausible name under /seed/ is accepted.
    expect((await update({ image: '/../keys/private.pem' })).code).toBe(400)
    expect((await update({ image: '/seed/none.png' })).code).toBe(400)
    const detail = (await t.get('demo', '/customer/detail/2')).data
    // Read after the two refusals, so it shows they changed nothing. It also shows that setting
    // image3d left image in place.
    expect([detail.image, detail.image3d]).toEqual([banner, overview])
  })
})
