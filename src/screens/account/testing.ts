import type { DOMWrapper } from '@vue/test-utils'
import forge from 'node-forge'

/** Reads what a screen encrypted, with the private half of the test key pair. */
export function decrypt(cipher: string): string {
  const key = forge.pki.privateKeyFromPem(process.env.TEST_RSA_PRIVATE_KEY ?? '')
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
}

/** Events carrying page coordinates, as a finger or a mouse produces them. */
function withPoint<T extends Event>(event: T, fields: Record<string, unknown>): T {
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(event, name, { value })
  return event
}

export function touch(type: 'touchstart' | 'touchmove' | 'touchend', pageX: number): Event {
  const point = [{ pageX, pageY: 0 }]
  const touches = type === 'touchend' ? [] : point
  return withPoint(new Event(type, { bubbles: true, cancelable: true }), { touches, changedTouches: point })
}

export function mouse(type: 'mousedown' | 'mousemove' | 'mouseup', pageX: number): Event {
  return withPoint(new MouseEvent(type, { bubbles: true, cancelable: true }), { pageX })
}

/** A finger drag on the handle from x 10 through the given offsets, released at the last one. */
export function touchDrag(handle: DOMWrapper<Element>, ...offsets: number[]): void {
  const element = handle.element
  element.dispatchEvent(touch('touchstart', 10))
  for (const dx of offsets) element.dispatchEvent(touch('touchmove', 10 + dx))
  element.dispatchEvent(touch('touchend', 10 + (offsets.at(-1) ?? 0)))
}

/** A mouse drag: pressed on the handle, moved and released on the page. */
export function mouseDrag(handle: DOMWrapper<Element>, ...offsets: number[]): void {
  handle.element.dispatchEvent(mouse('mousedown', 10))
  for (const dx of offsets) document.dispatchEvent(mouse('mousemove', 10 + dx))
  document.dispatchEvent(mouse('mouseup', 10 + (offsets.at(-1) ?? 0)))
}

/** The pixel value of an inline style length ("120px" → 120). */
export function px(value: string): number {
  return Number.parseFloat(value)
}

export const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
export const IOS_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
