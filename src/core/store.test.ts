/*
 * Checks that the session store and persistent storage agree: what the store reads at start, what
 * each write leaves in memory and in storage, and what remains after a session ends. The store
 * reads storage once, when `useSessionStore()` first runs under the active Pinia. Cases therefore
 * seed `localStorage` before that call, and whatever is written directly afterwards is invisible
 * to the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setHeldScreens } from './navigation'
import { hasStoredCustomer, storedSubstation, storeSubstation, useSessionStore } from './store'
import { readRecord } from './storage'

describe('session store', () => {
  // A new Pinia makes the next `useSessionStore()` run its setup again; with the old one, a case
  // would get the earlier store and its stale refs.
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['missing', null],
    ['the text null', 'null'],
    ['unreadable', '{"saleId":'],
    ['a list', '[1]'],
  ])('starts with an empty substation when the stored one is %s', (_case, stored) => {
    if (stored !== null) localStorage.setItem('transformer', stored)
    localStorage.setItem('userInfo', '{broken')
    // `Number('x')` is NaN, which `storedCount` turns into 0.
    localStorage.setItem('CUSTOMERCOUNTCOUNT', 'x')
    const store = useSessionStore()
    expect(store.transformer).toEqual({})
    expect(store.userInfo).toEqual({})
    expect(store.customerCount).toBe(0)
  })

  it('takes its records from storage at start', () => {
    localStorage.setItem('transformer', '{"saleId":7}')
    localStorage.setItem('userInfo', '{"nickname":"王工"}')
    localStorage.setItem('CUSTOMERCOUNTCOUNT', '3')
    const store = useSessionStore()
    expect(store.transformer).toEqual({ saleId: 7 })
    expect(store.userInfo.nickname).toBe('王工')
    expect(store.customerCount).toBe(3)
  })

  it('stores users and substations, keeps the count in memory only', () => {
    const store = useSessionStore()
    store.SET_USER({ nickname: 'A' })
    store.SET_TRANSFORMER({ saleId: 9, name: '一号站' })
    store.SET_CUSTOMERCOUNT(4)
    expect(readRecord('userInfo')).toEqual({ nickname: 'A' })
    expect(readRecord('transformer')).toEqual({ saleId: 9, name: '一号站' })
    // Holds only if storage was emptied since the previous case, which wrote "3" under this key.
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBeNull()
  })

  it('reads the stored substation apart from memory: a direct write shows there and not in the store', () => {
    localStorage.setItem('transformer', '{"saleId":1}')
    const store = useSessionStore()
    storeSubstation({ saleId: 2 })
    expect(storedSubstation()).toEqual({ saleId: 2 })
    expect(store.transformer).toEqual({ saleId: 1 })
  })

  it('starts a session with the token, the typed name and the user', () => {
    const store = useSessionStore()
    // The trailing space in 'li ' tells the typed name from `user.username`, so the case shows
    // which of the two is stored.
    store.startSession('Bearer t1', { username: 'li', nickname: '李工' }, 'li ')
    expect(localStorage.getItem('token')).toBe('Bearer t1')
    expect(localStorage.getItem('username')).toBe('li ')
    expect(readRecord('userInfo')).toEqual({ username: 'li', nickname: '李工' })
    expect(store.userInfo).toEqual({ username: 'li', nickname: '李工' })
  })
})

describe('endSession', () => {
  // Key order matters: `left()` walks these keys in order and `toEqual` compares arrays by
  // position, so the expected lists must follow it.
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
    for (const [key, value] of Object.entries(STORED)) localStorage.setItem(key, value)
    setActivePinia(createPinia())
  })

  const left = () => Object.keys(STORED).filter((key) => localStorage.getItem(key) !== null)

  // Sign-out removes four of the seven keys and leaves three; deletion removes two and leaves
  // five.
  it.each([
    ['signOut', ['userInfo', 'username', 'vConsole_switch_x']],
    ['deletion', ['userInfo', 'username', 'customer', 'CUSTOMERCOUNTCOUNT', 'vConsole_switch_x']],
  ] as const)('%s leaves only %j stored', (how, kept) => {
    useSessionStore().endSession(how)
    expect(left()).toEqual(kept)
  })

  it('leaves nothing of the account in memory, held screens included', () => {
    const held = { forget: vi.fn(), forgetAll: vi.fn() }
    setHeldScreens(held)
    const store = useSessionStore()
    store.SET_CUSTOMERCOUNT(8)
    // Shows the substation was loaded from storage, so the empty state below results from
    // `endSession`.
    expect(store.transformer).toEqual({ saleId: 7 })
    store.endSession('signOut')
    expect(store.$state).toEqual({ userInfo: {}, transformer: {}, customerCount: 0 })
    expect(held.forgetAll).toHaveBeenCalledOnce()
  })
})

describe('hasStoredCustomer', () => {
  // Empty text returns false before parsing, while '{broken' makes `JSON.parse` throw and the
  // catch answers true.
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['{"id":1}', true],
    ['{}', true],
    ['"甲公司"', true],
    ['{broken', true],
  ])('"customer" = %j → %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem('customer', stored)
    expect(hasStoredCustomer()).toBe(expected)
  })
})
