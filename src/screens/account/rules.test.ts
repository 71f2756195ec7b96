/*
 * Pins the form rules with tables of inputs and expected results. The form checks return the first
 * message that applies, or null when the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { isValidName, isValidPhone, loginFormError, maskMobile, passwordFormError } from './rules'

describe('maskMobile', () => {
  // The first three characters stay, four stars follow, and the rest resumes after the seventh:
  // "138123456789" gives "138****56789". A number is masked like its text, while an object gives
  // an empty string.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    // shorter numbers keep what lies beyond the 7th character
    ['1381234', '138****'],
    ['138123456789', '138****56789'],
    [13812345678, '138****5678'],
    [{ number: '13812345678' }, ''],
  ])('%s → %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})

describe('name rule', () => {
  // Names of 2 to 15 characters pass, tested on both sides of each edge; blanks and "!" are
  // refused.
  it.each([
    ['王工', true],
    ['ab_12', true],
    ['张三Li_9', true],
    ['a'.repeat(15), true],
    ['王', false],
    ['a'.repeat(16), false],
    ['王工!', false],
    ['王 工', false],
    ['', false],
  ])('%s → %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid)
  })
})

describe('phone rule', () => {
  // The spread makes one valid number for each second digit from 3 to 9.
  it.each([
    ...['3', '4', '5', '6', '7', '8', '9'].map((second): [string, boolean] => [`1${second}012345678`, true]),
    ['12012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['23012345678', false],
    ['1301234567a', false],
  ] as Array<[string, boolean]>)('%s → %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })
})

describe('sign-in form', () => {
  // Order matters: with everything missing, the user name is reported first, then the password,
  // then the agreement.
  it.each([
    ['', '', false, '请输入用户名'],
    ['', 'secret', true, '请输入用户名'],
    ['wang', '', false, '请输入密码'],
    ['wang', 'secret', false, '请阅读《用户服务协议》《隐私声明》'],
    // nothing is trimmed: blanks count as filled
    ['  ', ' ', true, null],
    ['wang', 'secret', true, null],
  ])('name %j, password %j, agreed %s → %s', (name, password, agreed, error) => {
    expect(loginFormError(name, password, agreed)).toBe(error)
  })
})

describe('password form', () => {
  // Empty fields are reported before a mismatch, and the comparison is exact: "new1 " with a
  // trailing blank does not equal "new1".
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['old', '', 'x'], '请输入新密码'],
    [['old', 'new', ''], '请再次输入新密码'],
    [['old', 'new1', 'new1 '], '密码两次输入不一致'],
    [['old', 'new1', 'new1'], null],
  ])('%j → %s', ([oldPassword, newPassword, confirmPassword], error) => {
    expect(passwordFormError({ oldPassword, newPassword, confirmPassword })).toBe(error)
  })
})
