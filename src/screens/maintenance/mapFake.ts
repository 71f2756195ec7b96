import { vi } from 'vitest'
import type { MapScene, MapService } from '@/widgets/map'

/** A map service that draws nothing and remembers what it was asked to draw. */
export function fakeMapService() {
  const scenes: MapScene[] = []
  const created: Array<{ centre: { lat: number; lng: number }; zoom: number }> = []
  const service: MapService = {
    distance: vi.fn(() => 3271.4),
    reverseGeocode: vi.fn(async () => '宁波市北仑区新碶街道'),
    createMap: vi.fn((_element, view) => {
      created.push(view)
      return { draw: (scene: MapScene) => scenes.push(scene), centreOn: vi.fn(), destroy: vi.fn() }
    }),
  }
  return { service, scenes, created, lastScene: () => scenes.at(-1) }
}
