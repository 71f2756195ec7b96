/*
 * Checks the two forms that change account data, password and phone number, by the same course:
 * open over /account, fill fields by name, press the button, then look at the toast, the request
 * and the route. Invalid input must end in one toast without a request, a refusal must keep what
 * was typed, and success must lead back to /account. Passwords leave encrypted and are compared
 * after decryption, while the phone number is sent as typed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SetPassword from './SetPassword.vue'
import Tel from './Tel.vue'
import { updatePassword, updatePhone } from './api'
import { toast } from '@/core/messages'
import { decrypt } from './testing'
import { mountScreen } from '@/testing'

vi.mock('./api', () => ({ updatePassword: vi.fn(), updatePhone: vi.fn() }))
vi.mock('@/core/messages', () => ({ toast: vi.fn() }))

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']

/**
 * Fields are found by their name attribute and set one after another, so the keys of values must
 * match the names in the template.
 */
async function fill(wrapper: Wrapper, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}

/**
 * Presses the first button on the screen. The flush is enough for checks made directly, but not
 * for the password request, whose tests poll for the toast afterwards.
 */
async function finish(wrapper: Wrapper) {
  await wrapper.find('.van-button').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())

describe('SetPassword', () => {
  // /account lies below in the history so that stepping back has somewhere to go.
  const open = () =>
    mountScreen(SetPassword, { path: '/setPassword', below: ['/account'], held: ['Account', 'SetPassword'] })

  // Every case breaks a single rule, so the toast names the check that caught it. In the last one,
  // new and new with a trailing blank count as different: the entries are compared without
  // trimming.
  it.each([
    [{ oldPassword: '', newPassword: 'n', confirmPassword: 'n' }, '请输入旧密码'],
    [{ oldPassword: 'o', newPassword: '', confirmPassword: 'n' }, '请输入新密码'],
    [{ oldPassword: 'o', newPassword: 'n', confirmPassword: '' }, '请再次输入新密码'],
    [{ oldPassword: 'o', newPassword: 'new', confirmPassword: 'new ' }, '密码两次输入不一致'],
  ])('%j → only %s, nothing sent', async (values, text) => {
    const { wrapper } = await open()
    await fill(wrapper, values)
    await finish(wrapper)
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
    expect(updatePassword).not.toHaveBeenCalled()
  })

  it('sends both passwords encrypted and steps back plainly on success', async () => {
    vi.mocked(updatePassword).mockResolvedValue({ code: 200, data: null })
    const { wrapper, router, pageCache } = await open()
    await fill(wrapper, { oldPassword: 'Old#1', newPassword: '新Pass2', confirmPassword: '新Pass2' })
    await finish(wrapper)
    await vi.waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 5000 })
    // The old password comes first and the new one second; the different texts would reveal a
    // swap, and the Chinese character shows that non-ASCII text survives encryption.
    const [oldCipher, newCipher] = vi.mocked(updatePassword).mock.calls[0]
    expect([decrypt(oldCipher), decrypt(newCipher)]).toEqual(['Old#1', '新Pass2'])
    expect(toast).toHaveBeenCalledWith('密码修改成功')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/account'), { timeout: 5000 })
    // Stepping back plainly means that the screen stays in the list of kept screens.
    expect(pageCache.cacheList).toContain('SetPassword')
  })

  it('shows the refusal and keeps the fields', async () => {
    vi.mocked(updatePassword).mockResolvedValue({ code: 500, data: null, error: '旧密码错误' })
    const { wrapper, router } = await open()
    await fill(wrapper, { oldPassword: 'o', newPassword: 'n', confirmPassword: 'n' })
    await finish(wrapper)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('旧密码错误'), { timeout: 5000 })
    // A refused change must not cost the user the typed entries.
    expect((wrapper.find('input[name="oldPassword"]').element as HTMLInputElement).value).toBe('o')
    expect(router.currentRoute.value.path).toBe('/setPassword')
  })
})

describe('Tel', () => {
  // The current number is read from the stored user, so it is written before the screen is
  // mounted.
  async function open() {
    localStorage.setItem('userInfo', JSON.stringify({ mobile: '13812345678' }))
    return mountScreen(Tel, { path: '/tel', below: ['/account'], held: ['Account', 'Tel'] })
  }

  it('shows the current number masked', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.tel__current').text()).toBe('138****5678')
  })

  // 12012345678 has the right eleven digits but an invalid start, and 1391234567 starts correctly
  // but has ten digits, so length and prefix are tested apart.
  it.each([
    ['', '请输入新的手机号'],
    ['12012345678', '请输入正确手机号'],
    ['1391234567', '请输入正确手机号'],
  ])('%j → %s, nothing sent', async (phone, text) => {
    const { wrapper } = await open()
    await fill(wrapper, { phone })
    await finish(wrapper)
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
    expect(updatePhone).not.toHaveBeenCalled()
  })

  it('sends the number and steps back, held as it was left', async () => {
    vi.mocked(updatePhone).mockResolvedValue({ code: 200, data: null })
    const { wrapper, router } = await open()
    await fill(wrapper, { phone: '19912345678' })
    await finish(wrapper)
    expect(updatePhone).toHaveBeenCalledWith('19912345678')
    expect(toast).toHaveBeenCalledWith('修改成功')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/account'), { timeout: 5000 })
    // Opening the screen again shows the number still in its field, which a freshly created screen
    // would not have.
    await router.push('/tel')
    await flushPromises()
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('19912345678')
  })

  it('shows the refusal and keeps the number typed', async () => {
    vi.mocked(updatePhone).mockResolvedValue({ code: 500, data: null, error: '手机号已被使用' })
    const { wrapper, router } = await open()
    await fill(wrapper, { phone: '13912345678' })
    await finish(wrapper)
    expect(toast).toHaveBeenCalledWith('手机号已被使用')
    // The number stays in the field so that it can be corrected and sent again.
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13912345678')
    expect(router.currentRoute.value.path).toBe('/tel')
  })
})
