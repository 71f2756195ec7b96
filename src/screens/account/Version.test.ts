/*
 * Checks the three version screens: the one showing the latest version, the list, and the notes of
 * one version. Requests and the HTML sanitiser are mocked, so each test picks the platform's
 * answer and then reads the rendered text or the route. The device is chosen by spying on
 * navigator.userAgent, which has to happen before mounting because the version request goes out on
 * opening. Refusals, failed requests and malformed answers are run next to the good ones to pin
 * down what stays on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Mine from './Mine.vue'
import Version from './Version.vue'
import VersionList from './VersionList.vue'
import VersionContent from './VersionContent.vue'
import { fetchLatestVersion, fetchVersion, fetchVersionList } from './api'
import { sanitizeHtml } from './sanitize'
import { ANDROID_AGENT, IOS_AGENT } from './testing'
import { mountScreen } from '@/testing'

// The profile tab is mounted here as well, so the factory also supplies fetchCurrentUser and
// signOut. Vitest throws when code reads an export that a mock factory leaves out.
vi.mock('./api', () => ({
  fetchLatestVersion: vi.fn(),
  fetchVersionList: vi.fn(),
  fetchVersion: vi.fn(),
  fetchCurrentUser: vi.fn(() => Promise.resolve({ code: 200, data: {} })),
  signOut: vi.fn(),
}))
// The fixed result differs from every input, so finding it on the page proves that the text went
// through the sanitiser.
vi.mock('./sanitize', () => ({ sanitizeHtml: vi.fn(() => '<p>安全的内容</p>') }))

const win = window as Window & { android?: unknown }

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.restoreAllMocks()
  delete win.android
})

describe('Version', () => {
  // The second row is neither phone system, so the app name is empty; its refusal yields no
  // version name and the line is just "Version".
  it.each([
    [IOS_AGENT, 'IOS_USER', { code: 200, data: { id: 1, versionName: '2.3.0' } }, 'Version 2.3.0'],
    ['Mozilla/5.0 (X11; Linux x86_64)', '', { code: 500, data: { id: 0 }, error: 'x' }, 'Version'],
  ])('asks for its platform and shows the version line', async (agent, appName, answer, line) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    vi.mocked(fetchLatestVersion).mockResolvedValue(answer)
    const { wrapper } = await mountScreen(Version, { path: '/version' })
    expect(fetchLatestVersion).toHaveBeenCalledWith(appName)
    expect(wrapper.find('.version__number').text()).toBe(line)
    expect(wrapper.text()).toContain('澄川优能能源-用户版')
  })

  it.each([
    [ANDROID_AGENT, '2.3.0-android'],
    [IOS_AGENT, '2.3.1-ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', '2.0.0-web'],
  ])('shows the same version as the profile tab (%s)', async (agent, versionName) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    // Keyed by the app name the screen sends, so a screen asking under the wrong name would show a
    // different version or none.
    const byApp: Record<string, string> = { ANDROID_USER: '2.3.0-android', IOS_USER: '2.3.1-ios', '': '2.0.0-web' }
    vi.mocked(fetchLatestVersion).mockImplementation((appName) =>
      Promise.resolve({ code: 200, data: { id: 1, versionName: byApp[appName] } }),
    )
    const tab = await mountScreen(Mine, { path: '/mine' })
    // The cell is found by the start of its text because the version name follows the label
    // directly.
    const about = tab.wrapper.findAll('.van-cell').find((cell) => cell.text().startsWith('关于'))
    expect(about?.text()).toBe(`关于${versionName}`)
    tab.wrapper.unmount()
    const { wrapper } = await mountScreen(Version, { path: '/version' })
    expect(wrapper.find('.version__number').text()).toBe(`Version ${versionName}`)
  })

  it('does nothing on "版本更新" outside the phone hosts', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64)')
    const gotoMarket = vi.fn()
    // The host function is present on purpose: with a desktop user agent the platform alone must
    // keep it from being called.
    win.android = { gotoMarket }
    vi.mocked(fetchLatestVersion).mockResolvedValue({ code: 200, data: { id: 1, versionName: '2.3.0' } })
    const { wrapper, router } = await mountScreen(Version, { path: '/version' })
    // Kept for comparison, since leaving for an outside page would change the window's address and
    // not the router's path.
    const address = window.location.href
    await wrapper.findAll('.van-cell')[1].trigger('click')
    await flushPromises()
    expect(gotoMarket).not.toHaveBeenCalled()
    expect(window.location.href).toBe(address)
    expect(router.currentRoute.value.path).toBe('/version')
  })

  it('updates through the host on Android and opens the version list', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_AGENT)
    const gotoMarket = vi.fn()
    win.android = { gotoMarket }
    vi.mocked(fetchLatestVersion).mockResolvedValue({ code: 200, data: { id: 1, versionName: '2.3.0' } })
    const { wrapper, router } = await mountScreen(Version, { path: '/version' })
    const cells = wrapper.findAll('.van-cell')
    await cells[1].trigger('click')
    expect(gotoMarket).toHaveBeenCalledTimes(1)
    await cells[0].trigger('click')
    await flushPromises()
    // Compared in lower case, so the test does not depend on how the route's path is capitalised.
    expect(router.currentRoute.value.path.toLowerCase()).toBe('/versionlist')
  })
})

describe('VersionList', () => {
  it('lists the versions with their day and opens one by id', async () => {
    vi.mocked(fetchVersionList).mockResolvedValue({
      code: 200,
      data: [
        { id: 7, title: '2.3.0 告警推送', createTime: '2025-03-08 14:20:00' },
        { id: 6, title: '2.2.0', createTime: '2024-12-30 09:00:00' },
      ],
    })
    const { wrapper, router } = await mountScreen(VersionList, { path: '/versionList' })
    // Title and day are joined without a space in the cell text, so "2.2.0" and "2024-12-30" read
    // as "2.2.02024-12-30"; the time of day is dropped.
    expect(wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual([
      '2.3.0 告警推送2025-03-08',
      '2.2.02024-12-30',
    ])
    await wrapper.find('.van-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/versionContent?id=7')
  })

  // All three end in the same bare list. The checks also make sure that the busy mark is gone, so
  // a failed request does not leave the screen loading.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['a refusal', { code: 500, data: null, error: 'x' }],
    ['a failed request', new Error('offline')],
  ])('shows no rows and no empty state for %s', async (_label, answer) => {
    if (answer instanceof Error) vi.mocked(fetchVersionList).mockRejectedValue(answer)
    else vi.mocked(fetchVersionList).mockResolvedValue(answer as never)
    const { wrapper } = await mountScreen(VersionList, { path: '/versionList' })
    expect(wrapper.find('.version-list').exists()).toBe(true)
    expect(wrapper.findAll('.van-cell')).toHaveLength(0)
    expect(wrapper.find('.nodata').exists()).toBe(false)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
  })

  // Putting a missing id straight into a template string would give "id=undefined", which the next
  // screen would send on as if it were a real id.
  it('opens a row without an id with an empty id, never the text "undefined"', async () => {
    vi.mocked(fetchVersionList).mockResolvedValue({ code: 200, data: [{ title: '2.3.0' }] } as never)
    const { wrapper, router } = await mountScreen(VersionList, { path: '/versionList' })
    await wrapper.find('.van-cell').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/versionContent?id=')
  })

  // Reading a field of null would throw and lose the whole list, and the text "x" has no title to
  // show. Of three entries only the record becomes a row.
  it('skips rows that are not records', async () => {
    vi.mocked(fetchVersionList).mockResolvedValue({
      code: 200,
      data: [null, { id: 7, title: '2.3.0', createTime: '2025-03-08 14:20:00' }, 'x'],
    } as never)
    const { wrapper } = await mountScreen(VersionList, { path: '/versionList' })
    expect(wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual(['2.3.02025-03-08'])
  })
})

describe('VersionContent', () => {
  // Clearing mocks forgets their calls but keeps their implementations, so the fixed result is set
  // again in case an earlier test replaced it.
  beforeEach(() => vi.mocked(sanitizeHtml).mockImplementation(() => '<p>安全的内容</p>'))

  it('renders the notes of the version in the query only after sanitising them', async () => {
    vi.mocked(fetchVersion).mockResolvedValue({ code: 200, data: { id: 7, content: '<p onclick="x()">新</p>' } })
    const { wrapper } = await mountScreen(VersionContent, { path: '/versionContent?id=7' })
    // The id is the text "7", since query values are strings.
    expect(fetchVersion).toHaveBeenCalledWith('7')
    // The sanitiser must receive the raw notes, handler included, while the page shows only what
    // it returned.
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p onclick="x()">新</p>')
    expect(wrapper.find('.version-content').html()).toContain('<p>安全的内容</p>')
  })

  it.each([
    ['an unknown id', { code: 500, data: null, error: '版本不存在' }],
    ['a record without notes', { code: 200, data: { id: 7 } }],
    ['a JSON null', null],
    ['a failed request', new Error('offline')],
  ])('leaves the page empty for %s', async (_label, answer) => {
    // Passes its input through, because the fixed text would fill the page and hide whether the
    // answer itself was empty.
    vi.mocked(sanitizeHtml).mockImplementation((html) => html ?? '')
    if (answer instanceof Error) vi.mocked(fetchVersion).mockRejectedValue(answer)
    else vi.mocked(fetchVersion).mockResolvedValue(answer as never)
    const { wrapper } = await mountScreen(VersionContent, { path: '/versionContent?id=zzz' })
    // The article element stays even without notes, so empty means no text in it and not a missing
    // block.
    expect(wrapper.find('.version-content article').exists()).toBe(true)
    expect(wrapper.find('.version-content').text()).toBe('')
    expect(wrapper.find('.nodata').exists()).toBe(false)
  })
})
