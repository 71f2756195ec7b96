/*
 * Runs the account screen and the account-deletion screen against a mocked API, reading the
 * outcome from the rendered text, the store, localStorage and the route. A test sets the server
 * answers, mounts one screen through mountScreen, acts on it and then checks what was shown or
 * kept. The Account half is about which answer may replace the user on view, the Logout half about
 * which stored keys outlive the account. Answers must be set before mounting, because Account asks
 * for the user as it is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Account from './Account.vue'
import Logout from './Logout.vue'
import { deleteAccount, fetchCurrentUser } from './api'
import { toast } from '@/core/messages'
import { mountScreen } from '@/testing'

vi.mock('./api', () => ({ fetchCurrentUser: vi.fn(), deleteAccount: vi.fn() }))
vi.mock('@/core/messages', () => ({ toast: vi.fn() }))

// Clearing drops the recorded calls but keeps the answers given to the mocks, so call counts start
// at zero while a test still has to set the answers it needs.
beforeEach(() => vi.clearAllMocks())

describe('Account', () => {
  it('reloads the user on every show and keeps the store in step', async () => {
    // The two one-time answers are used up in order: the first by the mount, the second by the
    // return from /tel.
    vi.mocked(fetchCurrentUser)
      .mockResolvedValueOnce({ code: 200, data: { username: 'wang01', mobile: '13812345678' } })
      .mockResolvedValueOnce({ code: 200, data: { username: 'wang01', mobile: '13998765432' } })
    const { wrapper, router, store } = await mountScreen(Account, { path: '/account', held: ['Account'] })
    const values = () => wrapper.findAll('.van-cell').map((cell) => cell.text())
    // The mask keeps the first three and last four digits, so 13812345678 reads 138****5678.
    expect(values()).toEqual(['账号wang01', '登录密码已设置', '手机号138****5678', '注销账号'])

    await router.push('/tel')
    router.back()
    // Going back is not awaitable here, so the test polls until the second request is out and then
    // flushes to let its answer be rendered.
    await vi.waitFor(() => expect(fetchCurrentUser).toHaveBeenCalledTimes(2), { timeout: 5000 })
    await flushPromises()
    expect(values()).toContain('手机号139****5432')
    expect(store.userInfo.mobile).toBe('13998765432')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile).toBe('13998765432')
  })

  it('keeps the number of the latest show when the answer of the first comes last', async () => {
    // The promise executor runs at once and puts its resolve function here, which lets the test
    // decide when the first request is answered.
    let firstAnswer: (value: unknown) => void = () => undefined
    vi.mocked(fetchCurrentUser)
      .mockReturnValueOnce(new Promise((resolve) => (firstAnswer = resolve)) as never)
      .mockResolvedValueOnce({ code: 200, data: { username: 'wang01', mobile: '13998765432' } })
    const { wrapper, router, store } = await mountScreen(Account, { path: '/account', held: ['Account'] })
    await router.push('/tel')
    router.back()
    await vi.waitFor(() => expect(fetchCurrentUser).toHaveBeenCalledTimes(2), { timeout: 5000 })
    await flushPromises()
    // The older answer arrives after the newer one is on view; without a check for the latest
    // request it would bring 138****5678 back.
    firstAnswer({ code: 200, data: { username: 'wang01', mobile: '13812345678' } })
    await flushPromises()
    expect(wrapper.text()).toContain('手机号139****5432')
    expect(store.userInfo.mobile).toBe('13998765432')
  })

  it.each([
    ['refused', { code: 500, data: {}, error: 'x' }],
    ['without a user', { code: 200, data: null }],
    ['with text for a user', { code: '200', data: 'wang01' }],
  ])('keeps what it shows, and the stored user, when the answer comes %s', async (_case, answer) => {
    // The nickname is part of the comparison below, so a partial overwrite of the stored user
    // would show up as well as a full one.
    const stored = { username: 'wang01', nickname: '王工', mobile: '13812345678' }
    localStorage.setItem('userInfo', JSON.stringify(stored))
    vi.mocked(fetchCurrentUser).mockResolvedValue(answer as never)
    const { wrapper, store } = await mountScreen(Account, { path: '/account' })
    expect(wrapper.text()).toContain('138****5678')
    expect(store.userInfo).toEqual(stored)
  })

  it('masks a number that the answer gives as a JSON number', async () => {
    vi.mocked(fetchCurrentUser).mockResolvedValue({
      code: 200,
      data: { username: 'wang01', mobile: 13812345678 },
    } as never)
    const { wrapper } = await mountScreen(Account, { path: '/account' })
    expect(wrapper.text()).toContain('手机号138****5678')
  })
})

describe('Logout', () => {
  it('deletes the account: token and substation go, the enterprise stays', async () => {
    // Two of these keys must go and two must stay, so they are all filled first; otherwise a null
    // afterwards would prove nothing.
    for (const key of ['token', 'transformer', 'customer', 'CUSTOMERCOUNTCOUNT']) localStorage.setItem(key, '1')
    vi.mocked(deleteAccount).mockResolvedValue({ code: 200, data: null })
    const { wrapper, router } = await mountScreen(Logout, { path: '/logout' })
    expect(wrapper.text()).toContain('注销后您所有信息记录都将被删除且无法恢复')
    // It deletes at once, without a further question: the destructive red, not the brand green.
    const confirm = wrapper.find('.logout__confirm')
    expect(confirm.classes()).toContain('van-button--danger')
    expect(confirm.attributes('style') ?? '').not.toContain('background')
    await confirm.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('注销成功')
    expect(['token', 'transformer', 'customer', 'CUSTOMERCOUNTCOUNT'].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      '1',
      '1',
    ])
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('shows the refusal and removes nothing', async () => {
    localStorage.setItem('token', 'Bearer t')
    vi.mocked(deleteAccount).mockResolvedValue({ code: 500, data: null, error: '存在未完成工单' })
    const { wrapper, router } = await mountScreen(Logout, { path: '/logout' })
    await wrapper.find('.logout__confirm').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('存在未完成工单')
    // Token and route are both checked, since a refused deletion must leave the user signed in and
    // on the same screen.
    expect(localStorage.getItem('token')).toBe('Bearer t')
    expect(router.currentRoute.value.path).toBe('/logout')
  })
})
