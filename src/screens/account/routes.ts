/*
 * Declares the account screens as a table of name, path, cache flag and loader, exported as the
 * result of declareScreens.
 */
import { declareScreens } from '@/core/screenTable'

/**
 * Each loader wraps a dynamic import, so a screen's module is fetched only when its loader is
 * called. Login and Mine are the two entries not marked as cached.
 */
export const screens = declareScreens([
  { name: 'Login', path: '/login', cached: false, load: () => import('./Login.vue') },
  { name: 'Mine', path: '/mine', cached: false, load: () => import('./Mine.vue') },
  { name: 'Account', path: '/account', cached: true, load: () => import('./Account.vue') },
  { name: 'Logout', path: '/logout', cached: true, load: () => import('./Logout.vue') },
  { name: 'SetUserInfo', path: '/setUserInfo', cached: true, load: () => import('./SetUserInfo.vue') },
  { name: 'SetPassword', path: '/setPassword', cached: true, load: () => import('./SetPassword.vue') },
  { name: 'Tel', path: '/tel', cached: true, load: () => import('./Tel.vue') },
  { name: 'Feedback', path: '/feedback', cached: true, load: () => import('./Feedback.vue') },
  { name: 'Version', path: '/version', cached: true, load: () => import('./Version.vue') },
  { name: 'VersionList', path: '/versionList', cached: true, load: () => import('./VersionList.vue') },
  { name: 'VersionContent', path: '/versionContent', cached: true, load: () => import('./VersionContent.vue') },
])
