import { fieldText } from '@/core/read'

/** Display names: 2 to 15 characters, each a Chinese character, a Latin letter, a digit or "_". */
export const NAME_MAX_LENGTH = 15
const NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,15}$/
const PHONE = /^1[3456789]\d{9}$/

export function isValidName(name: string): boolean {
  return NAME.test(name)
}

export function isValidPhone(phone: string): boolean {
  return PHONE.test(phone)
}

/** First three characters, "****", then everything from the 8th character on. */
export function maskMobile(mobile: unknown): string {
  // Some answers carry the number as a JSON number; anything else is no number at all.
  const text = fieldText(mobile)
  if (!text) return ''
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** The first sign-in form problem, in the order the user is told about them; null when all pass. */
export function loginFormError(username: string, password: string, agreed: boolean): string | null {
  if (username === '') return '请输入用户名'
  if (password === '') return '请输入密码'
  if (!agreed) return '请阅读《用户服务协议》《隐私声明》'
  return null
}

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export function passwordFormError(form: PasswordForm): string | null {
  if (form.oldPassword === '') return '请输入旧密码'
  if (form.newPassword === '') return '请输入新密码'
  if (form.confirmPassword === '') return '请再次输入新密码'
  if (form.newPassword !== form.confirmPassword) return '密码两次输入不一致'
  return null
}

export function phoneFormError(phone: string): string | null {
  if (phone === '') return '请输入新的手机号'
  if (!isValidPhone(phone)) return '请输入正确手机号'
  return null
}

export function feedbackFormError(content: string, phone: string): string | null {
  if (content === '') return '请输入反馈信息'
  if (phone === '') return '请输入手机号'
  return null
}
