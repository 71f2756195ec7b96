// The map adapter: screens speak to this small interface; the map library behind it loads with the
// first screen that asks for a map, never with the start-up chunk.

export interface MapPoint {
  lat: number
  lng: number
}

export interface MarkerSpec {
  at: MapPoint
  /** Picture address and its square size in px. */
  icon: string
  size: number
  /** Accessible name of a tappable marker. */
  title?: string
  /** Text beside the marker, cut at two lines. */
  label?: string
  /** Small dark box below the marker. */
  note?: string
  bounce?: boolean
  onTap?: () => void
}

export interface LineSpec {
  points: MapPoint[]
  colour: string
  weight: number
  dashed: boolean
}

export interface CircleSpec {
  centre: MapPoint
  radius: number
  colour: string
  fillOpacity: number
  strokeOpacity: number
  weight: number
  /** Shows handles the user can drag to move or resize it. */
  editable: boolean
}

export interface MapScene {
  lines?: LineSpec[]
  markers?: MarkerSpec[]
  circles?: CircleSpec[]
}

export interface MapView {
  /** Replaces everything drawn on the map. */
  draw(scene: MapScene): void
  centreOn(point: MapPoint, zoom: number): void
  destroy(): void
}

export interface MapService {
  /** Straight-line distance in metres. */
  distance(a: MapPoint, b: MapPoint): number
  /** The address text of a point; "" when the geocoding service cannot tell. */
  reverseGeocode(point: MapPoint): Promise<string>
  createMap(element: HTMLElement, view: { centre: MapPoint; zoom: number }): MapView
}

let loading: Promise<MapService> | null = null

/** Loads the map library once; a failed load may be tried again. */
export function loadMapService(): Promise<MapService> {
  loading ??= import('./leafletMap').then(
    (module) => module.leafletService(),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
