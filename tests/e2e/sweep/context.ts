import type { Page } from 'playwright-core'
import type { SweepEntry } from './types'

/** Types a search text; the pickers ask on every change. */
const search = (text: string) => (page: Page) => page.getByPlaceholder('请输入搜索关键词').fill(text)

export const entries: SweepEntry[] = [
  {
    path: '/customerList',
    title: '选择企业',
    reask: { first: search('有限'), second: search('北京') },
  },
  {
    path: '/station',
    title: '选择项目',
  },
  {
    path: '/option',
    title: '选择项目',
    reask: { first: search('配电'), second: search('变电所') },
  },
]
