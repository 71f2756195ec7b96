/*
 * Mounts the alarm detail screen with one record passed as JSON text in the `item` route query and
 * reads the drawn fields by their `data-test` names. The cases run from a complete record, through
 * a second code for the same kind, to text that does not parse or has the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import WarnDetail from './WarnDetail.vue'
import { alarmIcon } from '@/domain/alarmKinds'
import { mountScreen } from '@/testing'

/**
 * null leaves `item` out of the query altogether, while '' sends it empty; both cases are tested
 * below.
 */
async function mountDetail(item: string | null) {
  const { wrapper } = await mountScreen(WarnDetail, { path: '/warnDetail', query: item === null ? {} : { item } })
  const text = (name: string) => wrapper.find(`[data-test="${name}"]`).text()
  return { wrapper, text }
}

describe('alarm detail', () => {
  it('shows the whole record: short title, time with seconds, station, device and the full description', async () => {
    const detail = '1#进线A相电流越上限，当前值430.7A，限值400A。'.repeat(6)
    const { wrapper, text } = await mountDetail(
      JSON.stringify({
        type: 'THRESHOLD',
        at: '2026-12-15 08:07:09',
        saleName: '1#变配电站',
        meterName: '1#进线',
        detail,
      }),
    )
    expect([text('title'), text('time'), text('saleName'), text('meterName'), text('detail')]).toEqual([
      '越限',
      '2026-12-15 08:07:09',
      '1#变配电站',
      '1#进线',
      detail,
    ])
    expect(wrapper.find('[data-test="icon"]').attributes('src')).toBe(alarmIcon('THRESHOLD'))
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('告警信息')
  })

  it('draws the second offline code like the first', async () => {
    const { wrapper, text } = await mountDetail(JSON.stringify({ type: 'MOFFLINE' }))
    expect(text('title')).toBe('离线告警')
    expect(wrapper.find('[data-test="icon"]').attributes('src')).toBe(alarmIcon('GOFFLINE'))
  })

  // None of these records supplies 变配电站, so finding it shows that the screen's own wording is
  // still drawn while title and icon stay empty.
  it.each([null, '', '%7Bbad', 'notjson', '[1,2]', 'null', '{"type":"OTHER","saleName":null,"meterName":5,"at":"x"}'])(
    'stays whole for the record %s',
    async (item) => {
      const { wrapper, text } = await mountDetail(item)
      expect(wrapper.find('[data-test="icon"]').exists()).toBe(false)
      expect(text('title')).toBe('')
      expect(wrapper.text()).not.toMatch(/undefined|null|NaN|Invalid/)
      expect(wrapper.text()).toContain('变配电站')
    },
  )
})
