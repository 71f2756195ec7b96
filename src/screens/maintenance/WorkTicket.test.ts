/*
 * Opens tickets under two user agents and checks where a tap sends the file. Paths ending in
 * lower-case ".pdf" go to the native host, in the form that platform expects, and the other paths
 * go to the image preview. The tickets arrive as JSON in the route query, and an unusable list
 * gives the empty state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import WorkTicket from './WorkTicket.vue'
import { mountScreen } from '@/testing'

const preview = vi.hoisted(() => ({ previewPicture: vi.fn() }))
vi.mock('./preview', () => preview)

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'

// Clearing resets the call records, restoring puts the real user agent back, and the host objects
// are removed from `window` so that they do not leak into the next test.
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  Reflect.deleteProperty(window, 'android')
  Reflect.deleteProperty(window, 'webkit')
})

/**
 * One path for each shape the tests need: lower-case extension, picture, upper-case extension and
 * no dot at all.
 */
const tickets = [
  { id: 1, name: '第一种工作票', path: '/t/work.pdf' },
  { id: 2, name: '抢修单', path: '/t/form.jpg' },
  { id: 3, name: '扫描件', path: '/t/scan.PDF' },
  { id: 4, name: '无扩展名', path: '/t/noextension' },
]

/**
 * Both host objects are installed whatever the agent, so the choice between them has to come from
 * the user agent, not from which object exists. The agent is set before mounting so the screen
 * sees it from the start.
 */
async function openAs(agent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  const android = { openPDFView: vi.fn() }
  const openFile = { postMessage: vi.fn() }
  Object.assign(window, { android, webkit: { messageHandlers: { openFile } } })
  const { wrapper } = await mountScreen(WorkTicket, {
    path: `/workTicket?list=${encodeURIComponent(JSON.stringify(tickets))}`,
  })
  const rows = wrapper.findAll('[data-test="ticket"]')
  return { wrapper, rows, android, openFile }
}

describe('related tickets', () => {
  it('lists the tickets and passes a PDF to the Android host as plain text', async () => {
    const { rows, android, openFile } = await openAs(ANDROID)
    expect(rows.map((row) => row.text())).toEqual(['第一种工作票', '抢修单', '扫描件', '无扩展名'])
    await rows[0].trigger('click')
    expect(android.openPDFView).toHaveBeenCalledWith('http://files.test/t/work.pdf')
    expect(openFile.postMessage).not.toHaveBeenCalled()
  })

  it('passes a PDF to the iOS host as the url field of an object', async () => {
    const { rows, openFile } = await openAs(IPHONE)
    await rows[0].trigger('click')
    expect(openFile.postMessage).toHaveBeenCalledWith({ url: 'http://files.test/t/work.pdf' })
  })

  it('shows pictures, "PDF" in capitals and paths without "." in the image preview', async () => {
    const { rows, android } = await openAs(ANDROID)
    // Skips the lower-case PDF; awaiting the taps one by one keeps the preview calls in row order.
    for (const row of rows.slice(1)) await row.trigger('click')
    // The extension match is case-sensitive: 'scan.PDF' lands here, unlike 'work.pdf'.
    expect(preview.previewPicture.mock.calls.map(([url]) => url)).toEqual([
      'http://files.test/t/form.jpg',
      'http://files.test/t/scan.PDF',
      'http://files.test/t/noextension',
    ])
    expect(android.openPDFView).not.toHaveBeenCalled()
  })

  // The last query decodes to `{}`, which parses correctly but is not a list, so valid JSON alone
  // is not enough.
  it.each([['/workTicket'], ['/workTicket?list=notjson'], ['/workTicket?list=%7B%7D']])(
    'shows the empty state for %s',
    async (path) => {
      const { wrapper } = await mountScreen(WorkTicket, { path })
      expect(wrapper.text()).toContain('暂无内容')
    },
  )
})
