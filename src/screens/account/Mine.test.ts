/*
 * Mounts the personal screen over a session written to localStorage and checks what it builds from
 * three sources: the stored user and enterprise, the fetched portrait and the latest version for
 * the platform. storeSession comes before mountScreen, so that the screen starts from a filled
 * session. The sign-out tests then follow which of those keys go and which stay, depending on the
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Mine from './Mine.vue'
import { fetchCurrentUser, fetchLatestVersion, signOut } from './api'
import { ANDROID_AGENT, IOS_AGENT } from './testing'
import { mountScreen } from '@/testing'
import defaultAvatar from './assets/avatar.svg'

vi.mock('./api', () => ({ fetchCurrentUser: vi.fn(), fetchLatestVersion: vi.fn(), signOut: vi.fn() }))

/**
 * Writes the keys of a signed-in user as the strings localStorage holds. The count is the number
 * of enterprises, which decides whether the switch row appears; username lies under its own key
 * besides the one inside userInfo.
 */
function storeSession(count: number) {
  localStorage.setItem('token', 'Bearer t')
  localStorage.setItem('userInfo', JSON.stringify({ username: 'wang01', nickname: '王工' }))
  localStorage.setItem('customer', JSON.stringify({ id: 5, name: '澄川制造' }))
  localStorage.setItem('CUSTOMERCOUNTCOUNT', String(count))
  localStorage.setItem('transformer', '{"saleId":3}')
  localStorage.setItem('username', 'wang01')
}

const rowTitles = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('.van-cell__title').map((cell) => cell.text())

// Both requests succeed by default, so a test sets answers only for the case it is about.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchCurrentUser).mockResolvedValue({ code: 200, data: { portrait: '/up/me.png' } })
  vi.mocked(fetchLatestVersion).mockResolvedValue({ code: 200, data: { id: 1, versionName: '2.3.0' } })
})
afterEach(() => vi.restoreAllMocks())

describe('Mine', () => {
  it.each([
    [1, false],
    [2, true],
  ])('with %d enterprises the switch row shows: %s', async (count, shown) => {
    storeSession(count)
    const { wrapper } = await mountScreen(Mine, { path: '/mine' })
    expect(rowTitles(wrapper).includes('切换企业')).toBe(shown)
    if (shown) expect(wrapper.find('.van-cell').text()).toContain('澄川制造')
    // The full list fixes the order of the rows too, and shows that the switch row is added in
    // front without displacing another.
    expect(rowTitles(wrapper)).toEqual([
      ...(shown ? ['切换企业'] : []),
      '账户与安全',
      '意见反馈',
      '关于',
      '第三方SDK列表',
    ])
  })

  it('shows the user from the store, the fetched portrait and the latest version', async () => {
    storeSession(1)
    const { wrapper, store } = await mountScreen(Mine, { path: '/mine' })
    expect(wrapper.text()).toContain('王工')
    expect(wrapper.text()).toContain('ID:wang01')
    // The answer gives a path alone; the file host is put before /up/me.png.
    expect(wrapper.find('.mine__avatar img').attributes('src')).toBe('http://files.test/up/me.png')
    expect(wrapper.text()).toContain('2.3.0')
    // The store changes after mounting, so a name copied once at the start would still read 王工.
    store.SET_USER({ ...store.userInfo, nickname: '王经理' })
    await flushPromises()
    expect(wrapper.text()).toContain('王经理')
  })

  it.each([
    ['fail in transport', () => Promise.reject(new Error('offline'))],
    [
      'are refused',
      () => Promise.resolve({ code: 500, data: { portrait: '/up/me.png', versionName: '9.9' }, error: 'x' }),
    ],
  ])('keeps the default avatar and no version when both requests %s', async (_case, answer) => {
    // One answer serves both requests, so the refused one carries a portrait and a version
    // together. Neither may be shown, because its code is 500.
    vi.mocked(fetchCurrentUser).mockImplementation(answer as never)
    vi.mocked(fetchLatestVersion).mockImplementation(answer as never)
    storeSession(1)
    const { wrapper } = await mountScreen(Mine, { path: '/mine' })
    expect(wrapper.find('.mine__avatar img').attributes('src')).toBe(defaultAvatar)
    const about = wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith('关于'))
    // Exact equality proves that nothing follows the row title, where a version would otherwise
    // stand.
    expect(about?.text()).toBe('关于')
  })

  it.each([
    [ANDROID_AGENT, 'ANDROID_USER'],
    [IOS_AGENT, 'IOS_USER'],
    ['Mozilla/5.0 (X11; Linux x86_64)', ''],
  ])('asks for the latest version of its platform (%s)', async (agent, appName) => {
    // The agent is replaced before mounting because the version request goes out while the screen
    // is being set up.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    await mountScreen(Mine, { path: '/mine' })
    expect(fetchLatestVersion).toHaveBeenCalledWith(appName)
  })

  it('signs out: the session keys go, the user and name stay, the sign-in screen shows', async () => {
    storeSession(2)
    vi.mocked(signOut).mockResolvedValue({ code: 200, data: null })
    const { wrapper, router } = await mountScreen(Mine, { path: '/mine' })
    await wrapper.find('.mine__signout').trigger('click')
    await flushPromises()
    // Signing out also forgets the enterprise and the enterprise count, which deleting the account
    // leaves in place.
    expect(['token', 'transformer', 'customer', 'CUSTOMERCOUNTCOUNT'].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    // The name is kept so that the sign-in form can offer it again.
    expect(localStorage.getItem('username')).toBe('wang01')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('stays signed in when sign-out is refused', async () => {
    storeSession(2)
    vi.mocked(signOut).mockResolvedValue({ code: 500, data: null, error: 'busy' })
    const { wrapper, router } = await mountScreen(Mine, { path: '/mine' })
    await wrapper.find('.mine__signout').trigger('click')
    await flushPromises()
    // The session may be cleared only after the server has agreed; clearing before the answer
    // would fail here.
    expect(localStorage.getItem('token')).toBe('Bearer t')
    expect(router.currentRoute.value.path).toBe('/mine')
  })
})
