export { ok, page, refused } from './answers'
export { deferred } from './deferred'
export { sent } from './endpoints'
export { mountScreen } from './screen'
