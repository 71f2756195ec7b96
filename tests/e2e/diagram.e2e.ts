/*
 * Drives the diagram and transformer screens as the demo user, combining touch input with reads of
 * the drawing's inline transform and shadow-root content. withStation has to run first in a test:
 * it assigns the shared page that pinch and drawingState use, and stores the substation record
 * before the route is opened. Waits for responses are registered ahead of the tap or navigation
 * that causes them, since a wait started afterwards could miss a quick answer.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, open, signIn, touchDrag } from './browser'
import { phoneSession } from './session'

const session = phoneSession()
let page: Page

/** Signs in as demo and stores the first substation of the current enterprise, as the monitoring hub does. */
async function withStation(): Promise<{ saleId: number; img: string }> {
  page = await session.fresh()
  await signIn(page, 'demo')
  // The address can change before the enterprise is stored. Without this wait the query below
  // could be sent with customerId undefined.
  await page.waitForFunction(() => localStorage.getItem('customer'))
  // The callback runs inside the page, where this module's variables do not exist, so the API base
  // goes in as an argument and the token comes from the page's own storage.
  return page.evaluate(async (api) => {
    const customer = JSON.parse(localStorage.getItem('customer') ?? '{}')
    const answer = await fetch(`${api}archive/getEquipmentArchivesList?customerId=${customer.id}`, {
      headers: { authorization: localStorage.getItem('token') ?? '', AppType: 'ENTERPRISE' },
    }).then((response) => response.json())
    localStorage.setItem('transformer', JSON.stringify(answer.data[0]))
    return answer.data[0]
  }, new URL('api/v1/', APP_URL).href)
}

/** Two fingers moving apart about a point, frame by frame. */
async function pinch(x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // Takes half the distance between the fingers. For a pinch from 60 to 180, the fingers start 30
  // px either side of x, are 60 px away at step 5 and end 90 px away. The ids stay fixed so that
  // the browser follows the same two fingers throughout.
  const points = (half: number) => [
    { x: x - half, y, id: 1 },
    { x: x + half, y, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from / 2) })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points((from + ((to - from) * step) / 10) / 2),
    })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(60)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Index 0 is the drawing in the page and index 1 the full-screen one; both are in the document
 * even while only one is shown. The content is read through the shadow root because selectors on
 * the document do not reach into it. An index without a drawing makes the call throw.
 */
const drawingState = (index: number) =>
  page.evaluate((i) => {
    const drawing = document.querySelectorAll<HTMLElement>('.chart__drawing')[i]
    const root = drawing.querySelector('[data-test="diagram"]')?.shadowRoot
    return {
      transform: drawing.style.transform,
      text: root?.textContent ?? '',
      scripts: root?.querySelectorAll('script, foreignObject').length ?? 0,
    }
  }, index)

describe('single-line diagram and transformers', () => {
  it('shows live readings and switch positions, pans and pinches, turns to full screen and back, and leaves', async () => {
    const station = await withStation()
    const readings = page.waitForResponse((r) => r.url().includes('/power/data/svg/v2'))
    const switches = page.waitForResponse((r) => r.url().includes('/power/data/svg/switch'))
    await open(page, `/chart?id=${station.saleId}`)
    await page.getByText('配电图').first().waitFor()
    const drawn = await (await readings).json()
    expect(drawn.data.length).toBeGreaterThan(0)
    const positions = (await switches).json() as Promise<{ data: { meterId: string; switchId: string; v: unknown }[] }>
    // The text is filled in some time after the response arrives, so it is polled instead of read
    // once.
    await expect.poll(async () => (await drawingState(0)).text).toMatch(/P \d+(\.\d+)? kW/)

    const shown = await drawingState(0)
    expect(shown.text).not.toContain('#{')
    expect(shown.scripts).toBe(0)
    // Each drawn switch keeps only the drawing of its reported position.
    const items: { meterId: string; switchId: string; v: unknown }[] = (await positions).data
    // Switches with neither drawing in the diagram are left out. The rest become strings such as
    // "closed:true:false": reported closed, close drawing present, open drawing absent. Only v
    // equal to 1 counts as closed. The length check matters because every() is true for an empty
    // list.
    await expect
      .poll(() =>
        page.evaluate((list) => {
          const root = document.querySelector('[data-test="diagram"]')?.shadowRoot
          const has = (id: string) => !!root?.getElementById(id)
          return list
            .filter(
              (item) => has(`${item.meterId}${item.switchId}-close-1`) || has(`${item.meterId}${item.switchId}-open-2`),
            )
            .map((item) => {
              const id = `${item.meterId}${item.switchId}`
              return `${item.v === 1 ? 'closed' : 'open'}:${has(`${id}-close-1`)}:${has(`${id}-open-2`)}`
            })
        }, items),
      )
      .toSatisfy(
        (states: string[]) =>
          states.length > 0 && states.every((state) => /^(closed:true:false|open:false:true)$/.test(state)),
      )
    const drawnStates = await page.evaluate(
      () =>
        document
          .querySelector('[data-test="diagram"]')
          ?.shadowRoot?.querySelectorAll('[id$="-close-1"], [id$="-open-2"]').length,
    )
    expect(drawnStates).toBeGreaterThan(0)
    // Both views must be filled with the same readings, not just the visible one.
    expect((await drawingState(1)).text).toBe(shown.text)

    const box = await page.locator('[data-test="diagram-box"]').boundingBox()
    if (!box) throw new Error('diagram box not visible')
    expect(shown.transform).toBe('translate(0px, 0px) scale(0.3)')
    await touchDrag(page, box.x + 60, box.y + 40, 80)
    // An 80 px drag is accepted when it lands from 70 to just under 90 px; the vertical offset and
    // the scale must not change at all.
    expect((await drawingState(0)).transform).toMatch(/^translate\((7\d|8\d)(\.\d+)?px, 0px\) scale\(0\.3\)$/)
    // The finger distance triples, which would take the scale from 0.3 to 0.9 if it followed
    // exactly. The check asks only for more than 0.6, so small losses at the start of the gesture
    // do not fail it.
    await pinch(box.x + box.width / 2, box.y + box.height - 30, 60, 180)
    const zoomed = /scale\(([\d.]+)\)/.exec((await drawingState(0)).transform)
    expect(Number(zoomed?.[1])).toBeGreaterThan(0.6)

    await page.getByRole('button', { name: '点击横屏查看' }).tap()
    await page.locator('[data-test="diagram-full"]').waitFor()
    expect(await page.locator('.van-nav-bar').isVisible()).toBe(false)
    // Full screen starts from its own position and scale, untouched by the drag and pinch made in
    // the other view.
    expect((await drawingState(1)).transform).toBe('translate(0px, 0px) scale(0.4)')
    // Turned: a finger moving down the screen moves the drawing along its width.
    // The sign-in toast must not sit under the finger.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    // touchDrag moves only sideways, so the vertical drag is sent by hand here.
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
    // Eight moves of 8 px take the finger from 300 to 364. Those 64 px must appear as a horizontal
    // offset of 60 to 69 px, with nothing on the vertical axis.
    for (let step = 1; step <= 8; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(300 + step * 8) })
      await page.waitForTimeout(16)
    }
    await page.waitForTimeout(60)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    const turned = (await drawingState(1)).transform
    expect(turned).toMatch(/^translate\(6\d(\.\d+)?px, 0px\) scale\(0\.4\)$/)
    await page.getByRole('button', { name: '关闭全屏' }).tap()
    await page.getByRole('button', { name: '点击横屏查看' }).waitFor()
    // Each view keeps its own place.
    expect(Number(/scale\(([\d.]+)\)/.exec((await drawingState(0)).transform)?.[1])).toBeGreaterThan(0.6)
    await page.getByRole('button', { name: '点击横屏查看' }).tap()
    expect((await drawingState(1)).transform).toBe(turned)
    await page.getByRole('button', { name: '关闭全屏' }).tap()

    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/#\/index/)
    expect(await page.evaluate(() => document.querySelectorAll('.chart__drawing').length)).toBe(0)
  })

  it('tells the user the drawing is not there when the stored substation names none, and asks for nothing more', async () => {
    const station = await withStation()
    // JSON.stringify drops keys whose value is undefined, so the stored record has no img key at
    // all.
    await page.evaluate((record) => localStorage.setItem('transformer', JSON.stringify(record)), {
      ...station,
      img: undefined,
    })
    // Listening starts before the screen is opened, so even its first request would be recorded.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/power/data/svg')) asked.push(r.url())
    })
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await open(page, `/chart?id=${station.saleId}`)
    await page.getByText('很抱歉，资源未找到!').waitFor()
    expect(await page.locator('[data-test="diagram-box"] [role="status"]').count()).toBe(0)
    const drawn = await page.evaluate(
      () => document.querySelector('[data-test="diagram"]')?.shadowRoot?.querySelectorAll('svg').length ?? 0,
    )
    expect(drawn).toBe(0)
    expect(asked).toEqual([])
  })

  it('opens the transformers of a substation and switches transformer and metric', async () => {
    const station = await withStation()
    await open(page, `/transform?id=${station.saleId}`)
    await page.getByText('1#变压器').waitFor()
    await page.getByText('额定容量').waitFor()
    await expect.poll(() => page.locator('[data-test="视在功率"] .transform__value').innerText()).toMatch(/^\d/)
    // The demo's first substation has two transformers.
    const monitor = page.waitForResponse((r) => /\/powerEquipment\/monitor\/\d+$/.test(r.url()))
    // This pattern needs "power/" before the number, while the one above ends at the number, so
    // neither wait can be met by the other's response.
    const chart = page.waitForResponse((r) => /\/powerEquipment\/monitor\/power\/\d+\/s\?/.test(r.url()))
    await page.getByRole('tab', { name: '2#变压器' }).tap()
    expect((await monitor).ok()).toBe(true)
    expect((await chart).ok()).toBe(true)
    await expect.poll(() => page.locator('.van-tab--active', { hasText: '2#变压器' }).count()).toBe(1)
    const active = page.waitForResponse((r) =>
      /\/powerEquipment\/monitor\/power\/\d+\/p\?date=\d{4}-\d{2}-\d{2}/.test(r.url()),
    )
    await page.getByRole('tab', { name: '有功' }).tap()
    const answer = await (await active).json()
    expect(answer.data).toHaveLength(2)
    const temperature = page.waitForResponse((r) => r.url().includes('/temp?'))
    await page.getByRole('tab', { name: '绕组温度' }).tap()
    expect((await (await temperature).json()).data[0].length).toBeGreaterThan(0)
    // After changing transformer and metric there must still be a single canvas; charts piling up
    // would raise the count.
    expect(await page.locator('.transform-chart canvas').count()).toBe(1)
  })
})
