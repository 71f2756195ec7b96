// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform } from './helpers'

const t = testPlatform()
afterAll(() => t.close())
/**
 * Both ids are filled in by beforeAll. Use them only inside test bodies: the it.each tables are
 * built while the file is collected, when both are still 0.
 */
let own = 0
let foreign = 0
// Signing in comes first because the lookups need the accounts. Both ids are the saleId of a first
// station, own from demo's enterprise 1 and foreign from the enterprise of single.
beforeAll(async () => {
  await t.signInAll('demo', 'single')
  own = (await t.get('demo', '/archive/getEquipmentArchivesList?customerId=1')).data[0].saleId
  const [other] = (await t.get('single', '/customer/list?name=')).data
  foreign = (await t.get('single', `/archive/getEquipmentArchivesList?customerId=${other.id}`)).data[0].saleId
})
/**
 * Given filters override the blank defaults, and URLSearchParams escapes spaces, quotes and the
 * like. The cast only satisfies the type checker; numbers become text at run time.
 */
const list = (filters: Record<string, string | number>, page = 1, size = 10) =>
  t.get(
    'demo',
    `/power/event/pageTow/${page}/${size}?${new URLSearchParams({ sDate: '', eDate: '', type: '', saleId: '', ...filters } as Record<string, string>)}`,
  )

describe('alarm list', () => {
  it('pages one station newest first, with the record the screens read', async () => {
    const first = (await list({ saleId: own })).data
    // The station needs at least ten alarms for a full first page.
    expect(first.list).toHaveLength(10)
    // A part page counts as a page: 23 alarms make 3 pages.
    expect(first.totalPages).toBe(Math.ceil(first.total / 10))
    // The exact record is fixed here, so a renamed or additional field fails.
    expect(first.list[0]).toEqual({
      id: expect.any(Number),
      type: expect.stringMatching(/^(THRESHOLD|STATUSCHANGE|GOFFLINE|MOFFLINE|ENVIRON)$/),
      detail: expect.any(String),
      at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      status: expect.any(Number),
      sound: expect.any(Boolean),
      saleId: own,
      saleName: '1#变配电站',
      meterName: expect.any(String),
    })
    const times = first.list.map((row: { at: string }) => row.at)
    // The times are zero-padded with a fixed width, so sorting them as text sorts them by time.
    // The copy matters because sort works in place and would reorder the list being checked.
    expect([...times].sort().reverse()).toEqual(times)
    const last = (await list({ saleId: own }, first.totalPages)).data
    // The last page holds the rest: with 23 alarms, 23 - 2 * 10 = 3, and with 20 it is a full 10.
    expect(last.list.length).toBe(first.total - (first.totalPages - 1) * 10)
    // A page past the end is an empty list, not an error.
    expect((await list({ saleId: own }, first.totalPages + 1)).data.list).toEqual([])
  })

  it('filters by kind, the offline filter taking both offline codes', async () => {
    // Collects the distinct kinds among the newest 100 alarms, the largest page the platform
    // accepts.
    const kinds = async (type: string) =>
      new Set((await list({ saleId: own, type }, 1, 100)).data.list.map((row: { type: string }) => row.type))
    expect(await kinds('THRESHOLD')).toEqual(new Set(['THRESHOLD']))
    expect(await kinds('GOFFLINE')).toEqual(new Set(['GOFFLINE', 'MOFFLINE']))
    // All five codes have to occur among the station's newest 100 alarms, so the seed must keep
    // them mixed.
    expect((await kinds('')).size).toBe(5)
  })

  it('filters by time, both bounds included', async () => {
    const all = (await list({ saleId: own }, 1, 100)).data.list as { at: string }[]
    // Rows 0 and 5 serve as the bounds, so including both gives six rows, 0 to 5. This holds only
    // while row 6 has an earlier time than row 5.
    const [newest, older] = [all[0].at, all[5].at]
    const within = (await list({ saleId: own, sDate: older, eDate: newest }, 1, 100)).data
    expect(within.list.map((row: { at: string }) => row.at)).toEqual(all.slice(0, 6).map((row) => row.at))
    const day = newest.slice(0, 10)
    const today = (await list({ saleId: own, sDate: `${day} 00:00:00`, eDate: `${day} 23:59:59` }, 1, 100)).data
    expect(today.list.length).toBeGreaterThan(0)
    expect(today.list.every((row: { at: string }) => row.at.startsWith(day))).toBe(true)
    // Without any match there are 0 pages, not one empty page.
    expect((await list({ saleId: own, sDate: '2030-01-01 00:00:00' })).data).toMatchObject({ list: [], totalPages: 0 })
  })

  it('covers every station the account may see when no station is named', async () => {
    const all = (await list({}, 1, 100)).data
    const stations = new Set(all.list.map((row: { saleId: number }) => row.saleId))
    // The newest 100 alarms must come from at least two stations, or this says nothing about the
    // wider view.
    expect(stations.size).toBeGreaterThan(1)
    expect(stations.has(foreign)).toBe(false)
  })

  it("answers another account's station like an unknown one", async () => {
    // One body for both cases, so the answer does not show whether a station exists under another
    // account.
    const refused = { code: 403, data: null, error: '变配电站不存在或无权查看' }
    expect(await list({ saleId: foreign })).toEqual(refused)
    expect(await list({ saleId: 99999 })).toEqual(refused)
    // The three count paths check the station themselves, so each is asked separately.
    for (const path of [
      `/power/event/count2?saleId=${foreign}&sTime=2026-12-01 00:00:00&eTime=2026-12-31 23:59:59`,
      `/power/event/year/count?saleId=${foreign}&year=2026`,
      `/power/event/substation/count?saleId=${foreign}&status=0`,
    ])
      expect(await t.get('demo', path)).toEqual(refused)
  })

  // Each filter is wrong on its own and the message names it. Text with a quote in it gets the
  // same format error as an impossible month.
  it.each([
    [{ type: 'OTHER' }, '参数type格式错误'],
    [{ sDate: '2026-13-01' }, '参数sDate格式错误'],
    [{ eDate: "1' OR 1=1" }, '参数eDate格式错误'],
    [{ saleId: 'x' }, '参数saleId格式错误'],
  ])('refuses %j', async (filters, error) => {
    expect(await list(filters)).toEqual({ code: 400, data: null, error })
  })

  it('refuses a page outside the bounds', async () => {
    // Pages start at 1 and hold at most 100 rows; the tests above use 100, and 101 is refused.
    expect((await list({}, 0)).code).toBe(400)
    expect((await list({}, 1, 101)).code).toBe(400)
  })
})

describe('alarm counts', () => {
  it('counts a month by kind, adding up to the list for the same range', async () => {
    const range = { sTime: '2026-11-01 00:00:00', eTime: '2026-11-30 23:59:59' }
    const counts = (await t.get('demo', `/power/event/count2?saleId=${own}&${new URLSearchParams(range)}`)).data
    // There are four counters for five alarm codes, so they do not map one to one.
    expect(counts).toEqual({
      dclCount: expect.any(Number),
      lxCount: expect.any(Number),
      hjCount: expect.any(Number),
      gzCount: expect.any(Number),
    })
    const sum = counts.dclCount + counts.lxCount + counts.hjCount + counts.gzCount
    expect(sum).toBeGreaterThan(0)
    // total is compared, not the length of the list, which stops at ten rows. An alarm dropped or
    // counted twice makes the two differ.
    const listed = (await list({ saleId: own, sDate: range.sTime, eDate: range.eTime })).data
    expect(listed.total).toBe(sum)
  })

  it('counts the months of a year up to the current one, matching the month counts', async () => {
    const months = (await t.get('demo', `/power/event/year/count?saleId=${own}&year=2026`)).data
    // The test clock stands in December 2026.
    expect(months.map((m: { time: string }) => m.time)).toEqual(
      Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}-01`),
    )
    const november = (
      await t.get('demo', `/power/event/count2?saleId=${own}&sTime=2026-11-01 00:00:00&eTime=2026-11-30 23:59:59`)
    ).data
    // Months start at index 0, so index 10 is November.
    expect(months[10].count).toBe(november.dclCount + november.lxCount + november.hjCount + november.gzCount)
    // A year still ahead of the clock has no months to list, while a two-digit year is refused as
    // malformed.
    expect((await t.get('demo', `/power/event/year/count?saleId=${own}&year=2030`)).data).toEqual([])
    expect((await t.get('demo', `/power/event/year/count?saleId=${own}&year=26`)).code).toBe(400)
  })

  it('counts open alarms of a station and of all visible enterprises', async () => {
    const station = (await t.get('demo', `/power/event/substation/count?saleId=${own}&status=0`)).data
    expect(station).toBeGreaterThan(0)
    // The open alarms are counted from a single page, so this works only while all of them are
    // among the station's newest 100.
    const open = (await list({ saleId: own }, 1, 100)).data.list.filter((row: { status: number }) => row.status === 0)
    expect(open.length).toBe(station)
    const everywhere = (await t.get('demo', '/power/event/customerAlarmNumber')).data
    // Strictly greater, so another visible station must have an open alarm too.
    expect(everywhere).toBeGreaterThan(station)
  })
})
