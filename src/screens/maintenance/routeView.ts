import { ref, shallowRef } from 'vue'
import { isOk } from '@/core/api'
import { host } from '@/host/bridge'
import { loadMapService, type MapService } from '@/widgets/map'
import { fetchLastPosition, fetchTrack } from './api'
import { distanceText, handOffJson, routeOfLastPosition, routeOfTrack, type Route } from './routeRules'
import type { WorkOrder } from './types'

/**
 * The route of a work order: its recorded track, or while it is in progress the way from the executor's
 * last position to the substation, with the distance and the start address once the map service is there.
 */
export function useRouteView() {
  const service = shallowRef<MapService | null>(null)
  const route = shallowRef<Route | null>(null)
  const address = ref('')
  const distance = ref('')
  let order: WorkOrder | null = null
  let measured = false

  // Both the route and the map service are needed; whichever comes second fills the labels.
  function measure(): void {
    const current = route.value
    if (measured || !service.value || !current?.dashed) return
    measured = true
    if (current.finish) distance.value = distanceText(service.value.distance(current.start, current.finish))
    void service.value.reverseGeocode(current.start).then((text) => {
      if (text) address.value = text
    })
  }

  // Loaded as soon as the detail opens, so the labels need not wait for the map to be shown.
  loadMapService().then(
    (loaded) => {
      service.value = loaded
      measure()
    },
    () => undefined,
  )

  async function load(record: WorkOrder): Promise<void> {
    order = record
    if (record.id === undefined || record.id === null) return
    const doing = record.recordStatus === 'DOING'
    try {
      if (doing) {
        const answer = await fetchLastPosition(record.id)
        if (isOk(answer)) route.value = routeOfLastPosition(answer.data, record)
      } else {
        const answer = await fetchTrack(record.id)
        if (isOk(answer)) route.value = routeOfTrack(answer.data)
      }
    } catch {
      // Reported by the client; the placeholder stays.
      return
    }
    measure()
  }

  function handOff(): void {
    if (!order || !route.value) return
    const origin = order.recordStatus === 'DOING' ? address.value : ''
    host.openMap(handOffJson(origin, order, route.value.start))
  }

  return { service, route, address, distance, load, handOff }
}
