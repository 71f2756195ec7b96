import type { ScreenLoader } from '@/app/routes'

export const screens: Record<string, ScreenLoader> = {
  Login: () => import('./Login.vue'),
  Mine: () => import('./Mine.vue'),
  Account: () => import('./Account.vue'),
  Logout: () => import('./Logout.vue'),
  SetUserInfo: () => import('./SetUserInfo.vue'),
  SetPassword: () => import('./SetPassword.vue'),
  Tel: () => import('./Tel.vue'),
  Feedback: () => import('./Feedback.vue'),
  Version: () => import('./Version.vue'),
  VersionList: () => import('./VersionList.vue'),
  VersionContent: () => import('./VersionContent.vue'),
}
