/** Stateless 32-bit hash of two integers, mapped to [0, 1): the same inputs always give the same noise. */
export function hashUnit(seed: number, n: number): number {
  let h =
    Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^
    Math.imul(n | 0, 0xc2b2ae35) ^
    Math.imul(Math.floor(n / 4294967296), 0x27d4eb2f)
  h ^= h >>> 16
  h = Math.imul(h, 0x7feb352d)
  h ^= h >>> 15
  h = Math.imul(h, 0x846ca68b)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}

/** Zero-mean noise in [-1, 1). */
export function hashSigned(seed: number, n: number): number {
  return hashUnit(seed, n) * 2 - 1
}
