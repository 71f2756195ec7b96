/*
 * Mounts the diagram screen against mocked requests and checks its drawing, its refresh timer, the
 * age of its values and its two views. The path under test runs from the substation stored in
 * localStorage to the drawing, then to the meter readings and last to the switch positions, with
 * the timer starting only once that first round has succeeded. Each test inherits answers and fake
 * intervals from beforeEach and overrides what it needs before mounting, since the first round
 * runs during the mount. Results are read from the shadow roots that hold the drawings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Chart from './Chart.vue'
import { REFRESH_MS } from './diagramRefresh'
import { deferred, mountScreen, ok } from '@/testing'

/**
 * vi.mock factories are lifted above the imports, so the functions they hand out must be created
 * by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  fetchDiagram: vi.fn(),
  fetchDiagramReadings: vi.fn(),
  fetchSwitchStates: vi.fn(),
}))
vi.mock('./diagramApi', () => api)
// The sanitiser is checked in a real browser (diagramSanitize.test.ts); the test DOM parses SVG differently.
vi.mock('./diagramSanitize', () => ({ sanitizeDiagram: (svg: string) => svg }))

/**
 * M1:P stands twice to show that a meter is requested once but written everywhere. The switches
 * have six drawings in all: two closed and two open ones for M1QF, one of each for M2QF.
 */
const TEMPLATE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900">' +
  '<text id="p1">#{M1:P}</text><text id="p2">#{M1:P}</text><text id="i2">#{M2:Ia}</text>' +
  '<line id="M1QF-close-1"/><rect id="M1QF-close-2"/><line id="M1QF-open-1"/><line id="M1QF-open-2"/>' +
  '<line id="M2QF-close-1"/><line id="M2QF-open-1"/></svg>'

async function mountChart() {
  const { wrapper } = await mountScreen(Chart, { path: '/chart?id=3101' })
  return wrapper
}

/** What each view's drawing shows: the readings and which switch drawings are left. */
function views(wrapper: VueWrapper) {
  // The drawing lives in a shadow root, which the wrapper's own find does not reach, so it is
  // queried directly. The result has one entry per view, the normal view first.
  return wrapper.findAll('[data-test="diagram"]').map((host) => {
    const root = (host.element as HTMLElement).shadowRoot
    return {
      text: ['p1', 'p2', 'i2'].map((id) => root?.getElementById(id)?.textContent),
      ids: [...(root?.querySelectorAll('[id*="QF"]') ?? [])].map((element) => element.id),
    }
  })
}

beforeEach(() => {
  // Only intervals are faked, so promises and timeouts run as usual and getTimerCount counts
  // nothing but intervals.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  localStorage.setItem('transformer', JSON.stringify({ saleId: 3101, img: '/seed/diagram/a.svg', name: '甲站' }))
  api.fetchDiagram.mockResolvedValue(TEMPLATE)
  // M2 comes without its Ia on purpose: a meter that is in the answer but lacks the value is
  // written as 0.
  api.fetchDiagramReadings.mockResolvedValue(ok([{ meterId: 'M1', p: 12.345 }, { meterId: 'M2' }]))
  // The positions mix a number and a text, and M9 has no drawing in the template, so its entry
  // must pass without effect.
  api.fetchSwitchStates.mockResolvedValue(
    ok([
      { meterId: 'M1', switchId: 'QF', v: 1 },
      { meterId: 'M2', switchId: 'QF', v: '0' },
      { meterId: 'M9', switchId: 'QF', v: 1 },
    ]),
  )
})

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('diagram: opening', () => {
  it('fetches the stored substation drawing, writes the readings and draws the switch positions in both views', async () => {
    const wrapper = await mountChart()
    expect(api.fetchDiagram).toHaveBeenCalledWith('/seed/diagram/a.svg')
    // The meters and the metrics are collected from the placeholders of the drawing, each named
    // once although M1:P occurs twice.
    expect(api.fetchDiagramReadings).toHaveBeenCalledWith('M1,M2', 3101, 'P,Ia')
    expect(api.fetchSwitchStates).toHaveBeenCalledWith(3101)
    // 12.345 is rounded to 12.35. Position 1 keeps the "close" drawings and "0" the "open" one;
    // the opposite drawings are removed, which leaves three of the six.
    const expected = { text: ['12.35', '12.35', '0'], ids: ['M1QF-close-1', 'M1QF-close-2', 'M2QF-open-1'] }
    expect(views(wrapper)).toEqual([expected, expected])
  })

  it('shows both drawings of every switch until the switch answer arrives', async () => {
    const switches = deferred<unknown>()
    // The readings are answered but the switch request stays open, which freezes the screen
    // between the two steps.
    api.fetchSwitchStates.mockReturnValue(switches.promise)
    const wrapper = await mountChart()
    expect(views(wrapper)[0].ids).toHaveLength(6)
    switches.resolve(ok(null))
    await flushPromises()
    // An answer without data changes nothing.
    expect(views(wrapper)[0].ids).toHaveLength(6)
  })

  it.each([
    ['no stored substation', () => localStorage.removeItem('transformer')],
    ['a stored "null"', () => localStorage.setItem('transformer', 'null')],
  ])('with %s stays empty and asks for nothing', async (_case, arrange) => {
    // Runs after beforeEach has stored a substation and before the mount reads it.
    arrange()
    await mountChart()
    expect(api.fetchDiagram).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a wrong diagram path', '{"saleId":3101,"img":"/seed/diagram/gone.svg"}', '/seed/diagram/gone.svg'],
    // Asked all the same, so the user is told the file is not there.
    ['no diagram path', '{"saleId":3101}', ''],
  ])('stays empty without a timer when the drawing cannot be fetched (%s)', async (_case, stored, path) => {
    localStorage.setItem('transformer', stored)
    api.fetchDiagram.mockRejectedValue(new Error('404'))
    const wrapper = await mountChart()
    expect(api.fetchDiagram).toHaveBeenCalledWith(path)
    // The readings depend on the placeholders in the drawing, so without a drawing there is
    // nothing to ask for.
    expect(api.fetchDiagramReadings).not.toHaveBeenCalled()
    expect(views(wrapper)[0].ids).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('diagram: refresh timer', () => {
  it('refreshes every 330 000 ms after the first refresh, rebuilding the drawing, and stops when left', async () => {
    const wrapper = await mountChart()
    expect(vi.getTimerCount()).toBe(1)
    api.fetchDiagramReadings.mockResolvedValue(ok([{ meterId: 'M1', p: 7 }]))
    api.fetchSwitchStates.mockResolvedValue(ok([{ meterId: 'M1', switchId: 'QF', v: 0 }]))
    // One millisecond short of the period nothing may be sent; the next millisecond brings the
    // second request.
    vi.advanceTimersByTime(REFRESH_MS - 1)
    expect(api.fetchDiagramReadings).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.fetchDiagramReadings).toHaveBeenCalledTimes(2)
    // The second answer leaves M2 out, so its placeholder and both its switch drawings are back.
    // M1QF shows its "open" drawings although the first round had removed them. Both are possible
    // only if each refresh starts from the untouched template instead of editing the last drawing.
    expect(views(wrapper)[1]).toEqual({
      text: ['7', '7', '#{M2:Ia}'],
      ids: ['M1QF-open-1', 'M1QF-open-2', 'M2QF-close-1', 'M2QF-open-1'],
    })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // Three more periods pass to show that no request is still scheduled after the screen is gone.
    vi.advanceTimersByTime(REFRESH_MS * 3)
    expect(api.fetchDiagramReadings).toHaveBeenCalledTimes(2)
  })

  it('starts no timer and shows nothing more when left before the first refresh ends', async () => {
    const readings = deferred<unknown>()
    api.fetchDiagramReadings.mockReturnValue(readings.promise)
    const wrapper = await mountChart()
    // The screen is left while the readings are still on their way; their late answer must neither
    // lead on to the switch request nor start the interval.
    wrapper.unmount()
    readings.resolve(ok([{ meterId: 'M1', p: 1 }]))
    await flushPromises()
    expect(api.fetchSwitchStates).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  // A refused answer resolves with a code other than 200 instead of rejecting, and counts as a
  // failure just the same.
  it.each([
    ['readings fail', () => api.fetchDiagramReadings.mockRejectedValue(new Error('network'))],
    ['readings are refused', () => api.fetchDiagramReadings.mockResolvedValue({ code: 500, data: null })],
    ['switch positions fail', () => api.fetchSwitchStates.mockRejectedValue(new Error('network'))],
  ])('starts no timer when the first refresh fails (%s)', async (_case, arrange) => {
    arrange()
    await mountChart()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the timer and the drawing when a later refresh fails', async () => {
    const wrapper = await mountChart()
    api.fetchDiagramReadings.mockRejectedValue(new Error('network'))
    vi.advanceTimersByTime(REFRESH_MS)
    await flushPromises()
    // The last good values stay, and the interval survives, so the next period tries again.
    expect(views(wrapper)[0].text).toEqual(['12.35', '12.35', '0'])
    expect(vi.getTimerCount()).toBe(1)
  })

  it('pauses the refresh while a held screen is away and resumes it when shown again', async () => {
    const { cover, stepBack } = await mountScreen(Chart, { path: '/chart' })
    expect(vi.getTimerCount()).toBe(1)
    // cover puts another screen on top while this one is kept alive, unlike unmount, which
    // destroys it. The drawing is therefore fetched once for both showings.
    await cover()
    expect(vi.getTimerCount()).toBe(0)
    await stepBack()
    expect(vi.getTimerCount()).toBe(1)
    expect(api.fetchDiagram).toHaveBeenCalledTimes(1)
  })

  it('waits with the timer until a held screen shows again when its first refresh ends while away', async () => {
    const readings = deferred<unknown>()
    api.fetchDiagramReadings.mockReturnValue(readings.promise)
    const { cover, stepBack } = await mountScreen(Chart, { path: '/chart' })
    await cover()
    // The first round ends successfully while the screen is covered, so the start of the interval
    // has to be put off until it shows again, not dropped.
    readings.resolve(ok([{ meterId: 'M1', p: 1 }]))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    await stepBack()
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('diagram: how old the values are', () => {
  // Months count from 0, so this is 12 May 2026 at 09:00 local time.
  const NOW = new Date(2026, 4, 12, 9, 0, 0).getTime()
  const drawings = (wrapper: VueWrapper) =>
    wrapper.findAll('.chart__drawing').map((d) => d.classes('chart__drawing--stale'))

  it('dates the drawing, greys it once the refresh has stalled three periods, and clears it with fresh values', async () => {
    vi.useRealTimers()
    // The age depends on the clock, so Date and timeouts are faked too. The set chosen in
    // beforeEach has to be released first.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW)
    const wrapper = await mountChart()
    const line = () => wrapper.find('[data-test="age-line"]')
    expect(line().text()).toBe('更新于 09:00:00')
    expect(drawings(wrapper)).toEqual([false, false])

    api.fetchDiagramReadings.mockRejectedValue(new Error('network'))
    // Exactly three periods, 990 000 ms or 16.5 minutes, still count as fresh; the single
    // millisecond added below crosses the limit.
    vi.advanceTimersByTime(3 * REFRESH_MS)
    await flushPromises()
    expect(drawings(wrapper)).toEqual([false, false])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(drawings(wrapper)).toEqual([true, true])
    expect(line().classes()).toContain('age-line--stale')
    // Failed refreshes do not move the date: it stays that of the last values received.
    expect(line().text()).toBe('更新于 09:00:00')

    api.fetchDiagramReadings.mockResolvedValue(ok([{ meterId: 'M1', p: 7 }]))
    vi.advanceTimersByTime(REFRESH_MS)
    await flushPromises()
    expect(drawings(wrapper)).toEqual([false, false])
    // The fourth period ends 4 × 330 000 ms = 22 minutes after 09:00, and that refresh is the
    // first to succeed again.
    expect(line().text()).toBe('更新于 09:22:00')
    expect(line().classes()).not.toContain('age-line--stale')
  })
})

describe('diagram: views', () => {
  it('opens the full-screen view over everything and closes it again', async () => {
    const wrapper = await mountChart()
    const full = () => (wrapper.find('[data-test="diagram-full"]').element as HTMLElement).style.display
    // Both views stay in the page and are switched by their display style: "none" hides one, an
    // empty value shows it.
    expect(full()).toBe('none')
    await wrapper.find('.chart__turn').trigger('click')
    await flushPromises()
    expect(full()).toBe('')
    expect((wrapper.find('.chart').element as HTMLElement).style.display).toBe('none')
    await wrapper.find('[aria-label="关闭全屏"]').trigger('click')
    expect(full()).toBe('none')
  })

  it('starts the normal view at scale 0.3 and the full-screen view at 0.4', async () => {
    const wrapper = await mountChart()
    await wrapper.find('.chart__turn').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.chart__drawing').map((d) => (d.element as HTMLElement).style.transform)).toEqual([
      'translate(0px, 0px) scale(0.3)',
      'translate(0px, 0px) scale(0.4)',
    ])
  })
})
