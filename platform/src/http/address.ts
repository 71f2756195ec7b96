import { getConnInfo } from '@hono/node-server/conninfo'
import type { Context } from 'hono'

/**
 * The caller's address as the socket reports it. Forwarding headers are not read: the demo platform has no
 * proxy of its own, and a caller could write them. Requests made in process (tests) share one address.
 */
export function callerAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local'
  } catch {
    return 'local'
  }
}
