// Pan and zoom of the diagram: a drawing point p shows at (x, y) + k · p in the layer's own
// coordinates. Dragging pans; pinching zooms about the fingers' midpoint within the scale limits.

export interface PanZoom {
  x: number
  y: number
  k: number
}

export const MIN_SCALE = 0.3
export const MAX_SCALE = 10

export function clampScale(k: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, k))
}

export function panBy(view: PanZoom, dx: number, dy: number): PanZoom {
  return { x: view.x + dx, y: view.y + dy, k: view.k }
}

/** Zooms by a factor about the point (fx, fy), which keeps showing the same drawing point. */
export function zoomAt(view: PanZoom, factor: number, fx: number, fy: number): PanZoom {
  if (!Number.isFinite(factor) || factor <= 0) return view
  const k = clampScale(view.k * factor)
  const ratio = k / view.k
  return { x: fx - ratio * (fx - view.x), y: fy - ratio * (fy - view.y), k }
}

/** The CSS transform of a state. */
export function transformOf(view: PanZoom): string {
  return `translate(${view.x}px, ${view.y}px) scale(${view.k})`
}

/** A screen vector in the coordinates of a layer turned by 0 or 90 degrees clockwise. */
export function toLayer(dx: number, dy: number, turned: boolean): [number, number] {
  return turned ? [dy, -dx] : [dx, dy]
}

export interface GestureOptions {
  /** Whether the layer is shown turned by 90 degrees clockwise. */
  turned: boolean
  /** Where the transformed layer starts inside the element, in the element's own coordinates. */
  offset(): [number, number]
  get(): PanZoom
  set(view: PanZoom): void
}

/** Drag and pinch on an element; gives the function that detaches them. */
export function attachGestures(element: HTMLElement, options: GestureOptions): () => void {
  const pointers = new Map<number, { x: number; y: number }>()

  // A screen point in the layer's coordinates, from the element's box (its centre stays put when turned).
  function local(x: number, y: number): [number, number] {
    const box = element.getBoundingClientRect()
    const [cx, cy] = toLayer(x - (box.left + box.width / 2), y - (box.top + box.height / 2), options.turned)
    const [ox, oy] = options.offset()
    return [cx + element.offsetWidth / 2 - ox, cy + element.offsetHeight / 2 - oy]
  }

  function down(event: PointerEvent): void {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY })
    element.setPointerCapture?.(event.pointerId)
  }

  function move(event: PointerEvent): void {
    const last = pointers.get(event.pointerId)
    if (!last) return
    const others = [...pointers.entries()].filter(([id]) => id !== event.pointerId)
    const next = { x: event.clientX, y: event.clientY }
    let view = options.get()
    if (others.length === 0) {
      const [dx, dy] = toLayer(next.x - last.x, next.y - last.y, options.turned)
      view = panBy(view, dx, dy)
    } else {
      const other = others[0][1]
      const before = Math.hypot(last.x - other.x, last.y - other.y)
      const after = Math.hypot(next.x - other.x, next.y - other.y)
      const [fx, fy] = local((next.x + other.x) / 2, (next.y + other.y) / 2)
      const [dx, dy] = toLayer((next.x - last.x) / 2, (next.y - last.y) / 2, options.turned)
      view = zoomAt(panBy(view, dx, dy), before > 0 ? after / before : 1, fx, fy)
    }
    pointers.set(event.pointerId, next)
    options.set(view)
  }

  function up(event: PointerEvent): void {
    pointers.delete(event.pointerId)
  }

  function wheel(event: WheelEvent): void {
    event.preventDefault()
    const [fx, fy] = local(event.clientX, event.clientY)
    options.set(zoomAt(options.get(), Math.exp(-event.deltaY / 300), fx, fy))
  }

  element.addEventListener('pointerdown', down)
  element.addEventListener('pointermove', move)
  element.addEventListener('pointerup', up)
  element.addEventListener('pointercancel', up)
  element.addEventListener('wheel', wheel, { passive: false })
  return () => {
    element.removeEventListener('pointerdown', down)
    element.removeEventListener('pointermove', move)
    element.removeEventListener('pointerup', up)
    element.removeEventListener('pointercancel', up)
    element.removeEventListener('wheel', wheel)
    pointers.clear()
  }
}
