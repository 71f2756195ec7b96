import type { Page } from 'playwright-core'
import type { SweepEntry } from './types'

/** Types a search text; the pickers ask on every change. */
const search = (text: string) => (page: Page) => page.getByPlaceholder('请输入搜索关键词').fill(text)

// Known gaps below are in screens being reworked now; their owner drops each mark with the fix.
export const entries: SweepEntry[] = [
  {
    path: '/customerList',
    title: '选择企业',
    reask: { first: search('有限'), second: search('北京') },
    known: { order: 'the list shows whichever search answer arrives last, not the latest search' },
  },
  {
    path: '/station',
    title: '选择项目',
    known: { axe: 'contrast: the "在线" tag (#00a85a on #e5f7ee) and the "离线" tag (#8a9199 on #eef0f2)' },
  },
  {
    path: '/option',
    title: '选择项目',
    reask: { first: search('配电'), second: search('变电所') },
    known: {
      order: 'the list shows whichever search answer arrives last, not the latest search',
      axe: 'contrast: "确定" in #009C85 on white, and the alarm badge (white on #e8453c at 10px)',
    },
  },
]
