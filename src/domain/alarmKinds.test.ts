/*
 * Pins the alarm table through what is derived from it: the tabs, the title, icon and count field
 * found by code, and the label found by count field. The two offline codes share title, icon and
 * count field, but only GOFFLINE has a tab.
 */
import { describe, expect, it } from 'vitest'
import { ALARM_TABS, alarmIcon, alarmKindOf, alarmTitle, countLabel } from './alarmKinds'

describe('alarm kinds', () => {
  it('gives the tabs in table order, offline once, all kinds first as an empty code', () => {
    expect(ALARM_TABS).toEqual([
      { code: '', label: '全部告警' },
      { code: 'THRESHOLD', label: '越限告警' },
      { code: 'STATUSCHANGE', label: '变位告警' },
      { code: 'GOFFLINE', label: '离线告警' },
      { code: 'ENVIRON', label: '环境告警' },
    ])
  })

  it.each([
    ['THRESHOLD', '越限', 'dclCount'],
    ['STATUSCHANGE', '变位告警', 'gzCount'],
    ['GOFFLINE', '离线告警', 'lxCount'],
    ['MOFFLINE', '离线告警', 'lxCount'],
    ['ENVIRON', '环境告警', 'hjCount'],
  ])('%s is titled %s and counted in %s', (code, title, field) => {
    expect(alarmTitle(code)).toBe(title)
    expect(alarmKindOf(code)?.countField).toBe(field)
  })

  it('labels each count field by the tab of its kind, both offline codes as one', () => {
    // Two rows count in lxCount; the lookup skips the one without a label and so finds the tab of
    // GOFFLINE.
    expect((['dclCount', 'lxCount', 'hjCount', 'gzCount'] as const).map(countLabel)).toEqual([
      '越限告警',
      '离线告警',
      '环境告警',
      '变位告警',
    ])
  })

  it('draws both offline codes alike and gives unknown codes no title or icon', () => {
    expect(alarmIcon('MOFFLINE')).toBe(alarmIcon('GOFFLINE'))
    // Codes match exactly, case included, and a value that is not a string is never looked up in
    // the table.
    for (const code of ['threshold', 'OTHER', '', null, 3]) {
      expect([alarmTitle(code), alarmIcon(code)]).toEqual(['', ''])
    }
  })
})
