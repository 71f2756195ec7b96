import { ref, shallowRef } from 'vue'
import { useLoad } from '@/core/load'
import { host } from '@/host/bridge'
import { loadMapService, type MapService } from '@/widgets/map'
import { fetchLastPosition, fetchTrack } from './api'
import { distanceText, handOffJson, routeOfLastPosition, routeOfTrack, type Route } from './routeRules'
import type { Position, TrackAnswer, WorkOrder } from './types'

/**
 * The route of a work order: its recorded track, or while it is in progress the way from the executor's
 * last position to the substation, with the distance and the start address once the map service is there.
 */
export function useRouteView() {
  const service = shallowRef<MapService | null>(null)
  let order: WorkOrder | null = null
  // An order in progress asks for the executor's last position, any other for its track; a failure
  // leaves the placeholder.
  const routeLoad = useLoad<Route | null, Position | TrackAnswer>({
    initial: null,
    read: (data) =>
      order?.recordStatus === 'DOING'
        ? routeOfLastPosition(data as Position, order)
        : routeOfTrack(data as TrackAnswer),
    isEmpty: () => false,
  })
  const route = routeLoad.data
  const address = ref('')
  const distance = ref('')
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
    const id = record.id
    const doing = record.recordStatus === 'DOING'
    const answered = await routeLoad.load(String(id), () => (doing ? fetchLastPosition(id) : fetchTrack(id)))
    if (answered) measure()
  }

  function handOff(): void {
    if (!order || !route.value) return
    const origin = order.recordStatus === 'DOING' ? address.value : ''
    host.openMap(handOffJson(origin, order, route.value.start))
  }

  return { service, route, address, distance, load, handOff }
}
