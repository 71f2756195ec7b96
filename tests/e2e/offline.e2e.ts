/*
 * Checks that screens visited online open again without network, show the same text and carry a
 * mark with the time of their data, and that signing out clears the kept answers. One test runs
 * through it in order: visit, record the texts, cut the network, compare, reconnect, sign out and
 * cut it again. Two helpers look into the browser's own storage, IndexedDB for the answers and the
 * cache storage for the app's files. Screens are loaded from nothing, so that what they show can't
 * come from the memory of the running app.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, open, signIn } from './browser'
import { phoneSession } from './session'

const session = phoneSession()
const MARK = '[data-test="offline-mark"]'

/** The keys of the kept answers on the device; none when the store was never made. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would make an empty one under the client's name.
    const known = await indexedDB.databases()
    if (!known.some((db) => db.name === 'cc-kept-answers')) return []
    return new Promise<string[]>((resolve, reject) => {
      const request = indexedDB.open('cc-kept-answers')
      request.onerror = () => reject(request.error)
      request.onsuccess = () => {
        const db = request.result
        // A database can exist without its store, and opening a transaction on a missing store
        // throws, so this case counts as no keys.
        if (!db.objectStoreNames.contains('answers')) {
          db.close()
          resolve([])
          return
        }
        const keys = db.transaction('answers').objectStore('answers').getAllKeys()
        keys.onsuccess = () => {
          // The connection is closed before the keys are handed back, because an open one would
          // hold up a later deletion or upgrade of the database by the app.
          db.close()
          resolve(keys.result.map(String))
        }
      }
    })
  })
}

/** Every address held in the cache storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url)
    }
    return addresses
  })
}

/** A start from nothing: the page is left and the address loaded anew. */
async function coldStart(page: Page, hashPath: string): Promise<void> {
  // Going by way of a blank page forces a full load: an address that differs only after the #
  // would keep the running document and its state.
  await page.goto('about:blank')
  await open(page, hashPath)
}

interface Visit {
  path: string
  /** What shows the screen's data, and the text it showed online. */
  data: string
  text?: string
}

describe('without network', () => {
  it('opens every visited screen with its last data and the offline mark, drops the mark once answered, and keeps nothing after sign-out', async () => {
    const page = await session.fresh({ serviceWorker: true })
    await signIn(page, 'demo')
    await page.locator('[data-test="month"]').filter({ hasText: /\d/ }).waitFor()
    // A page is not served by the worker until the worker controls it, so the later loads that
    // have to work offline depend on this wait.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    await open(page, '/powerMonitoring')
    await page.getByText('当前电量（kW·h）').waitFor()
    await page.locator('[data-test="age-line"]').waitFor()
    const saleId = await page.evaluate(() => JSON.parse(localStorage.getItem('transformer') ?? '{}').saleId)
    await page.locator('[data-test="abnormal"][data-kind="DGNDB"]').first().tap()
    await page.waitForURL(/#\/deviceInfo\?/)
    await page.locator('[data-test="reading-voltage"]').waitFor()
    // Cuts the route out of the address, # excluded: from /#/deviceInfo?type=DGNDB&... it keeps
    // /deviceInfo?type=DGNDB&..., the form that coldStart takes.
    const point = page.url().slice(page.url().indexOf('#') + 1)
    await open(page, `/warnList?id=${saleId}`)
    await page.locator('[data-test="alarm"]').first().waitFor()
    await open(page, '/eleReport')
    await page.locator('[data-test="customer-name"]').filter({ hasText: /\S/ }).waitFor()
    await page.getByRole('tab', { name: '运维情况' }).tap()
    await page.getByText('1、告警统计').waitFor()

    const visits: Visit[] = [
      { path: '/index', data: '[data-test="month"]' },
      { path: '/powerMonitoring', data: '[data-test="banner"]' },
      { path: point, data: '[data-test="reading-voltage"]' },
      { path: `/warnList?id=${saleId}`, data: '[data-test="alarm"]' },
      { path: '/eleReport', data: '[data-test="customer-name"]' },
    ]
    for (const visit of visits) {
      await coldStart(page, visit.path)
      await page.locator(visit.data).first().filter({ hasText: /\S/ }).waitFor()
      // Recorded from a fresh load while online, when no mark may show, and compared word for word
      // in the offline round.
      visit.text = await page.locator(visit.data).first().innerText()
      expect(await page.locator(MARK).count()).toBe(0)
    }
    // Every answer is on the device before the network goes.
    await expect.poll(async () => (await keptKeys(page)).length).toBeGreaterThan(15)
    const kept = await keptKeys(page)
    // A key begins with the user and the method, as in 'demo', a line break and 'GET ', which
    // keeps accounts apart; '~index' is the one entry allowed to differ. No key may contain the
    // sign-in token's prefix.
    expect(kept.every((key) => key === '~index' || key.startsWith('demo\nGET '))).toBe(true)
    expect(kept.join('\n')).not.toContain('Bearer')

    await page.context().setOffline(true)
    for (const visit of visits) {
      await coldStart(page, visit.path)
      await page.locator(MARK).waitFor()
      expect(await page.locator(MARK).innerText()).toMatch(/^离线数据 · \d{2}-\d{2} \d{2}:\d{2}$/)
      expect(await page.locator(visit.data).first().innerText()).toBe(visit.text)
    }
    // The report's other tabs show what they said too.
    await page.getByRole('tab', { name: '运维情况' }).tap()
    await page.getByText('1、告警统计').waitFor()
    await coldStart(page, '/powerMonitoring')
    await page.locator(MARK).waitFor()
    await page
      .locator('[data-test="age-line"]')
      .filter({ hasText: /^更新于 \d{2}:\d{2}:\d{2}$/ })
      .waitFor()

    await page.context().setOffline(false)
    await page.reload()
    await page.getByText('当前电量（kW·h）').waitFor()
    await page.locator('[data-test="age-line"]').waitFor()
    await expect.poll(() => page.locator(MARK).count()).toBe(0)

    // Signing out needs the platform's answer; then nothing of the account stays on the phone.
    await open(page, '/mine')
    await page.getByText('退出登录').tap()
    await page.waitForURL(/#\/login$/)
    // Polled because the clearing may still be running when the login screen appears.
    await expect.poll(() => keptKeys(page)).toEqual([])
    const cached = await cachedAddresses(page)
    // The app's own files must remain cached, since the offline start below needs them to show the
    // login screen; the next line makes sure that no answer or uploaded file is among them.
    expect(cached.length).toBeGreaterThan(0)
    expect(cached.every((address) => address.startsWith(APP_URL) && !/\/(api|files)\//.test(address))).toBe(true)

    await page.context().setOffline(true)
    await coldStart(page, '/powerMonitoring')
    await page.getByPlaceholder('请输入用户名').waitFor()
    expect(await keptKeys(page)).toEqual([])
  }, 180_000)
})
