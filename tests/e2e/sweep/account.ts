import type { SweepEntry } from './types'

// Known gaps below are in screens being reworked now; their owner drops each mark with the fix.
const WHITE_ON_BRAND = 'white text on a #009C85 button (3.4:1)'

export const entries: SweepEntry[] = [
  {
    path: '/login',
    title: '澄川优能',
    bare: true,
    known: { axe: `contrast: "登录" is ${WHITE_ON_BRAND}` },
  },
  {
    path: '/mine',
    title: '我的',
    tab: true,
    known: { axe: 'contrast: the ID line (#8a9199) and "退出登录" (#e4554f on white, 3.7:1)' },
  },
  { path: '/account', title: '账户与安全' },
  {
    path: '/logout',
    title: '注销账号',
    known: { axe: `contrast: the two lines (#888) and "确认注销", ${WHITE_ON_BRAND}` },
  },
  { path: '/setUserInfo', title: '编辑个人信息' },
  {
    path: '/setPassword',
    title: '登录密码',
    known: { axe: `contrast: the hint line (#999 on the page grey) and the button, ${WHITE_ON_BRAND}` },
  },
  {
    path: '/tel',
    title: '手机号',
    known: { axe: `contrast: the "当前手机号" label and the button, ${WHITE_ON_BRAND}` },
  },
  {
    path: '/feedback',
    title: '意见反馈',
    known: { axe: 'contrast: "提交" in #009C85 on white (3.4:1)' },
  },
  { path: '/version', title: '版本信息' },
  { path: '/versionList', title: '功能介绍' },
  { path: '/versionContent?id=8', title: '更新内容' },
]
