/** Width of the piece picture as drawn on the background. */
export const PIECE_WIDTH = 60
/** Width of the handle the user drags; the handle must stay inside the bar. */
export const HANDLE_REACH = 38

export interface SliderPosition {
  /** Left offset of the handle and width of the mask. */
  handle: number
  /** Left offset of the piece layer. */
  piece: number
}

/** A finger drag moves handle, mask and piece together; a move left of the start or past the bar's end is ignored. */
export function touchPosition(dx: number, w: number): SliderPosition | 'ignored' {
  if (dx < 0 || dx + HANDLE_REACH >= w) return 'ignored'
  return { handle: dx, piece: dx }
}

/** Desktop drags scale the piece so that the handle's full travel brings the piece to the picture's end. */
export function mousePosition(dx: number, w: number): SliderPosition | 'ignored' {
  if (dx < 0 || dx + HANDLE_REACH >= w) return 'ignored'
  return { handle: dx, piece: mousePieceOffset(dx, w) }
}

export function mousePieceOffset(dx: number, w: number): number {
  return (dx * (w - PIECE_WIDTH)) / (w - 40)
}

/** The offset the view reports: the piece layer's whole pixels. */
export function reportedOffset(piece: number): number {
  return Math.floor(piece)
}
