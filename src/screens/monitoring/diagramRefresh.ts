/** What a view shows: the sanitised drawing with readings, and the switch drawings to leave out. */
export interface DiagramDrawing {
  markup: string
  hidden: readonly string[]
  /** Goes up with every refresh, so a rebuilt drawing shows both positions until the switch answer. */
  version: number
}

/** Refresh period of the readings and switch positions. */
export const REFRESH_MS = 330_000

/** Width and height of the drawing the placements are made for. */
export const DRAWING_WIDTH = 1600
export const START_SCALE = { normal: 0.3, full: 0.4 } as const

/** The normal view's layer goes left so a drawing 1600 wide sits centred at its start scale. */
export function normalPlacement(boxWidth: number): { left: number; top: number } {
  return { left: boxWidth / 2 - (DRAWING_WIDTH * START_SCALE.normal) / 2, top: 0 }
}

/** The full-screen layer's shift right and down (negative: left or up) for an area W × H. */
export function fullPlacement(width: number, height: number): { left: number; top: number } {
  const half = (DRAWING_WIDTH / 2) * START_SCALE.full
  return { left: width - half, top: half - height / 2 }
}
