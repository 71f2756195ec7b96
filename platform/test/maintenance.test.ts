// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform } from './helpers'

/**
 * One platform serves the whole file, with its clock standing at 2026-12-15 04:30 UTC. Both
 * accounts must be signed in before the tests run, because t.get throws for a username that has no
 * token.
 */
const t = testPlatform()
afterAll(() => t.close())
beforeAll(() => t.signInAll('demo', 'single'))

/**
 * Names the fields the tests rely on; the index signature lets them probe others, such as title or
 * content, which arrive as unknown and need a check before use.
 */
interface Order {
  id: number
  type: string
  recordStatus: string
  saleId: number
  deptId: number
  [field: string]: unknown
}

/**
 * Collects the rows of one kind and status list by walking the pages, ten rows at a time. The
 * bound on page stops the loop after 49 requests even if the answer never reports a last page.
 */
async function allOrders(who: string, status: string, type: string): Promise<Order[]> {
  const rows: Order[] = []
  for (let page = 1; page < 50; page++) {
    const body = await t.get(who, `/record/pages/web/${page}/10?status=${status}&type=${type}`)
    rows.push(...body.data.list)
    // With totalPages at 3, the loop ends after page 3 has been added. An empty result ends it
    // too: index 1 is already past a total of 0.
    if (body.data.index >= body.data.totalPages) break
  }
  return rows
}

describe('work-order list', () => {
  it('pages by kind and status, with the comma list of statuses unescaped', async () => {
    const first = await t.get('demo', '/record/pages/web/1/10?status=DOING,BACK&type=INSPECTION')
    expect(first.code).toBe(200)
    expect(first.data.index).toBe(1)
    expect(first.data.list.length).toBeLessThanOrEqual(10)
    // More than one page is needed here, otherwise the walk in allOrders would not be exercised.
    expect(first.data.totalPages).toBeGreaterThan(1)
    const doing = await allOrders('demo', 'DOING,BACK', 'INSPECTION')
    // Comparing sets proves two things at once: both statuses occur, and no third one slips in.
    expect(new Set(doing.map((o) => o.recordStatus))).toEqual(new Set(['DOING', 'BACK']))
    expect(doing.every((o) => o.type === 'INSPECTION' && typeof o.saleName === 'string')).toBe(true)
    const finished = await allOrders('demo', 'FINISH', 'REVIEW')
    // List rows carry a title but no content.
    expect(finished.every((o) => o.recordStatus === 'FINISH' && o.title && !o.content)).toBe(true)
    // A row repeated on two pages would make the set of ids smaller than the list, so this catches
    // unstable paging.
    expect(new Set(finished.map((o) => o.id)).size).toBe(finished.length)
  })

  // One row spoils the status list with a semicolon, one names an unknown type, and one adds a
  // stray quote. The refusal is read from the code in the answer envelope.
  it.each([['status=DOING;DROP&type=INSPECTION'], ['status=DOING&type=BOGUS'], ["status=DOING'&type=REVIEW"]])(
    'refuses unknown codes: %s',
    async (params) => {
      const body = await t.get('demo', `/record/pages/web/1/10?${params}`)
      expect(body.code).toBe(400)
    },
  )

  it("lists only the account's own orders", async () => {
    const mine = await allOrders('single', 'FINISH', 'INSPECTION')
    const demo = await allOrders('demo', 'FINISH', 'INSPECTION')
    const demoIds = new Set(demo.map((o) => o.id))
    // Without this, an empty list would pass the next check without comparing anything.
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.some((o) => demoIds.has(o.id))).toBe(false)
  })
})

describe('work-order detail and what hangs off it', () => {
  let finished: Order
  let doing: Order
  let review: Order
  let foreign: Order
  // Runs after the sign-ins at the top of the file, which it depends on. It picks sample orders by
  // state rather than by fixed id, so the data must hold at least one order of each sort.
  beforeAll(async () => {
    finished = (await allOrders('demo', 'FINISH', 'REPAIR'))[0]
    // The query returns DOING and BACK together, so the first row could be either; the search
    // keeps to one that is DOING.
    doing = (await allOrders('demo', 'DOING,BACK', 'ALARM')).find((o) => o.recordStatus === 'DOING')!
    review = (await allOrders('demo', 'FINISH', 'REVIEW'))[0]
    foreign = (await allOrders('single', 'FINISH', 'INSPECTION'))[0]
  })

  it('gives the whole record with equipment groups, tickets of both kinds and the department settings', async () => {
    const detail = (await t.get('demo', `/record/detail?id=${finished.id}`)).data
    expect(detail).toMatchObject({ id: finished.id, type: 'REPAIR', recordStatus: 'FINISH' })
    expect(detail.saleAddr).toBeTruthy()
    expect(typeof detail.saleLat).toBe('number')
    const kinds = Object.keys(detail.powerEquipmentMap)
    const order = ['HPC', 'TRANSFORMER', 'LPC', 'MC', 'BREAKER']
    expect(kinds.length).toBeGreaterThan(0)
    // Sorts a copy, because sort works in place and would otherwise change the very list being
    // checked. For example, HPC and LPC have positions 0 and 2, so HPC has to come first in the
    // answer.
    expect([...kinds].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(kinds)
    const paths = detail.relatedFile.map((f: { path: string }) => f.path)
    expect(paths.some((p: string) => p.endsWith('.jpg'))).toBe(true)
    // Goes through app.request because t.call would put /api/v1 in front of the path and parse the
    // file as JSON.
    for (const path of paths) expect((await t.app.request(`/files${path}`)).status).toBe(200)
    const settings = (await t.get('demo', `/settings/work_order_setting?deptId=${detail.deptId}`)).data
    expect(Object.keys(settings)).toEqual(
      expect.arrayContaining(['handlingTime1', 'handlingTime2', 'handlingTime3', 'handlingTime4']),
    )
  })

  it('groups the results by equipment kind with photo paths', async () => {
    const grouped = (await t.get('demo', `/inspection_result/grouping?workOrderId=${finished.id}`)).data
    // The answer is a map from equipment kind to a list of results; flattening it lets one loop
    // check the items of every kind.
    const items = Object.values(grouped).flat() as Record<string, unknown>[]
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(item).toHaveProperty('powerEquipmentName')
      expect(Array.isArray(item.images)).toBe(true)
    }
  })

  it('gives a finished track with its finish, a last position while in progress, and sign-ins', async () => {
    const track = (await t.get('demo', `/track?bId=${finished.id}`)).data
    // The start and finish are not separate measurements: they must equal the first and last
    // points of the track.
    expect(track.start).toEqual(track.track[0])
    expect(track.finish).toEqual(track.track[track.track.length - 1])
    const end = (await t.get('demo', `/track/endPoint?bId=${doing.id}`)).data
    expect(typeof end.lat).toBe('number')
    const signs = (await t.get('demo', `/sign_in_record/list?workOrderId=${finished.id}`)).data
    expect(signs.length).toBe(2)
    expect(signs[0]).toEqual(expect.objectContaining({ at: expect.any(String), latitude: expect.any(Number) }))
  })

  // The order id alone is not enough: the substation in the request has to match the one the order
  // belongs to, so the same order with saleId 1 is refused.
  it("serves a patrol's card only with its own substation", async () => {
    const card = await t.get('demo', `/review_card/getReviewCardList?recordId=${review.id}&saleId=${review.saleId}`)
    // The card of this order has to hold entries of each type from 1 to 5, and of no other.
    expect(new Set(card.data.map((e: { type: number }) => e.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    const wrong = await t.get('demo', `/review_card/getReviewCardList?recordId=${review.id}&saleId=1`)
    expect(wrong.code).not.toBe(200)
  })

  it("answers another account's order and an unknown one alike", async () => {
    const paths = (orderId: number) => [
      `/record/detail?id=${orderId}`,
      `/inspection_result/grouping?workOrderId=${orderId}`,
      `/track?bId=${orderId}`,
      `/track/endPoint?bId=${orderId}`,
      `/sign_in_record/list?workOrderId=${orderId}`,
    ]
    // Pairs each path for the foreign order with the same path for id 999999, matched by position
    // n in the list.
    for (const [theirs, unknown] of paths(foreign.id).map((p, n) => [p, paths(999999)[n]])) {
      const a = await t.get('demo', theirs)
      const b = await t.get('demo', unknown)
      expect(a.code).not.toBe(200)
      // Compares the whole envelope, message included. Any difference would tell an account which
      // order ids exist elsewhere.
      expect(a).toEqual(b)
    }
    // A malformed id is a different case from an unknown one and gets its own code, 400.
    expect((await t.get('demo', '/record/detail?id=abc')).code).toBe(400)
  })
})
