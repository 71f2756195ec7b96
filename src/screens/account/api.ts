/*
 * Sends the account screens' requests through the shared client and declares the shapes of their
 * bodies and answers. The functions keep no state and hand back the client's promise as it is, so
 * a caller has to check the answer's code and handle a rejection itself.
 */
import { apiDelete, apiGet, apiPost, apiPut, formData } from '@/core/api'
import type { Id, UserInfo } from '@/core/types'

export interface LoginBody {
  username: string
  password: string
  type: 'ENTERPRISE'
  authCodeKey: string
  authCodeValue: number
}

export interface LoginData {
  token: string
  user: UserInfo
}

export interface SliderData {
  bImage: string
  sImage: string
}

/**
 * Both hosts are reported in this one shape: regId holds Android's regId or the iOS deviceId, and
 * deviceInfo reads like "HUAWEI-P40" or "iPhone 13".
 */
export interface PushBody {
  deviceInfo: string
  deviceType: 'ANDROID' | 'IOS'
  regId: string
}

/**
 * Only the id is required, because the uses differ: list rows show title and createTime, the
 * version line versionName, and the notes page content.
 */
export interface VersionRecord {
  id: Id
  title?: string
  createTime?: string
  versionName?: string
  content?: string
}

/** A stored file as the host's upload result lists it. */
export interface PhotoRecord {
  path?: string
  [field: string]: unknown
}

export interface FeedbackBody {
  content: string
  phone: string
  /** JSON text of the list of photo records. */
  imgs: string
}

export function login(body: LoginBody) {
  return apiPost<LoginData>('/login', body)
}

/**
 * The body is a string, not an object, so it goes out form-encoded, as in
 * "authCodeKey=1700000000000".
 */
export function fetchSlider(authCodeKey: string) {
  return apiPost<SliderData>('/slider', new URLSearchParams({ authCodeKey }).toString())
}

export function sendPushRegistration(body: PushBody) {
  return apiPost<unknown>('/push', body)
}

export function fetchCurrentUser() {
  return apiGet<UserInfo>('/system/users/currentUser')
}

export function signOut() {
  return apiPost<unknown>('/logout')
}

export function deleteAccount() {
  return apiDelete<unknown>('system/users/logoff')
}

export function updatePortrait(path: string) {
  return apiPut<unknown>('users/portrait', formData({ portrait: path }))
}

export function updateNickname(nickname: string) {
  return apiPut<unknown>('/system/users/name', formData({ nickname }))
}

export function updatePassword(oldPassword: string, newPassword: string) {
  return apiPut<unknown>('/system/users/password/edit', { oldPassword, newPassword })
}

/**
 * The undefined holds the body's place; without it the phone would be sent as the body instead of
 * the query.
 */
export function updatePhone(phone: string) {
  return apiPut<unknown>('/system/users/phone', undefined, { phone })
}

export function fetchLatestVersion(appName: string) {
  return apiGet<VersionRecord>('/version/latest', { appName })
}

export function fetchVersionList(appName: string) {
  return apiGet<VersionRecord[]>('/version/list', { appName })
}

export function fetchVersion(id: string) {
  return apiGet<VersionRecord>('/version', { id })
}

export function sendFeedback(body: FeedbackBody) {
  return apiPost<unknown>('/feedback', body)
}
