/*
 * Follows the alarm filters from the route query through tab, quick range and popup search to the
 * request that is sent. The helpers take one filter state and return the next, so the cases chain
 * them and compare the result. Chosen dates and the popup kind are held apart from the bounds and
 * type that are sent, and several cases pin which side a step changes. Dates are passed in as
 * `today`, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  earliestDate,
  initialFilters,
  listQuery,
  rangeError,
  rangeLabel,
  withQuickRange,
  withRouteQuery,
  withSearch,
  withTab,
  type WarnFilters,
} from './warnFilters'

/**
 * Shared by many cases, which works because the helpers spread it into a new object and do not
 * alter it.
 */
const fresh = initialFilters({ id: '3101' })
/**
 * Dates are chosen here but not yet sent: `sDate` and `eDate` stay empty until `withSearch`
 * derives them.
 */
const dated = (startDate: string, endDate: string, popupKind = ''): WarnFilters => ({
  ...fresh,
  startDate,
  endDate,
  popupKind,
})

describe('the list request in every filter state', () => {
  // Whichever step ran last decides `type`. Tab 2 sets STATUSCHANGE, but confirming 当日 empties it
  // again, and a popup search replaces the kind of tab 3 with its own. One missing date leaves
  // just its own bound empty.
  it.each<[string, WarnFilters, ReturnType<typeof listQuery>]>([
    ['nothing chosen', initialFilters({}), { sDate: '', eDate: '', type: '', saleId: '' }],
    ['a station', fresh, { sDate: '', eDate: '', type: '', saleId: '3101' }],
    ['a tab', withTab(fresh, 1), { sDate: '', eDate: '', type: 'THRESHOLD', saleId: '3101' }],
    [
      'a tab then 当日',
      withQuickRange(withTab(fresh, 2), '当日', '2026-03-31T10:00:00'),
      { sDate: '2026-03-31 00:00:00', eDate: '2026-03-31 23:59:59', type: '', saleId: '3101' },
    ],
    [
      'a start date only',
      withSearch(dated('2026-01-05', '', 'ENVIRON')),
      { sDate: '2026-01-05 00:00:00', eDate: '', type: 'ENVIRON', saleId: '3101' },
    ],
    [
      'an end date only',
      withSearch(dated('', '2026-01-09')),
      { sDate: '', eDate: '2026-01-09 23:59:59', type: '', saleId: '3101' },
    ],
    [
      'the popup kind over the tab',
      withSearch({ ...withTab(fresh, 3), popupKind: 'STATUSCHANGE' }),
      { sDate: '', eDate: '', type: 'STATUSCHANGE', saleId: '3101' },
    ],
  ])('%s', (_, filters, expected) => {
    expect(listQuery(filters)).toEqual(expected)
  })
})

describe('quick ranges', () => {
  // The month's end comes from the calendar: 28 days in February 2026, 29 in the leap year 2028.
  it.each([
    ['当日', '2026-02-28T23:59:00', '2026-02-28', '2026-02-28'],
    ['当月', '2026-02-10T08:00:00', '2026-02-01', '2026-02-28'],
    ['当月', '2028-02-29T00:00:00', '2028-02-01', '2028-02-29'],
    ['当月', '2026-12-31T12:00:00', '2026-12-01', '2026-12-31'],
  ] as const)('%s on %s runs from %s to %s', (quick, today, start, end) => {
    // Tab 1 has set THRESHOLD beforehand, so an empty `type` next to `tab: 1` shows that the kind
    // is dropped while the highlight stays.
    const filters = withQuickRange(withTab(fresh, 1), quick, today)
    expect(filters).toMatchObject({
      quick,
      type: '',
      tab: 1,
      startDate: start,
      endDate: end,
      sDate: `${start} 00:00:00`,
      eDate: `${end} 23:59:59`,
    })
    expect(rangeLabel(filters)).toBe(`${start} -- ${end}`)
  })

  it('全部 clears the bounds and the end date, keeping the start date for the popup', () => {
    const filters = withQuickRange({ ...withSearch(dated('2026-01-05', '2026-01-09', 'ENVIRON')) }, '全部')
    expect(filters).toMatchObject({
      quick: '全部',
      sDate: '',
      eDate: '',
      type: '',
      startDate: '2026-01-05',
      endDate: '',
    })
    expect(filters.popupKind).toBe('ENVIRON')
    // The label depends on the end date alone, so it is empty although a start date remains.
    expect(rangeLabel(filters)).toBe('')
  })
})

describe('date range', () => {
  // Dates written year first sort as text in calendar order, even across a new year. An empty
  // start passes with any end.
  it.each([
    ['2026-01-09', '2026-01-05', '开始时间不能大于结束时间'],
    ['2026-01-05', '2026-01-05', ''],
    ['2026-01-05', '2026-01-09', ''],
    ['', '2026-01-09', ''],
    ['2025-12-31', '2026-01-01', ''],
  ])('start %s, end %s', (start, end, error) => expect(rangeError(start, end)).toBe(error))

  // August 31 less six months has no matching day in February and falls back to the 28th.
  it.each([
    ['2026-08-31T10:00:00', '2026-02-28'],
    ['2026-06-15T23:00:00', '2025-12-15'],
    ['2026-03-01T00:30:00', '2025-09-01'],
  ])('on %s the calendars start at %s', (today, earliest) => {
    const date = earliestDate(today)
    // Uses the local date parts, since `toISOString` would convert to UTC and could name the
    // neighbouring day; `getMonth` counts from 0.
    expect(
      [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-'),
    ).toBe(earliest)
  })
})

describe('route query', () => {
  it('takes the station and a known kind with its tab; the offline code without a tab keeps the highlight', () => {
    expect(initialFilters({ id: '7', type: 'ENVIRON' })).toMatchObject({ saleId: '7', type: 'ENVIRON', tab: 4 })
    // MOFFLINE is a known kind with no tab, so its index is -1 and the former tab 2 is kept.
    expect(withRouteQuery(withTab(fresh, 2), { id: '7', type: 'MOFFLINE' })).toMatchObject({ type: 'MOFFLINE', tab: 2 })
    // A repeated `id` counts by its first value, and an unknown type leaves both the kind and the
    // tab as they were.
    expect(withRouteQuery(withTab(fresh, 2), { id: ['8', '9'], type: 'nonsense' })).toMatchObject({
      saleId: '8',
      type: 'STATUSCHANGE',
      tab: 2,
    })
  })
})
