export { ok, page, refused } from './answers'
export { deferred } from './deferred'
export { mountScreen } from './screen'
