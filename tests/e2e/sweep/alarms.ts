import type { SweepEntry } from './types'

const alarm = {
  type: 'THRESHOLD',
  detail: '1#进线A相电流越上限，当前值430.7A，限值400A',
  at: '2026-12-15 08:07:09',
  status: 0,
  sound: true,
  saleId: 3101,
  saleName: '1#变配电站',
  meterName: '1#进线',
}

export const entries: SweepEntry[] = [
  { path: '/warnList?id=3101', title: '告警信息' },
  { path: `/warnDetail?item=${encodeURIComponent(JSON.stringify(alarm))}`, title: '告警信息', recordQuery: ['item'] },
  // Alarm analysis belongs to the reports screens; it counts the alarms of this list.
  { path: '/alarmAnalyze', title: '告警分析' },
]
