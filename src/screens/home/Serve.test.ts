/*
 * Checks which stored `customer` values let the service menu open its screens and which make it
 * refuse with a toast. The click tests write localStorage before mounting, then click through the
 * tiles and compare the recorded pushes and toasts with PATHS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Serve from './Serve.vue'
import { mountScreen } from '@/testing'

const messages = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/core/messages', () => messages)

const mountServe = () => mountScreen(Serve, { path: '/serve' })

/**
 * Kept in tile order: the click loop uses an index of this list to pick a tile, and the pushed
 * paths are compared with it as a whole.
 */
const PATHS = ['/powerMonitoring', '/useEleReport', '/electro', '/inspection', '/alarmAnalyze', '/bigVideoList']

describe('service menu', () => {
  afterEach(() => vi.clearAllMocks())

  it('shows the six entries in order with their subtitles', async () => {
    const { wrapper } = await mountServe()
    expect(wrapper.find('h1').text()).toBe('服务')
    expect(wrapper.findAll('.tile').map((tile) => tile.text())).toEqual([
      '电力监测Electric power',
      '能耗报表The report',
      '用电分析Electricity',
      '巡检记录Inspection',
      '告警分析The alarm',
      '监控视频Monitoring',
    ])
  })

  it.each([
    ['a stored enterprise', '{"id":6,"name":"甲公司"}'],
    ['a stored record without fields', '{}'],
    ['a stored value that is not a record', '"甲公司"'],
    ['stored text that is not JSON', '甲公司'],
  ])('opens every entry for %s', async (_case, stored) => {
    localStorage.setItem('customer', stored)
    const { wrapper, push, stepBack } = await mountServe()
    for (const n of PATHS.keys()) {
      await wrapper.findAll('.tile')[n].trigger('click')
      await stepBack()
    }
    expect(push.mock.calls.map(([path]) => path)).toEqual(PATHS)
    expect(messages.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the text null', 'null'],
    ['nothing', undefined],
    ['empty text', ''],
  ])('refuses every entry when the stored enterprise is %s', async (_case, stored) => {
    if (stored !== undefined) localStorage.setItem('customer', stored)
    const { wrapper, push } = await mountServe()
    for (const tile of wrapper.findAll('.tile')) await tile.trigger('click')
    expect(push).not.toHaveBeenCalled()
    // One refusal per tile: PATHS maps to six calls of ['暂无企业'], so a missing tile or a doubled
    // toast fails here too.
    expect(messages.toast.mock.calls).toEqual(PATHS.map(() => ['暂无企业']))
  })
})
