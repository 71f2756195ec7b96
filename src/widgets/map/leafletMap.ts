/*
 * Implements the map service on Leaflet. createMap sets up the map, its zoom control, a tile layer
 * if one is configured, and one layer group. Each draw empties that group and fills it again from
 * the scene, so callers hand over plain data and hold no layers. Distances go through Leaflet's
 * point type, and address lookups pass the configured template and key to the geocoding function.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'
import { mapAccessKey } from '@/core/map'
import { settings } from '@/core/settings'
import { reverseGeocode } from './geocode'
import type { CircleSpec, MapPoint, MapScene, MapService, MapView, MarkerSpec } from './index'

const toLatLng = (point: MapPoint) => L.latLng(point.lat, point.lng)

/** Marker picture and its labels, built as elements so no outside text is read as markup. */
function markerIcon(spec: MarkerSpec): L.DivIcon {
  const root = document.createElement('div')
  root.className = `app-marker${spec.bounce ? ' app-marker--bounce' : ''}`
  const picture = document.createElement('img')
  picture.src = spec.icon
  // Left empty because the marker's name comes from the title option set in draw.
  picture.alt = ''
  picture.width = spec.size
  picture.height = spec.size
  root.append(picture)
  if (spec.label) {
    const label = document.createElement('span')
    label.className = 'app-marker__label'
    label.textContent = spec.label
    root.append(label)
  }
  if (spec.note) {
    const note = document.createElement('span')
    note.className = 'app-marker__note'
    note.textContent = spec.note
    root.append(note)
  }
  // Anchored at the middle of the picture's lower edge: a size of 30 gives [15, 30], so the
  // picture stands on its point. Label and note do not count towards this size.
  return L.divIcon({
    html: root,
    className: 'app-marker-host',
    iconSize: [spec.size, spec.size],
    iconAnchor: [spec.size / 2, spec.size],
  })
}

/**
 * Half of 14 px each way centres the handle on its point.
 */
function handleIcon(): L.DivIcon {
  return L.divIcon({ className: 'app-map-handle', iconSize: [14, 14], iconAnchor: [7, 7] })
}

/** A circle with a centre handle that moves it and an edge handle that resizes it. */
function editableCircle(layers: L.LayerGroup, spec: CircleSpec): void {
  const circle = L.circle(toLatLng(spec.centre), {
    radius: spec.radius,
    color: spec.colour,
    opacity: spec.strokeOpacity,
    weight: spec.weight,
    fillColor: spec.colour,
    fillOpacity: spec.fillOpacity,
  }).addTo(layers)
  if (!spec.editable) return
  // The point due east of the centre at the circle's radius. A degree of longitude is about
  // 111,320 m at the equator and shrinks with the cosine of the latitude: at 60° it is 55,660 m,
  // so a radius of 556.6 m puts the handle 0.01° east. It reads the circle afresh on each call.
  const edgeOf = () => {
    const centre = circle.getLatLng()
    const metresPerDegree = 111_320 * Math.cos((centre.lat * Math.PI) / 180)
    return L.latLng(centre.lat, centre.lng + circle.getRadius() / metresPerDegree)
  }
  const centreHandle = L.marker(circle.getLatLng(), { icon: handleIcon(), draggable: true, keyboard: false }).addTo(
    layers,
  )
  const edgeHandle = L.marker(edgeOf(), { icon: handleIcon(), draggable: true, keyboard: false }).addTo(layers)
  centreHandle.on('drag', () => {
    // The circle moves first, because edgeOf works from its new centre. The radius stays the same.
    circle.setLatLng(centreHandle.getLatLng())
    edgeHandle.setLatLng(edgeOf())
  })
  // The edge handle may be dragged in any direction, as only its distance from the centre counts.
  // The radius never drops below 10 m here: a handle 4 m away still gives 10.
  edgeHandle.on('drag', () => circle.setRadius(Math.max(10, circle.getLatLng().distanceTo(edgeHandle.getLatLng()))))
}

function createMap(element: HTMLElement, view: { centre: MapPoint; zoom: number }): MapView {
  // The view is set at once, since Leaflet cannot place layers on screen without a centre and
  // zoom.
  const map = L.map(element, { attributionControl: false, zoomControl: false }).setView(
    toLatLng(view.centre),
    view.zoom,
  )
  L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  // With no tile address the map has no background, but scenes are still drawn.
  if (settings.MAP_TILE_URL) {
    // Leaflet fills "{key}" in the template from the options.
    const options: L.TileLayerOptions & { key: string } = { key: mapAccessKey(), maxZoom: 18 }
    L.tileLayer(settings.MAP_TILE_URL, options).addTo(map)
  }
  // Holds what draw adds. The tile layer sits outside it, so clearing the group keeps the
  // background.
  const layers = L.layerGroup().addTo(map)
  // The map may first be laid out inside a hidden tab; it measures itself again once it has a size.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize())
  resize?.observe(element)

  return {
    draw(scene: MapScene) {
      layers.clearLayers()
      for (const line of scene.lines ?? []) {
        // A single point makes no line.
        if (line.points.length < 2) continue
        L.polyline(line.points.map(toLatLng), {
          color: line.colour,
          opacity: 1,
          weight: line.weight,
          dashArray: line.dashed ? '8 8' : undefined,
          interactive: false,
        }).addTo(layers)
      }
      for (const circle of scene.circles ?? []) editableCircle(layers, circle)
      for (const spec of scene.markers ?? []) {
        // Keyboard focus and taps both depend on onTap, so a marker without it is only a picture.
        const marker = L.marker(toLatLng(spec.at), {
          icon: markerIcon(spec),
          title: spec.title ?? '',
          alt: spec.title ?? '',
          keyboard: Boolean(spec.onTap),
          interactive: Boolean(spec.onTap),
        }).addTo(layers)
        if (spec.onTap) marker.on('click', spec.onTap)
      }
    },
    centreOn(point, zoom) {
      map.setView(toLatLng(point), zoom)
    },
    destroy() {
      // Disconnected first, so no later size report reaches a map that has been removed.
      resize?.disconnect()
      map.remove()
    },
  }
}

export function leafletService(): MapService {
  return {
    distance: (a, b) => toLatLng(a).distanceTo(toLatLng(b)),
    // The template and key are read at each lookup, not when the service is created.
    reverseGeocode: (point) => reverseGeocode(settings.MAP_GEOCODE_URL, mapAccessKey(), point),
    createMap,
  }
}
