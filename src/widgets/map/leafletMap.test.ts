/*
 * Runs the adapter with the real Leaflet library and inspects the DOM it builds. The map key is
 * configured once before the cases, since createMap reads it while setting up the tile layer.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { configureMap } from '@/core/map'
import { settings } from '@/core/settings'
import { leafletService } from './leafletMap'

// As at start-up.
beforeAll(() => configureMap(settings.MAP_ACCESS_KEY))

afterEach(() => {
  document.body.innerHTML = ''
})

function mapBox(): HTMLElement {
  const box = document.createElement('div')
  // Leaflet takes the map size from clientWidth and clientHeight, which stay 0 where no layout is
  // done. Defining them on the element itself gives a map of 375 by 220 px.
  Object.defineProperty(box, 'clientWidth', { value: 375 })
  Object.defineProperty(box, 'clientHeight', { value: 220 })
  document.body.append(box)
  return box
}

describe('the Leaflet map adapter', () => {
  it('measures straight-line distances in metres', () => {
    // A hundredth of a degree of latitude is about 1112 m on Leaflet's sphere, hence the bounds of
    // 1100 and 1120.
    const metres = leafletService().distance({ lat: 30, lng: 120 }, { lat: 30.01, lng: 120 })
    expect(metres).toBeGreaterThan(1100)
    expect(metres).toBeLessThan(1120)
  })

  it('draws labels as text, lines and circles, and asks for tiles with the key from the settings', () => {
    const box = mapBox()
    const view = leafletService().createMap(box, { centre: { lat: 30, lng: 120 }, zoom: 15 })
    view.draw({
      lines: [
        {
          points: [
            { lat: 30, lng: 120 },
            { lat: 30.01, lng: 120.01 },
          ],
          colour: '#009c85',
          weight: 4,
          dashed: true,
        },
      ],
      markers: [
        {
          at: { lat: 30, lng: 120 },
          icon: '/start.svg',
          size: 30,
          label: '<img src=x onerror=alert(1)>',
          note: '1.00km',
        },
      ],
      circles: [
        {
          centre: { lat: 30, lng: 120 },
          radius: 500,
          colour: '#009c85',
          fillOpacity: 0.3,
          strokeOpacity: 0.5,
          weight: 2,
          editable: true,
        },
      ],
    })
    const label = box.querySelector('.app-marker__label')
    // The whole string comes back as text and no img element exists, so the label was not parsed
    // as markup.
    expect(label?.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(label?.querySelector('img')).toBeNull()
    expect(box.querySelector('.app-marker__note')?.textContent).toBe('1.00km')
    // One editable circle brings two handles, centre and edge; with editable false there would be
    // none.
    expect(box.querySelectorAll('.app-map-handle')).toHaveLength(2)
    const tiles = [...box.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) => tile.src)
    expect(tiles.length).toBeGreaterThan(0)
    // The 15 is the zoom given to createMap, and the key has been filled in from the layer
    // options.
    expect(tiles[0]).toMatch(/^http:\/\/tiles\.test\/15\/\d+\/\d+\.png\?key=0123456789abcdef0123456789abcdef$/)
    view.destroy()
  })
})
