/*
 * Sweep entries for the sign-in, profile and account screens. The bare entry is recognised by its
 * title as plain page text, the others by a tab bar or navigation bar title.
 */
import type { SweepEntry } from './types'

export const entries: SweepEntry[] = [
  {
    path: '/login',
    title: '澄川优能',
    bare: true,
  },
  {
    path: '/mine',
    title: '我的',
    tab: true,
  },
  { path: '/account', title: '账户与安全' },
  {
    path: '/logout',
    title: '注销账号',
  },
  { path: '/setUserInfo', title: '编辑个人信息' },
  {
    path: '/setPassword',
    title: '登录密码',
  },
  {
    path: '/tel',
    title: '手机号',
  },
  {
    path: '/feedback',
    title: '意见反馈',
  },
  { path: '/version', title: '版本信息' },
  { path: '/versionList', title: '功能介绍' },
  { path: '/versionContent?id=8', title: '更新内容' },
]
