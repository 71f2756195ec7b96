import { randomInt } from 'node:crypto'
import { SeededRandom } from '../db/random'
import { Raster, mix, type Rgba } from '../files/raster'
import type { PuzzlePool } from './puzzlePool'

// Geometry in the client's view pixels: background 315 × 165, piece column 60 wide at the left.
const VIEW_W = 315
const VIEW_H = 165
const PIECE_COLUMN = 60
const SQUARE = 44
const INSET = 6
const KNOB = 7
const SCALE = 2

const TTL_MS = 120_000
const TOLERANCE = 6
const MAX_WRONG_TRIES = 3
const AROUND = [
  [-1.5, 0],
  [1.5, 0],
  [0, -1.5],
  [0, 1.5],
]

/** Whether a view point lies inside the piece whose square's top-left corner is (left, top). */
function inPiece(x: number, y: number, left: number, top: number): boolean {
  const inSquare = x >= left && x < left + SQUARE && y >= top && y < top + SQUARE
  const topKnob = (x - (left + SQUARE / 2)) ** 2 + (y - top) ** 2 <= KNOB * KNOB
  const rightKnob = (x - (left + SQUARE)) ** 2 + (y - (top + SQUARE / 2)) ** 2 <= KNOB * KNOB
  return inSquare || topKnob || rightKnob
}

const SCENES = 6
const scenes = new Map<number, Raster>()

/** Backgrounds are drawn once and reused: a puzzle then costs only its gap and the encoding. */
function sceneFor(seed: number): Raster {
  const n = seed % SCENES
  let scene = scenes.get(n)
  if (!scene) scenes.set(n, (scene = drawScene(new SeededRandom(n + 1))))
  return scene.copy()
}

function drawScene(random: SeededRandom): Raster {
  const r = new Raster(VIEW_W * SCALE, VIEW_H * SCALE)
  const sky: Rgba = [random.int(90, 160), random.int(150, 200), random.int(200, 245), 255]
  r.verticalGradient(sky, mix(sky, [255, 240, 220, 255], 0.8))
  r.circle(random.int(60, 560), random.int(40, 110), random.int(24, 40), [255, 250, 230, 200])
  for (let layer = 0; layer < 3; layer++) {
    const base = 160 + layer * 60
    const amplitude = 20 + random.int(0, 30)
    const wave = 60 + random.int(0, 80)
    const phase = random.next() * 6
    const colour = mix([70, 130, 90, 255], [30, 70, 60, 255], layer / 2)
    r.below((x) => base + amplitude * Math.sin(x / wave + phase) + 10 * Math.sin(x / 23 + phase * 2), colour)
  }
  for (let i = 0; i < 12; i++)
    r.circle(random.int(0, 630), random.int(200, 330), random.int(6, 18), [
      random.int(180, 255),
      random.int(120, 220),
      random.int(40, 120),
      150,
    ])
  return r
}

export interface Puzzle {
  gapX: number
  bImage: string
  sImage: string
}

/** Draws a puzzle whose piece fits when the piece layer is moved by `gapX` view pixels. */
export function drawPuzzle(gapX: number, seed: number): Puzzle {
  const random = new SeededRandom(seed)
  const scene = sceneFor(seed)
  const top = random.int(KNOB + 4, VIEW_H - SQUARE - 4)
  const pieceLeft = INSET
  const gapLeft = gapX + INSET
  const piece = new Raster(PIECE_COLUMN * SCALE, VIEW_H * SCALE)
  const edge = (x: number, y: number, left: number) =>
    inPiece(x, y, left, top) && AROUND.some(([dx, dy]) => !inPiece(x + dx, y + dy, left, top))
  piece.fillWhere(
    (x, y) => inPiece(x / SCALE, y / SCALE, pieceLeft, top),
    (x, y) => {
      const [r, g, b] = scene.get(x - pieceLeft * SCALE + gapLeft * SCALE, y)
      return edge(x / SCALE, y / SCALE, pieceLeft) ? [255, 255, 255, 230] : [r, g, b, 255]
    },
  )
  scene.fillWhere(
    (x, y) => inPiece(x / SCALE, y / SCALE, gapLeft, top),
    (x, y) => (edge(x / SCALE, y / SCALE, gapLeft) ? [255, 255, 255, 160] : [0, 0, 0, 120]),
    {
      x0: gapLeft * SCALE,
      y0: (top - KNOB) * SCALE,
      x1: (gapLeft + SQUARE + KNOB + 1) * SCALE,
      y1: (top + SQUARE + 1) * SCALE,
    },
  )
  return { gapX, bImage: scene.jpeg(80).toString('base64'), sImage: piece.png().toString('base64') }
}

interface Pending {
  gapX: number
  expiresAt: number
  wrongTries: number
}

/** Puzzles handed out and not yet solved, by the client's key. */
export class SliderStore {
  private readonly pending = new Map<string, Pending>()

  private readonly fixedGapX: number | undefined

  constructor(
    fixedGapX?: number,
    private readonly pool?: PuzzlePool,
  ) {
    // The piece must stay inside the picture and within the slider's reach.
    this.fixedGapX = fixedGapX === undefined ? undefined : Math.min(250, Math.max(0, fixedGapX))
  }

  async issue(key: string, now = Date.now()): Promise<Puzzle> {
    this.sweep(now)
    const gapX = this.fixedGapX ?? randomInt(70, 241)
    const seed = randomInt(0, 2 ** 31)
    const puzzle = this.pool ? await this.pool.draw(gapX, seed) : drawPuzzle(gapX, seed)
    this.pending.set(key, { gapX, expiresAt: now + TTL_MS, wrongTries: 0 })
    return puzzle
  }

  /**
   * Checks `authCodeValue` (twice the view offset). A right answer uses the key up; a wrong one may be
   * retried on the same key a few times before the key is dropped.
   */
  check(key: string, value: number, now = Date.now()): boolean {
    const entry = this.pending.get(key)
    if (!entry || entry.expiresAt <= now) {
      this.pending.delete(key)
      return false
    }
    if (Number.isFinite(value) && Math.abs(value / 2 - entry.gapX) <= TOLERANCE) {
      this.pending.delete(key)
      return true
    }
    entry.wrongTries++
    if (entry.wrongTries >= MAX_WRONG_TRIES) this.pending.delete(key)
    return false
  }

  private sweep(now: number) {
    for (const [key, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(key)
  }
}
