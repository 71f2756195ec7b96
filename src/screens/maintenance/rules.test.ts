/*
 * Checks the rule functions behind the maintenance screens with plain values, without mounting a
 * component or sending a request. Most cases are tables run through `it.each`, where a row holds
 * the input followed by the expected output. Many rows feed missing, null or wrongly typed values,
 * because the functions must give a harmless fallback for them instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { useChineseDates } from '@/core/dates'
import {
  actualRows,
  detailTabs,
  groupsOf,
  handlingLine,
  hasLevel,
  isNormal,
  levelText,
  peopleRows,
} from './detailRules'
import { checkOf, inService, sectionsOf, SECTIONS, stateCheck, temperatureCheck } from './reviewCard'
import { photosOf, stillInProgress } from './results'
import { distanceText, handOffJson, routeOfLastPosition, routeOfTrack } from './routeRules'
import { extensionOf, opensAsPdf } from './tickets'
import { kindWord, rowText, statusBanner, timeOfDay } from './workOrders'

// Runs while the module loads, so the date setting is in force before the first case that formats
// a time.
useChineseDates()

describe('work-order vocabularies and list rows', () => {
  it.each([
    ['INSPECTION', '巡检'],
    ['REVIEW', '巡视'],
    ['OTHER', ''],
    [undefined, ''],
  ])('kind %s reads %j', (code, word) => expect(kindWord(code)).toBe(word))

  // `toEqual` compares the whole banner, so an additional property with a value would fail these
  // rows as well.
  it.each([
    ['DOING', '工单处理中', 'clock'],
    ['FINISH', '工单已办结', 'check'],
    ['DONE', '工单已完成', 'check'],
    ['CANCEL', '工单已取消', 'cross'],
  ])('status %s has the banner %s', (status, text, icon) => expect(statusBanner(status)).toEqual({ text, icon }))

  // "BACK" is a status used elsewhere in these rules, yet it gets the same null as the unknown
  // "LOST".
  it('has no banner for a returned or unknown order', () => {
    expect(statusBanner('BACK')).toBeNull()
    expect(statusBanner('LOST')).toBeNull()
  })

  // The "x" sits in the field that must not be shown, so reading the wrong one fails the case.
  it('shows a patrol by its title and the others by their content', () => {
    expect(rowText({ type: 'REVIEW', title: '例行巡视', content: 'x' })).toBe('例行巡视')
    expect(rowText({ type: 'ALARM', title: 'x', content: '处理告警' })).toBe('处理告警')
    expect(rowText({ type: 'ALARM' })).toBe('')
  })

  // The rows cover the different words for the parts of the day. 15:45:59 shows 15:45, so seconds
  // are cut off and not rounded up; text that is no time gives an empty string.
  it.each([
    ['2026-12-15 05:10:00', '凌晨 05:10'],
    ['2026-12-15 08:30:00', '早上 08:30'],
    ['2026-12-15 09:05:00', '上午 09:05'],
    ['2026-12-15 12:00:00', '中午 12:00'],
    ['2026-12-15 15:45:00', '下午 15:45'],
    ['2026-11-02 15:45:59', '下午 15:45'],
    ['2026-12-15 21:00:00', '晚上 21:00'],
    ['', ''],
    ['not a time', ''],
    [null, ''],
  ])('start time %j shows %j', (time, text) => expect(timeOfDay(time)).toBe(text))
})

describe('work-order detail rules', () => {
  // Two usable hours, then 0 and empty text, which both stand for an hour count that is not set.
  const times = { handlingTime1: 2, handlingTime2: 24, handlingTime3: 0, handlingTime4: '' }
  // Missing settings still give a full sentence with a dash for the hours. Only a level outside
  // the table gives null, because there is no numeral to write.
  it.each([
    ['SECOND_LEVEL', times, '二级规定处理时长为24小时;'],
    ['FIRST_LEVEL', times, '一级规定处理时长为2小时;'],
    ['THIRD_LEVEL', times, '三级规定处理时长为-小时;'],
    ['FOURTH_LEVEL', times, '四级规定处理时长为-小时;'],
    ['FIRST_LEVEL', {}, '一级规定处理时长为-小时;'],
    ['FIRST_LEVEL', null, '一级规定处理时长为-小时;'],
    ['FIFTH_LEVEL', times, null],
  ])('level %s gives the popover line %j', (level, settings, line) => expect(handlingLine(level, settings)).toBe(line))

  // "FIFTH_LEVEL" separates the two functions: `levelText` needs a table entry and falls back to
  // "无", while `hasLevel` only asks whether anything is set.
  it.each([
    ['SECOND_LEVEL', '二级', true],
    ['FIFTH_LEVEL', '无', true],
    [null, '无', false],
    ['', '无', false],
  ])('level %j reads %s, info icon %s', (level, text, icon) => {
    expect(levelText(level)).toBe(text)
    expect(hasLevel(level)).toBe(icon)
  })

  it('offers no processing tab for a cancelled order', () => {
    expect(detailTabs('CANCEL')).toEqual(['任务信息'])
    expect(detailTabs('BACK')).toEqual(['任务信息', '处理信息'])
  })

  // Holds all three times for every status, so a row missing from the result was left out by the
  // status and not for lack of data.
  const order = {
    sRealTime: '2026-12-01 09:10:00',
    fRealTime: '2026-12-01 11:00:00',
    uat: '2026-12-02 08:00:00',
  }
  // The finish time is left out only for "DOING", and the closing time appears only for "FINISH".
  // The return rows depend on their own fields: the last case has a reason but no time, so just
  // the reason is listed.
  it.each([
    ['DOING', {}, ['实际开始时间']],
    ['FINISH', {}, ['实际开始时间', '实际完成时间', '办结时间']],
    ['DONE', {}, ['实际开始时间', '实际完成时间']],
    [
      'BACK',
      { backTime: '2026-12-01 12:00:00', backReason: '照片不清晰' },
      ['实际开始时间', '实际完成时间', '退回时间', '退回原因'],
    ],
    ['BACK', { backReason: '照片不清晰' }, ['实际开始时间', '实际完成时间', '退回原因']],
  ])('a %s order has the time rows %j', (status, extra, labels) => {
    expect(actualRows({ ...order, ...extra, recordStatus: status }).map((row) => row.label)).toEqual(labels)
  })

  it('writes times as MM-DD HH:mm and a missing one as a dash', () => {
    // The status decides that there are three rows; the two times missing from the record keep
    // their rows and show a dash.
    const rows = actualRows({ recordStatus: 'FINISH', sRealTime: '2026-12-01 09:10:00' })
    expect(rows.map((row) => row.value)).toEqual(['12-01 09:10', '-', '-'])
  })

  it('names the people by patrol or other order', () => {
    expect(peopleRows({ type: 'REVIEW' }).map((r) => r.label)).toEqual(['巡视人', '值班长'])
    expect(peopleRows({ type: 'DEFECT' }).map((r) => r.label)).toEqual(['执行人', '负责人'])
  })

  it('groups keyed lists in key order, with an empty name for an unknown kind', () => {
    // "XYZ" is outside the name table and "HPC" holds text where a list belongs. Both keep their
    // group, the first without a name and the second without items.
    const groups = groupsOf({ LPC: [{ name: 'a' }], XYZ: [{ name: 'b' }], HPC: 'bad' })
    expect(groups.map((g) => [g.code, g.name, g.items.length])).toEqual([
      ['LPC', '低压柜', 1],
      ['XYZ', '', 1],
      ['HPC', '高压柜', 0],
    ])
    expect(groupsOf(null)).toEqual([])
    // An array is an object too, so without its own check it would come back as a group with the
    // code "0".
    expect(groupsOf([1])).toEqual([])
  })

  // Null and undefined must not pass for 0, which a conversion with `Number` would do for null.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [null, false],
    [undefined, false],
  ])('status %j is normal: %s', (status, normal) => expect(isNormal(status)).toBe(normal))
})

describe('route rules', () => {
  it('writes the distance with two decimals in km', () => {
    // 3271.4 / 1000 is 3.2714, cut to two decimals by `toFixed(2)`.
    expect(distanceText(3271.4)).toBe('3.27km')
    expect(distanceText(0)).toBe('0.00km')
  })

  it('takes the track as recorded, finish or not', () => {
    // The text "30.1" has to come out as a number, and the empty object has to vanish from the
    // line without discarding the points around it.
    const track = { start: { lat: 30, lng: 120 }, track: [{ lat: 30, lng: 120 }, { lat: '30.1', lng: 120.1 }, {}] }
    expect(routeOfTrack(track)).toEqual({
      start: { lat: 30, lng: 120 },
      dashed: false,
      line: [
        { lat: 30, lng: 120 },
        { lat: 30.1, lng: 120.1 },
      ],
      finish: null,
    })
    // Without a start there is no route at all, even though a track list is present.
    expect(routeOfTrack({ track: [] })).toBeNull()
    expect(routeOfTrack(null)).toBeNull()
  })

  it('draws the last position to the substation, or alone when the substation has no position', () => {
    const order = { saleLat: 30.2, saleLng: 120.2 }
    // `toMatchObject` compares just the listed properties, so `start` is not checked here.
    expect(routeOfLastPosition({ lat: 30, lng: 120 }, order)).toMatchObject({
      dashed: true,
      line: [
        { lat: 30, lng: 120 },
        { lat: 30.2, lng: 120.2 },
      ],
      finish: { lat: 30.2, lng: 120.2 },
    })
    expect(routeOfLastPosition({ lat: 30, lng: 120 }, {})).toMatchObject({
      line: [{ lat: 30, lng: 120 }],
      finish: null,
    })
    // One coordinate alone is no position, so the substation's own point cannot rescue the route.
    expect(routeOfLastPosition({ lng: 120 }, order)).toBeNull()
  })

  it('hands the route over with an empty origin when no address is known', () => {
    const json = handOffJson('', { saleAddr: '宁波市北仑区', saleLat: 29.9, saleLng: 121.8 }, { lat: 29.8, lng: 121.7 })
    // Parsed before comparing, so the order of the keys in the JSON does not matter.
    expect(JSON.parse(json)).toEqual({
      origin: '',
      destination: '宁波市北仑区',
      start_lat: 29.8,
      start_lng: 121.7,
      end_lat: 29.9,
      end_lng: 121.8,
    })
  })
})

describe('processing results', () => {
  // Text and photos are both needed before an item counts as done, and only while the order is
  // "DOING"; a finished order with an empty item is not in progress.
  it.each([
    ['DOING', { result: '正常', images: [] }, true],
    ['DOING', { result: '', images: ['/a.jpg'] }, true],
    ['DOING', { result: '正常', images: ['/a.jpg'] }, false],
    ['DOING', { result: '正常' }, true],
    ['FINISH', {}, false],
  ])('a %s order with %j is still in progress: %s', (status, item, doing) =>
    expect(stillInProgress(status, item)).toBe(doing),
  )

  it('takes only path texts as photos', () => {
    expect(photosOf({ images: ['/a.jpg', '', 3, null] })).toEqual(['/a.jpg'])
    // A single path given as bare text is not wrapped into a list; it yields no photos.
    expect(photosOf({ images: '/a.jpg' })).toEqual([])
  })
})

describe('inspection card', () => {
  // 2 and null show the normal text without the good tone, which keeps an unknown state apart from
  // a confirmed 0.
  it.each([
    [0, '正常', 'good'],
    ['0', '正常', 'good'],
    [1, '异常', 'bad'],
    ['1', '异常', 'bad'],
    [2, '正常', 'none'],
    [null, '正常', 'none'],
  ])('state %j reads %s in tone %s', (value, text, tone) => expect(stateCheck(value)).toEqual({ text, tone }))

  // 120 and 121 fix the upper limit as inclusive. 0 counts as no reading, and null leaves the unit
  // standing alone.
  it.each([
    [121, '121℃', 'bad'],
    [120, '120℃', 'good'],
    ['65.5', '65.5℃', 'good'],
    [0, '0℃', 'none'],
    [-5, '-5℃', 'bad'],
    ['abc', 'abc℃', 'none'],
    [null, '℃', 'none'],
  ])('temperature %j reads %s in tone %s', (value, text, tone) =>
    expect(temperatureCheck(value)).toEqual({ text, tone }),
  )

  it('uses the temperature rule only for the temperature checks', () => {
    // Skips three sections to take the fourth, the only one with temperature checks.
    const [, , , transformers] = SECTIONS
    // `target1` is 1, which would be a good temperature but is an abnormal state, so a mix-up of
    // the two rules shows.
    const entry = { target1: 1, target2: 121 }
    expect(checkOf(transformers.checks[0], entry)).toEqual({ text: '异常', tone: 'bad' })
    expect(checkOf(transformers.checks[1], entry)).toEqual({ text: '121℃', tone: 'bad' })
  })

  it('sorts each section by sort and leaves out unknown types', () => {
    // Type 1 appears as number and as text and must share a section; type 9 and the null entry
    // must disappear without disturbing the rest.
    const sections = sectionsOf([
      { type: 1, sort: 3, name: 'c' },
      { type: '1', sort: 1, name: 'a' },
      { type: 9, sort: 0, name: 'x' },
      { type: 5, sort: 2, name: 'second' },
      { type: 5, sort: 1, name: 'first' },
      null,
    ])
    expect(sections.map((list) => list.map((e) => e.name))).toEqual([['a', 'c'], [], [], [], ['first', 'second']])
    expect(sectionsOf({})).toEqual([[], [], [], [], []])
  })

  // Any truthy value other than the text "0" means out of service, even a word such as "停运".
  it.each([
    [0, true],
    ['0', true],
    [null, true],
    [1, false],
    [true, false],
    ['停运', false],
  ])('status %j in service: %s', (status, yes) => expect(inService({ status })).toBe(yes))
})

describe('ticket files', () => {
  // The extension keeps its case, so "PDF" is not sent to the PDF viewer. In "/a.b/c.tar.pdf" only
  // the last dot counts.
  it.each([
    ['/seed/tickets/a.pdf', 'pdf', true],
    ['/seed/tickets/a.PDF', 'PDF', false],
    ['/seed/tickets/form.jpg', 'jpg', false],
    ['/seed/tickets/noextension', '', false],
    ['/a.b/c.tar.pdf', 'pdf', true],
    [undefined, '', false],
  ])('%j has the extension %j; PDF viewer: %s', (path, extension, pdf) => {
    expect(extensionOf(path)).toBe(extension)
    expect(opensAsPdf(path)).toBe(pdf)
  })
})
