/*
 * Checks which stored keys and which store fields endSession clears for each way of ending a
 * session. Before each test, storage is seeded with the same keys and a fresh Pinia is made
 * active, so the session store loads the seeded values when it is first used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { endSession } from './session'
import { useSessionStore } from './store'

const STORED = {
  token: 'Bearer t',
  userInfo: '{"username":"demo"}',
  username: 'demo',
  customer: '{"id":1}',
  CUSTOMERCOUNTCOUNT: '8',
  transformer: '{"saleId":7}',
  vConsole_switch_x: '100',
}

beforeEach(() => {
  localStorage.clear()
  for (const [key, value] of Object.entries(STORED)) localStorage.setItem(key, value)
  setActivePinia(createPinia())
})

/**
 * Comes out in the key order of STORED, and toEqual compares order too, so the kept lists below
 * must follow it.
 */
const left = () => Object.keys(STORED).filter((key) => localStorage.getItem(key) !== null)

describe('endSession', () => {
  it.each([
    ['signOut', ['userInfo', 'username', 'vConsole_switch_x']],
    ['deletion', ['userInfo', 'username', 'customer', 'CUSTOMERCOUNTCOUNT', 'vConsole_switch_x']],
  ] as const)('%s leaves only %j stored', (how, kept) => {
    endSession(how)
    expect(left()).toEqual(kept)
  })

  it('leaves nothing of the account in memory', () => {
    const store = useSessionStore()
    store.SET_CUSTOMERCOUNT(8)
    store.SET_CACHELIST('PowerMonitoring')
    expect(store.transformer).toEqual({ saleId: 7 })
    endSession('signOut')
    expect(store.$state).toEqual({ userInfo: {}, transformer: {}, customerCount: 0, cacheList: [] })
  })
})
