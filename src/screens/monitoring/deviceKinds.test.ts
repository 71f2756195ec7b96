/*
 * Pins the device kind table and the lookups built on it: labels and tab slots, icons for lists
 * and the hub, and the word and colours for each state.
 */
import { describe, expect, it } from 'vitest'
import {
  DEVICE_KINDS,
  GENERIC_POINT_ICON,
  hasDevice,
  hubIcon,
  listIcon,
  pointLook,
  statusLook,
  TAB_TITLES,
} from './deviceKinds'

describe('the device kind table', () => {
  it('labels each kind and lists its detail tabs with empty slots', () => {
    // Flattens each kind into one row, with a dash for a null slot, so a change in tab order or
    // filler count shows up as text.
    expect(
      DEVICE_KINDS.map((kind) => [
        kind.code,
        kind.label,
        kind.deviceLabel,
        kind.tabs.map((tab) => (tab ? TAB_TITLES[tab] : '–')).join(' '),
      ]),
    ).toEqual([
      ['DGNDB', '多功能电表', '多功能电表', '实时数据 告警记录 采集设备 监测点信息 –'],
      ['IO', '开关检测表', '开关检测表', '告警记录 分合闸记录 采集设备 监测点信息 –'],
      ['SQ', '水浸感应器', '水浸感应器', '告警记录 采集设备 监测点信息 – –'],
      ['YW', '烟雾感应器', '烟雾感应器', '告警记录 采集设备 监测点信息 – –'],
      ['WSDJ', '温湿度感应器', '温湿度感应器', '实时数据 采集设备 监测点信息 – –'],
      ['XLWDJC', '线缆温度仪', '线缆温度仪', '实时数据 采集设备 监测点信息 – –'],
      ['ARTU', 'ARTU', 'ARTU', '采集设备 监测点信息 – – –'],
      ['MC', '门磁', '门禁', '开关门记录 采集设备 监测点信息'],
    ])
    // A set drops duplicates, so equal sizes mean that no two kinds share an icon.
    expect(new Set(DEVICE_KINDS.map((kind) => kind.icon)).size).toBe(DEVICE_KINDS.length)
  })

  it('gives the generic icon to unknown kinds in lists and to the door contact on the hub', () => {
    expect(listIcon('PT100')).toBe(GENERIC_POINT_ICON)
    expect(listIcon('MC')).not.toBe(GENERIC_POINT_ICON)
    expect(hubIcon('MC')).toBe(GENERIC_POINT_ICON)
    expect(hubIcon('SQ')).toBe(listIcon('SQ'))
  })

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['PT100', true],
    ['DGNDB', true],
  ])('kind %j has a device: %s', (type, expected) => expect(hasDevice(type)).toBe(expected))

  // A null kind overrides the status entirely, whereas an empty kind replaces only the word and
  // keeps the status colours. Status text "1" reads like the number 1.
  it.each([
    ['DGNDB', 0, '离线', '#999', '#ebebeb'],
    ['DGNDB', 1, '正常', '#009c85', '#def2eb'],
    ['DGNDB', '1', '正常', '#009c85', '#def2eb'],
    ['DGNDB', 2, '异常', '#fff', '#f85656'],
    ['DGNDB', undefined, '异常', '#fff', '#f85656'],
    [null, 1, '未关联设备', '#fba57b', '#feede4'],
    ['', 0, '未关联设备', '#999', '#ebebeb'],
  ])('kind %j with status %j reads %s', (type, status, word, color, background) => {
    expect(pointLook(type, status)).toEqual({ word, color, background })
  })

  it('reads a missing status as abnormal in the detail header', () => {
    expect(statusLook(undefined).word).toBe('异常')
    // `Number('')` is 0, which would read as offline; blank text is therefore kept out of the
    // conversion.
    expect(statusLook('').word).toBe('异常')
  })
})
