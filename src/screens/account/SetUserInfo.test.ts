/*
 * Drives the profile screen from outside: uploads arrive through callbacks on window, and the name
 * is edited through the dialog's own DOM. The api and message modules are mocked, so the tests
 * judge the screen by which endpoints it calls, which toasts it raises, and what the page, store
 * and localStorage hold afterwards. Mocks, window slots and localStorage are shared between tests.
 * The hooks therefore reset the first two, and mountProfile writes the user record again before
 * each mount. Answers that matter for timing are kept as open promises and settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SetUserInfo from './SetUserInfo.vue'
import { fetchCurrentUser, updateNickname, updatePortrait } from './api'
import { failToast, successToast, toast } from '@/core/messages'
import { ANDROID_AGENT } from './testing'
import { mountScreen } from '@/testing'

// Vitest hoists these calls above the imports, so the screen and this test get the same mock
// functions.
vi.mock('./api', () => ({ fetchCurrentUser: vi.fn(), updateNickname: vi.fn(), updatePortrait: vi.fn() }))
vi.mock('@/core/messages', () => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn() }))

/**
 * The fields are optional because TypeScript lets `delete` act only on optional properties, and
 * the slots are empty while no screen has filled them.
 */
type HostWindow = Window & {
  android?: unknown
  filePath?: (result: unknown) => void
  openPictureCallback?: (json: string) => void
}
const win = window as HostWindow

/**
 * A successful host upload; the path of its record is what updatePortrait must receive, unchanged.
 */
const UPLOADED = { code: 200, data: [{ path: '/up/new.png' }] }

/**
 * The user record has to be stored before mounting, as the dialog and the name cell start from it.
 */
async function mountProfile() {
  localStorage.setItem('userInfo', JSON.stringify({ username: 'wang01', nickname: '王工' }))
  return mountScreen(SetUserInfo, { path: '/setUserInfo', held: ['SetUserInfo'] })
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchCurrentUser).mockResolvedValue({ code: 200, data: { portrait: '/up/old.png' } })
})
// window outlives a single test, so a slot left behind could make the next test see a callback it
// never registered. Restoring also undoes the userAgent spy.
afterEach(() => {
  vi.restoreAllMocks()
  delete win.android
  delete win.filePath
  delete win.openPictureCallback
})

describe('SetUserInfo portrait', () => {
  it('asks the host for a photo and shows the fetched portrait', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_AGENT)
    const openPicture = vi.fn()
    win.android = { openPicture }
    const { wrapper } = await mountProfile()
    expect(wrapper.find('.user-info__avatar img').attributes('src')).toBe('http://files.test/up/old.png')
    await wrapper.find('.user-info__avatar').trigger('click')
    expect(openPicture).toHaveBeenCalledTimes(1)
  })

  // Both rows carry the same result, once as an object and once as JSON text. The arrows look the
  // slot up when called, because it is filled only after mounting.
  it.each([
    ['an object through filePath', (result: unknown) => win.filePath?.(result)],
    ['JSON text through openPictureCallback', (result: unknown) => win.openPictureCallback?.(JSON.stringify(result))],
  ])('registers the upload given as %s, then follows the new portrait', async (_case, deliver) => {
    vi.mocked(updatePortrait).mockResolvedValue({ code: 200, data: null })
    const { wrapper } = await mountProfile()
    // Set after mounting, so the opening request gets the old portrait and only the one after the
    // change gets the new.
    vi.mocked(fetchCurrentUser).mockResolvedValue({ code: 200, data: { portrait: '/up/new.png' } })
    deliver(UPLOADED)
    await flushPromises()
    expect(updatePortrait).toHaveBeenCalledWith('/up/new.png')
    expect(successToast).toHaveBeenCalledWith('更换成功')
    // Once on opening, once after the change.
    expect(fetchCurrentUser).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.user-info__avatar img').attributes('src')).toBe('http://files.test/up/new.png')
  })

  it('shows the new portrait when the answer asked for on opening comes last', async () => {
    let firstAnswer: (value: unknown) => void = () => undefined
    // The one-time answer goes to the opening request and stays pending; later requests fall
    // through to the answer set below.
    vi.mocked(fetchCurrentUser).mockReturnValueOnce(new Promise((resolve) => (firstAnswer = resolve)) as never)
    vi.mocked(updatePortrait).mockResolvedValue({ code: 200, data: null })
    const { wrapper } = await mountProfile()
    vi.mocked(fetchCurrentUser).mockResolvedValue({ code: 200, data: { portrait: '/up/new.png' } })
    win.filePath?.(UPLOADED)
    await flushPromises()
    // The older request settles last with the old path. If the screen took whichever answer came
    // latest, the portrait would jump back to old.png.
    firstAnswer({ code: 200, data: { portrait: '/up/old.png' } })
    await flushPromises()
    expect(wrapper.find('.user-info__avatar img').attributes('src')).toBe('http://files.test/up/new.png')
  })

  it('tells when the platform refuses the portrait, and reloads once', async () => {
    vi.mocked(updatePortrait).mockResolvedValue({ code: 500, data: null, error: 'x' })
    await mountProfile()
    win.filePath?.(UPLOADED)
    await flushPromises()
    expect(failToast).toHaveBeenCalledWith('未知错误,更换失败,请重新操作!')
    // One request on opening and one after the refusal, so a refused change still reads the
    // portrait again.
    expect(fetchCurrentUser).toHaveBeenCalledTimes(2)
  })

  it('tells nothing and keeps the portrait when no answer comes back', async () => {
    vi.mocked(updatePortrait).mockRejectedValue(new Error('offline'))
    await mountProfile()
    win.filePath?.(UPLOADED)
    await flushPromises()
    expect(successToast).not.toHaveBeenCalled()
    expect(failToast).not.toHaveBeenCalled()
    // Only the opening request: unlike a refusal, a rejected call leads to no second read.
    expect(fetchCurrentUser).toHaveBeenCalledTimes(1)
  })

  it('takes uploads only while on view: none reach it once left, both slots again when shown', async () => {
    vi.mocked(updatePortrait).mockResolvedValue({ code: 200, data: null })
    const { router, wrapper } = await mountProfile()
    await router.push('/account')
    await flushPromises()
    expect([win.filePath, win.openPictureCallback]).toEqual([undefined, undefined])
    // The slot is empty here, so the optional call does nothing, just as a late upload would find
    // no receiver.
    win.filePath?.(UPLOADED)
    await flushPromises()
    expect(updatePortrait).not.toHaveBeenCalled()
    await router.push('/setUserInfo')
    await flushPromises()
    win.openPictureCallback?.(JSON.stringify(UPLOADED))
    await flushPromises()
    // Exactly one call, from the delivery after returning; the upload sent while away was not kept
    // for later.
    expect(updatePortrait).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect([win.filePath, win.openPictureCallback]).toEqual([undefined, undefined])
  })

  // Covers two kinds of bad result: a record with a failure code and no files, and text that does
  // not parse. Neither may reach the platform or bother the user with a toast.
  it('does nothing when the host upload failed', async () => {
    await mountProfile()
    win.filePath?.({ code: 500, data: [] })
    win.openPictureCallback?.('not json')
    await flushPromises()
    expect(updatePortrait).not.toHaveBeenCalled()
    expect(failToast).not.toHaveBeenCalled()
  })
})

describe('SetUserInfo name dialog', () => {
  // The elements are looked up on each call through document, so a redrawn dialog is never read
  // through a stale reference. This works only while the dialog is attached to the document.
  const nameInput = () => document.querySelector<HTMLInputElement>('.user-info__name input')!
  const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
  const cancelButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!
  // A closed dialog can stay in the DOM with display "none", so finding the element does not prove
  // it is open.
  const dialogOpen = () => {
    const dialog = document.querySelector<HTMLElement>('.van-dialog')
    return !!dialog && dialog.style.display !== 'none'
  }

  // Setting value from script fires no event, so input is sent to pass the text on and blur to end
  // the edit, as when the user leaves the field.
  async function type(text: string) {
    nameInput().value = text
    nameInput().dispatchEvent(new Event('input'))
    nameInput().dispatchEvent(new Event('blur'))
    await flushPromises()
  }

  it('refuses a name that breaks the rule and keeps the dialog open', async () => {
    const { wrapper } = await mountProfile()
    await wrapper.find('.van-cell').trigger('click')
    expect(nameInput().value).toBe('王工')
    // Ten Chinese characters plus "abcde6" make 16; the limit is 15, so the final "6" is cut off.
    await type('一二三四五六七八九十abcde6')
    expect(nameInput().value).toBe('一二三四五六七八九十abcde')
    // Three characters fit the length, so it is the "!" that breaks the rule.
    await type('王工!')
    expect(wrapper.text()).toContain('支持字母、汉字、数字，长度限制2-15位数')
    confirmButton().click()
    await flushPromises()
    expect(updateNickname).not.toHaveBeenCalled()
    expect(dialogOpen()).toBe(true)
  })

  it('sends a valid name, closes at once and takes the name once the platform accepts it', async () => {
    // Holding the answer back opens the gap between sending and acceptance, where the dialog is
    // already closed but no success may be shown yet.
    let answer: (value: { code: number; data: null }) => void = () => undefined
    vi.mocked(updateNickname).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper, store } = await mountProfile()
    await wrapper.find('.van-cell').trigger('click')
    // Five characters that use every allowed kind: Chinese, underscore, Latin letters and a digit.
    await type('李_Li2')
    confirmButton().click()
    await flushPromises()
    expect(updateNickname).toHaveBeenCalledWith('李_Li2')
    expect(dialogOpen()).toBe(false)
    expect(successToast).not.toHaveBeenCalled()
    answer({ code: 200, data: null })
    await flushPromises()
    expect(successToast).toHaveBeenCalledWith('更改成功')
    // Compares the whole record, so a change that dropped username while replacing nickname would
    // fail.
    expect(store.userInfo).toEqual({ username: 'wang01', nickname: '李_Li2' })
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname).toBe('李_Li2')
    expect(wrapper.find('.van-cell').text()).toContain('李_Li2')
  })

  it.each([
    ['a refusal shows its text', { code: 500, data: null, error: '姓名已被占用' }, '姓名已被占用'],
    ['a transport failure shows nothing more', new Error('offline'), null],
  ])('%s and keeps the stored and shown name', async (_label, answer, text) => {
    // An Error row stands for a request that never got an answer, so it rejects; the other row
    // resolves with a refusal code.
    if (answer instanceof Error) vi.mocked(updateNickname).mockRejectedValue(answer)
    else vi.mocked(updateNickname).mockResolvedValue(answer)
    const { wrapper, store } = await mountProfile()
    await wrapper.find('.van-cell').trigger('click')
    await type('李_Li2')
    confirmButton().click()
    await flushPromises()
    expect(successToast).not.toHaveBeenCalled()
    if (text) expect(toast).toHaveBeenCalledWith(text)
    else expect(toast).not.toHaveBeenCalled()
    expect(store.userInfo.nickname).toBe('王工')
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname).toBe('王工')
    expect(wrapper.find('.van-cell').text()).toContain('王工')
  })

  it('cancelling brings the old name back and clears the message', async () => {
    const { wrapper } = await mountProfile()
    await wrapper.find('.van-cell').trigger('click')
    // One character is below the minimum of two, so cancelling has both a changed text and a
    // broken rule to undo.
    await type('x')
    cancelButton().click()
    await flushPromises()
    await wrapper.find('.van-cell').trigger('click')
    expect(nameInput().value).toBe('王工')
    expect(wrapper.text()).not.toContain('支持字母、汉字、数字，长度限制2-15位数')
  })
})
