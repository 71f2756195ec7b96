export interface Tab {
  label: string
  path: string
  icon: 'home' | 'serve' | 'find' | 'mine'
}

export const TABS: readonly Tab[] = [
  { label: '优能', path: '/index', icon: 'home' },
  { label: '服务', path: '/Serve', icon: 'serve' },
  { label: '发现', path: '/findArticle', icon: 'find' },
  { label: '我的', path: '/mine', icon: 'mine' },
]

/** The tab whose path equals the current one exactly, letter case included; -1 for none. */
export function selectedTab(path: string): number {
  return TABS.findIndex((tab) => tab.path === path)
}
