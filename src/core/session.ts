import { KEYS, removeKey } from './storage'
import { useSessionStore } from './store'

/**
 * Ends the session on this phone. Sign-out forgets the enterprise too; account deletion keeps it,
 * so a later sign-in here starts with it. Either way nothing of this account stays in memory:
 * the next account to sign in must not inherit its substation, user, count or held screens.
 */
export function endSession(how: 'signOut' | 'deletion'): void {
  const keys =
    how === 'signOut'
      ? [KEYS.token, KEYS.transformer, KEYS.customer, KEYS.customerCount]
      : [KEYS.token, KEYS.transformer]
  for (const key of keys) removeKey(key)
  useSessionStore().$patch((state) => {
    state.userInfo = {}
    state.transformer = {}
    state.customerCount = 0
    state.cacheList = []
  })
}
