/*
 * Checks which years are offered and which year-month strings the picker emits. The picker cases
 * pin the date to 15 June 2026, so the report at creation is 2026-06, then drive the mounted
 * component through tab clicks, prop changes and the year popup. Where the whole emitted list is
 * compared, one report too many fails just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import YearMonthPicker from './YearMonthPicker.vue'
import { yearChoices } from './yearMonth'

describe('yearChoices', () => {
  // Five years, newest first, counted back from the given day.
  it.each([
    ['2026-06-15', [2026, 2025, 2024, 2023, 2022]],
    ['2030-01-01', [2030, 2029, 2028, 2027, 2026]],
  ])('in %s offers %j', (day, years) => expect(yearChoices(new Date(day))).toEqual(years))
})

describe('YearMonthPicker', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so flushPromises and the component's own timers still
    // run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-06-15T10:00:00'))
  })
  afterEach(() => vi.useRealTimers())

  it('reports today at creation, then every month tab change', async () => {
    const wrapper = mount(YearMonthPicker)
    await flushPromises()
    expect(wrapper.emitted('timeChange')).toEqual([['2026-06']])
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((tab) => tab.text())).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ])
    // Tabs count from zero, so index 2 is March.
    await tabs[2].trigger('click')
    expect(wrapper.emitted('timeChange')?.at(-1)).toEqual(['2026-03'])
  })

  it('home variant: follows a month set from outside, and reports nothing for the month it shows', async () => {
    const wrapper = mount(YearMonthPicker, { props: { currentMonth: '06' } })
    await flushPromises()
    await wrapper.setProps({ currentMonth: '06' })
    expect(wrapper.emitted('timeChange')).toHaveLength(1)
    // The home screen hands the reported month back, as its month-change flow does.
    await wrapper.findAll('.van-tab')[2].trigger('click')
    // 03 is the month the click has just reported, so handing it back must not add a third entry.
    await wrapper.setProps({ currentMonth: '03' })
    expect(wrapper.emitted('timeChange')).toEqual([['2026-06'], ['2026-03']])
    // 06 differs from the 03 now shown, so this outside change is reported and moves the active
    // tab.
    await wrapper.setProps({ currentMonth: '06' })
    expect(wrapper.emitted('timeChange')?.at(-1)).toEqual(['2026-06'])
    expect(wrapper.find('.van-tab--active').text()).toBe('6月')
  })

  it('reports again when the same year is confirmed', async () => {
    const wrapper = mount(YearMonthPicker, { attachTo: document.body })
    await wrapper.find('.year-month__year').trigger('click')
    await flushPromises()
    // Looked up from the body rather than the wrapper, so the button is found wherever the popup
    // renders.
    const confirm = document.body.querySelector('.van-picker__confirm') as HTMLElement
    confirm.click()
    await flushPromises()
    expect(wrapper.emitted('timeChange')).toEqual([['2026-06'], ['2026-06']])
    wrapper.unmount()
  })
})
