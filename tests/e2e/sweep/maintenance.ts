import type { SweepEntry } from './types'

// The demo account's first substation (saleId 3101) carries one order of every kind and status:
// 1–5 inspections (DOING, BACK, FINISH, DONE, CANCEL), 16–20 repairs, 21–25 patrols.
const results = JSON.stringify([
  {
    id: 1,
    powerEquipmentNumber: 'EQ3101-01',
    powerEquipmentName: '高压进线柜',
    status: 0,
    result: '设备运行正常',
    images: [],
  },
  { id: 2, powerEquipmentNumber: 'EQ3101-03', powerEquipmentName: '1#变压器', status: 1, result: '', images: [] },
])
const tickets = JSON.stringify([
  { id: 1, name: '第一种工作票', path: '/tickets/work-ticket.pdf' },
  { id: 2, name: '抢修单', path: '/tickets/repair-form.jpg' },
])
const patrol = JSON.stringify({ id: 23, saleId: 3101, type: 'REVIEW', recordStatus: 'FINISH', saleName: '合肥一号站' })

export const entries: SweepEntry[] = [
  { path: '/inspection', title: '巡检记录' },
  // "工单" alone until the record has arrived, so a failed answer keeps it.
  { path: '/workOrderDetail?type=INSPECTION&id=3', title: '工单', titles: ['巡检工单'] },
  { path: '/workOrderDetail?type=REVIEW&id=23', title: '工单', titles: ['巡视工单'] },
  {
    path: `/sign?id=3&type=record&saleAddr=${encodeURIComponent('安徽省合肥市循环经济示范园纬二路18号')}`,
    title: '签到',
  },
  {
    path: `/viewResult?idx=0&type=FINISH&G_TYPE=INSPECTION&list=${encodeURIComponent(results)}`,
    title: '处理结果',
    recordQuery: ['list'],
  },
  { path: `/workTicket?list=${encodeURIComponent(tickets)}`, title: '相关单据', recordQuery: ['list'] },
  { path: `/InspectionCardRes?record=${encodeURIComponent(patrol)}`, title: '巡视卡结果', recordQuery: ['record'] },
]
