/*
 * Drives the sign-in screen from form to stored session with the API mocked: a valid form opens a
 * slide puzzle, releasing its handle sends the login, and the answer decides between signing in, a
 * new puzzle and a closed popup. The helpers share the module-level router and wrapper, so
 * mountLogin has to run first, then fillForm, pressLogin and release in that order. Passwords are
 * checked by decrypting what was sent. The last group covers the push registration that goes
 * through functions on window.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import Login from './Login.vue'
import { fetchSlider, login, sendPushRegistration, type LoginBody } from './api'
import { successToast, toast } from '@/core/messages'
import { useSessionStore } from '@/core/store'
import { mountScreen } from '@/testing'
import { decrypt, touchDrag } from './testing'

// Push registration gets a resolved promise by default, because no test sets an answer for it even
// where the screen sends one.
vi.mock('./api', () => ({
  fetchSlider: vi.fn(),
  login: vi.fn(),
  sendPushRegistration: vi.fn(() => Promise.resolve({ code: 200 })),
}))
vi.mock('@/core/messages', () => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn() }))

const PUZZLE = { code: 200, data: { bImage: 'QkJC', sImage: 'U1NT' } }

type HostWindow = Window & { android?: unknown; transferRegIDCallback?: unknown }
const win = window as HostWindow

let router: Router
let wrapper: VueWrapper

/**
 * Assigns the shared router and wrapper, so the helpers below act on the screen mounted last. The
 * parentheses are needed for destructuring into existing variables, and the leading semicolon
 * keeps them from being read as a call.
 */
async function mountLogin() {
  ;({ router, wrapper } = await mountScreen(Login, { path: '/login' }))
  return wrapper
}

async function fillForm(name: string, password: string, agree = true) {
  await wrapper.find('input[name="username"]').setValue(name)
  await wrapper.find('input[name="password"]').setValue(password)
  if (agree) await wrapper.find('.login__agree').trigger('click')
}

/**
 * Submits the form rather than clicking a button; the flush lets the puzzle answer arrive and
 * render before the caller looks at the popup.
 */
async function pressLogin() {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

/**
 * Drags the handle and waits for the login request, which may go out later than one flush, then
 * flushes again so that its answer is handled. An earlier login call would satisfy the wait at
 * once, so this suits the first release of a test; the test with two releases drags directly and
 * waits for a count of two.
 */
async function release(offset: number) {
  touchDrag(wrapper.find('.slide-verify__handle'), offset)
  await flushPromises()
  await vi.waitFor(() => expect(login).toHaveBeenCalled(), { timeout: 5000 })
  await flushPromises()
}

const popupOpen = () => wrapper.find('.slide-verify').exists()
const sentBody = (call = 0) => vi.mocked(login).mock.calls[call][0] as LoginBody

// The puzzle view loads on demand; have it ready so an opened puzzle shows within one flush.
beforeAll(() => import('./SlideVerify.vue'))

// The puzzle answer is set anew before each test because clearing does not undo an answer that
// refused or failed in the previous one.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchSlider).mockResolvedValue(PUZZLE)
})

// Restoring takes the spies off Date.now and the user agent. The window properties are deleted by
// hand, since the iOS callback outlives the screen that registered it.
afterEach(() => {
  vi.restoreAllMocks()
  delete win.android
  delete win.transferRegIDCallback
})

describe('Login form', () => {
  // The two long passwords differ in kind: 118 ASCII characters are 118 bytes, while 40 Chinese
  // characters are 120 bytes in UTF-8. A limit that counted characters would let the second one
  // through.
  it.each([
    ['', '', true, '请输入用户名'],
    ['', 'pw', true, '请输入用户名'],
    ['wang', '', true, '请输入密码'],
    ['wang', 'pw', false, '请阅读《用户服务协议》《隐私声明》'],
    ['wang', 'x'.repeat(118), true, '密码过长，请重新输入'],
    ['wang', '密'.repeat(40), true, '密码过长，请重新输入'],
  ])('name %j, password %j, agreed %s: only the toast %s', async (name, password, agree, text) => {
    await mountLogin()
    await fillForm(name, password, agree)
    await pressLogin()
    // Comparing the whole call list proves that checking stops at the first problem: with name and
    // password both empty, the name is the one reported.
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
    expect(fetchSlider).not.toHaveBeenCalled()
    expect(popupOpen()).toBe(false)
  })

  it('takes blanks as filled and opens the puzzle with a fresh key', async () => {
    // The key is the time of the press: on a fixed clock, the first second of a year.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    // The written offset fixes the same instant in whatever time zone the tests run, here 16:00:01
    // UTC on 31 December 2026. Only Date is faked, so the timers behind flushing and polling keep
    // running.
    vi.setSystemTime(new Date('2027-01-01T00:00:01+08:00'))
    // Registered before the first expectation, so the real clock comes back even if the test fails
    // halfway.
    onTestFinished(() => void vi.useRealTimers())
    await mountLogin()
    await fillForm('  ', ' ')
    const before = Date.now()
    await pressLogin()
    expect(toast).not.toHaveBeenCalled()
    const key = vi.mocked(fetchSlider).mock.calls[0][0]
    expect(key).toMatch(/^\d+$/)
    // A range is checked instead of one value because the faked clock advances with real time
    // between the two readings.
    expect(Number(key)).toBeGreaterThanOrEqual(before)
    expect(Number(key)).toBeLessThanOrEqual(Date.now())
    expect(popupOpen()).toBe(true)
    expect(wrapper.find('.slide-verify__background').attributes('src')).toBe('data:image/jpg;base64,QkJC')
    expect(wrapper.text()).toContain('登录验证')
  })

  it('prefills the stored name; the clear control follows input, blur and tap', async () => {
    // The name has to be in storage before mounting, as the field is filled from it when the
    // screen is created.
    localStorage.setItem('username', 'stored')
    await mountLogin()
    const name = wrapper.find('input[name="username"]')
    expect((name.element as HTMLInputElement).value).toBe('stored')
    expect(wrapper.find('.login__clear').exists()).toBe(false)
    await name.setValue('stored2')
    expect(wrapper.find('.login__clear').exists()).toBe(true)
    await wrapper.find('.login__clear').trigger('click')
    expect((name.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.login__clear').exists()).toBe(false)
    // Emptying the field by typing leaves the clear control in view until blur, unlike a tap on
    // the control, which hides it at once.
    await name.setValue('x')
    await name.setValue('')
    expect(wrapper.find('.login__clear').exists()).toBe(true)
    await name.trigger('blur')
    expect(wrapper.find('.login__clear').exists()).toBe(false)
  })

  it('shows and masks the same password with the eye control', async () => {
    await mountLogin()
    const password = wrapper.find('input[name="password"]')
    await password.setValue('abc')
    expect(password.attributes('type')).toBe('password')
    await wrapper.find('.login__eye').trigger('click')
    expect(password.attributes('type')).toBe('text')
    expect((password.element as HTMLInputElement).value).toBe('abc')
  })

  it('asks for a new puzzle from the refresh control and from the area around it', async () => {
    await mountLogin()
    await fillForm('wang', 'pw')
    await pressLogin()
    await wrapper.find('.slide-verify__refresh').trigger('click')
    await flushPromises()
    await wrapper.find('.slide-verify__refresh-area').trigger('click')
    await flushPromises()
    // One request comes from the login press and one from each click; a click handled twice would
    // raise the count.
    expect(fetchSlider).toHaveBeenCalledTimes(3)
    expect(popupOpen()).toBe(true)
  })

  // The refused answer still carries both pictures, so the empty puzzle shows that the code
  // decides and not the presence of data. The last column says whether the screen itself shows a
  // toast: it does for a refusal and stays silent for a transport failure.
  it.each([
    ['is refused', () => vi.mocked(fetchSlider).mockResolvedValue({ code: 500, data: PUZZLE.data, error: 'x' }), true],
    ['fails in transport', () => vi.mocked(fetchSlider).mockRejectedValue(new Error('network')), false],
  ])('keeps the pictures empty when the puzzle request %s, and can ask again', async (_case, answer, told) => {
    answer()
    await mountLogin()
    await fillForm('wang', 'pw')
    await pressLogin()
    expect(vi.mocked(toast).mock.calls).toEqual(told ? [['获取图形验证码失败，请重试']] : [])
    expect(popupOpen()).toBe(true)
    expect(wrapper.findAll('.slide-verify img')).toHaveLength(0)
    vi.mocked(fetchSlider).mockResolvedValue(PUZZLE)
    await wrapper.find('.slide-verify__refresh').trigger('click')
    await flushPromises()
    expect(wrapper.find('.slide-verify__background').attributes('src')).toBe('data:image/jpg;base64,QkJC')
  })
})

describe('Login answer', () => {
  // The code is accepted as a number and as text; a strict comparison with 200 would turn the
  // second case into a refusal.
  it.each([200, '200'])('code %j signs in: token, name, user stored, home shown', async (code) => {
    localStorage.setItem('username', 'old')
    vi.mocked(login).mockResolvedValue({ code, data: { token: 'tok', user: { username: 'li', nickname: '李工' } } })
    await mountLogin()
    await fillForm('li', 'Secret#1')
    await pressLogin()
    await release(120)

    const body = sentBody()
    const key = vi.mocked(fetchSlider).mock.calls[0][0]
    // The value sent is twice the drag distance: 120 gives 240 here, as 50 and 60 give 100 and 120
    // in the next test. The key must be the one the puzzle was fetched with.
    expect(body).toMatchObject({ username: 'li', type: 'ENTERPRISE', authCodeKey: key, authCodeValue: 240 })
    expect(decrypt(body.password)).toBe('Secret#1')
    expect(localStorage.getItem('token')).toBe('Bearer tok')
    expect(localStorage.getItem('username')).toBe('li')
    expect(useSessionStore().userInfo).toEqual({ username: 'li', nickname: '李工' })
    expect(successToast).toHaveBeenCalledWith('登录成功')
    expect(router.currentRoute.value.path).toBe('/index')
  })

  it('sends each release with a freshly encrypted password and the same key', async () => {
    vi.mocked(login).mockResolvedValue({ code: 200, data: { token: 't', user: {} } })
    // A one-time answer goes before the lasting one whatever the order of these lines, so the
    // first release is refused and the second succeeds.
    vi.mocked(login).mockResolvedValueOnce({ code: 500, data: { token: '', user: {} }, error: '验证失败' })
    vi.mocked(fetchSlider).mockResolvedValue(PUZZLE)
    await mountLogin()
    await fillForm('li', 'pw')
    await pressLogin()
    // Nothing is awaited between the drags, so the second release happens before the refusal of
    // the first can be handled and a new key requested.
    touchDrag(wrapper.find('.slide-verify__handle'), 50)
    touchDrag(wrapper.find('.slide-verify__handle'), 60)
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(2), { timeout: 5000 })
    const [first, second] = [sentBody(0), sentBody(1)]
    // Equal passwords must give different ciphertexts, which is why the content is compared after
    // decryption.
    expect(first.password).not.toBe(second.password)
    expect([decrypt(first.password), decrypt(second.password)]).toEqual(['pw', 'pw'])
    expect(first.authCodeKey).toBe(second.authCodeKey)
    expect([first.authCodeValue, second.authCodeValue]).toEqual([100, 120])
  })

  it('keeps the key of the released puzzle when a new one is asked for before the request goes out', async () => {
    // Each reading of the clock returns one more than the last, so two puzzles asked for within
    // the same millisecond still get different keys.
    let now = 1_700_000_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now++)
    // This promise stays pending, so no login answer can close the popup or ask for a further
    // puzzle during the test.
    vi.mocked(login).mockReturnValue(new Promise(() => undefined))
    await mountLogin()
    await fillForm('li', 'pw')
    await pressLogin()
    // The drag and the refresh click run without a pause between them, so the new key exists
    // before the login request goes out. Reading the key only when sending would pair the old
    // distance with the new puzzle.
    touchDrag(wrapper.find('.slide-verify__handle'), 90)
    ;(wrapper.find('.slide-verify__refresh').element as HTMLElement).click()
    await vi.waitFor(() => expect(login).toHaveBeenCalled(), { timeout: 5000 })
    const [released, asked] = vi.mocked(fetchSlider).mock.calls.map(([key]) => key)
    expect(asked).not.toBe(released)
    expect(sentBody()).toMatchObject({ authCodeKey: released, authCodeValue: 180 })
  })

  it('on "验证失败" asks for a new puzzle and keeps the popup open', async () => {
    vi.mocked(login).mockResolvedValue({ code: 500, data: { token: '', user: {} }, error: '验证失败' })
    await mountLogin()
    await fillForm('li', 'pw')
    await pressLogin()
    await release(80)
    // The first request belongs to the login press, the second to the refusal; this refusal text
    // leads to another try and not to a toast.
    expect(fetchSlider).toHaveBeenCalledTimes(2)
    expect(popupOpen()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('on any other refusal shows its text and closes the popup, keeping the fields', async () => {
    vi.mocked(login).mockResolvedValue({ code: 500, data: { token: '', user: {} }, error: '密码错误' })
    await mountLogin()
    await fillForm('li', 'pw')
    await pressLogin()
    await release(80)
    expect(toast).toHaveBeenCalledWith('密码错误')
    // Still one request: a wrong password is not the puzzle's fault, so no new puzzle is fetched
    // behind the closing popup.
    expect(fetchSlider).toHaveBeenCalledTimes(1)
    expect(popupOpen()).toBe(false)
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('li')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // A null body has no code to read, so it must be handled like a failed request and not break the
  // screen.
  it.each([
    ['fails in transport', () => vi.mocked(login).mockRejectedValue(new Error('network'))],
    ['comes back with an empty body', () => vi.mocked(login).mockResolvedValue(null as never)],
  ])('keeps the popup open when the request %s', async (_case, answer) => {
    answer()
    await mountLogin()
    await fillForm('li', 'pw')
    await pressLogin()
    await release(80)
    expect(popupOpen()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('Login push registration', () => {
  it('on Android reports device and mode after sign-in, with the stored token', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; Pixel 7)')
    const getUserToken = vi.fn()
    // The host answers with JSON text, whose device and mode are joined by a hyphen into
    // deviceInfo below.
    win.android = { transferRegID: () => '{"regId":"r7","device":"Google","mode":"Pixel 7"}', getUserToken }
    vi.mocked(login).mockResolvedValue({ code: 200, data: { token: 'tok', user: {} } })
    await mountLogin()
    await fillForm('li', 'pw')
    await pressLogin()
    await release(100)
    // The host receives the token as it is stored, with the Bearer prefix, not the bare tok of the
    // answer.
    expect(getUserToken).toHaveBeenCalledWith('Bearer tok')
    expect(sendPushRegistration).toHaveBeenCalledWith({
      deviceInfo: 'Google-Pixel 7',
      deviceType: 'ANDROID',
      regId: 'r7',
    })
  })

  it('leaves the iOS callback registered after the screen is gone', async () => {
    await mountLogin()
    wrapper.unmount()
    // The host may call back at a time of its own choosing, so the function must still send the
    // registration after unmounting.
    expect(typeof win.transferRegIDCallback).toBe('function')
    ;(win.transferRegIDCallback as (json: string) => void)('{"deviceId":"d1","deviceName":"iPhone"}')
    expect(sendPushRegistration).toHaveBeenCalledWith({ deviceInfo: 'iPhone', deviceType: 'IOS', regId: 'd1' })
  })
})
