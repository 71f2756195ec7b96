/*
 * Draws the demo pictures on a Raster and returns them encoded, as PNG or JPEG. The seed picks a
 * palette or feeds a generator, whose draws then set positions, sizes and shades. Shapes are
 * painted back to front, so the order of the drawing calls decides what stays visible. Random
 * values are consumed in sequence, so adding or moving a draw also changes what the later ones
 * produce.
 */
import { SeededRandom } from '../db/random'
import { Raster, mix, type Rgba } from './raster'

/**
 * Each entry runs deep, light, accent. Seeds select one by remainder, so they must be whole and
 * not negative: seed 5 takes the second palette.
 */
const PALETTES: [Rgba, Rgba, Rgba][] = [
  [
    [0, 156, 133, 255],
    [120, 214, 190, 255],
    [255, 255, 255, 255],
  ],
  [
    [40, 110, 200, 255],
    [140, 200, 250, 255],
    [255, 250, 235, 255],
  ],
  [
    [230, 150, 60, 255],
    [255, 215, 150, 255],
    [255, 255, 255, 255],
  ],
  [
    [90, 80, 170, 255],
    [180, 170, 240, 255],
    [250, 250, 255, 255],
  ],
]

/** Enterprise banner: sky, hills and a row of factory halls with chimneys. */
export function drawBanner(seed: number): Buffer {
  const random = new SeededRandom(seed)
  const [deep, light, accent] = PALETTES[seed % PALETTES.length]
  const r = new Raster(750, 320)
  r.verticalGradient(light, mix(light, accent, 0.7))
  r.circle(random.int(480, 680), random.int(50, 100), 36, [255, 255, 255, 170])
  const phase = random.next() * 6
  // The curve stays between 208 and 252, so the hills show above the ground painted from 258 down.
  r.below((x) => 230 + 22 * Math.sin(x / 90 + phase), mix(deep, light, 0.55))
  // Halls stand on y 260 and are placed until x reaches 720; whatever passes the right edge is
  // clipped by the raster.
  let x = 30
  while (x < 720) {
    const w = random.int(70, 130)
    const h = random.int(60, 120)
    r.rect(x, 260 - h, w, h, mix(deep, [255, 255, 255, 255], random.next() * 0.3))
    // Windows come every 22 pixels and end inside the wall: a hall at x 30, 70 wide, gets them at
    // 40, 62 and 84, the last ending at 96.
    for (let wx = x + 10; wx < x + w - 14; wx += 22) r.rect(wx, 260 - h + 16, 12, 14, [255, 255, 255, 200])
    if (random.chance(0.5)) r.rect(x + w - 20, 260 - h - 50, 12, 50, mix(deep, [60, 60, 60, 255], 0.4))
    x += w + random.int(10, 30)
  }
  // Painted last, so it covers the bottom two rows of the halls.
  r.below(() => 258, mix(deep, [20, 30, 40, 255], 0.35))
  return r.png()
}

/** Overview picture: a simple isometric campus of blocks. */
export function drawOverview(seed: number): Buffer {
  const random = new SeededRandom(seed + 99)
  const [deep, light] = PALETTES[(seed + 1) % PALETTES.length]
  const r = new Raster(600, 400, [245, 248, 250, 255])
  r.verticalGradient([235, 244, 250, 255], [250, 252, 253, 255])
  // (cx, baseY) is the front corner on the ground. With half 40 at (300, 300), the left and right
  // corners are (260, 280) and (340, 280) and the back is (300, 260). The roof is the same diamond
  // raised by h, and the three visible faces get different shades to suggest light.
  const block = (cx: number, baseY: number, half: number, h: number, colour: Rgba) => {
    const front: [number, number] = [cx, baseY]
    const left: [number, number] = [cx - half, baseY - half / 2]
    const right: [number, number] = [cx + half, baseY - half / 2]
    const back: [number, number] = [cx, baseY - half]
    const up = ([x, y]: [number, number]): [number, number] => [x, y - h]
    r.polygon([left, front, up(front), up(left)], mix(colour, [0, 0, 0, 255], 0.12))
    r.polygon([front, right, up(right), up(front)], mix(colour, [0, 0, 0, 255], 0.28))
    r.polygon([up(left), up(front), up(right), up(back)], mix(colour, [255, 255, 255, 255], 0.35))
  }
  // A ground diamond centred on (300, 270), reaching 280 sideways and 110 up and down.
  r.fillWhere((x, y) => Math.abs(x - 300) / 280 + Math.abs(y - 270) / 110 <= 1, [205, 225, 215, 255])
  const blocks = Array.from({ length: 6 }, () => ({
    x: random.int(150, 450),
    y: random.int(250, 340),
    half: random.int(35, 60),
    h: random.int(40, 140),
    t: random.next(),
  }))
  // Farther blocks first, so nearer ones cover them.
  for (const b of blocks.sort((a, b) => a.y - b.y)) block(b.x, b.y, b.half, b.h, mix(deep, light, b.t))
  return r.jpeg()
}

/** Site photo for inspection results: a cabinet front with indicator lamps. */
export function drawEquipmentPhoto(seed: number): Buffer {
  const random = new SeededRandom(seed + 7)
  const r = new Raster(480, 360)
  r.verticalGradient([200, 204, 208, 255], [150, 155, 160, 255])
  r.rect(120, 30, 240, 310, [225, 228, 222, 255])
  r.rect(135, 45, 210, 120, [205, 210, 205, 255])
  // Lamps sit at x 165, 215, 265 and 315, and each makes its own draw for red or green.
  for (let i = 0; i < 4; i++)
    r.circle(165 + i * 50, 200, 10, random.chance(0.3) ? [220, 60, 60, 255] : [60, 190, 90, 255])
  r.rect(150, 240, 180, 12, [90, 95, 100, 255])
  r.rect(150, 270, 180, 50, [180, 184, 180, 255])
  return r.jpeg(75)
}

/** Default portrait of a demo user: a head and shoulders on a coloured disc. */
export function drawAvatar(seed: number): Buffer {
  const [deep, light] = PALETTES[seed % PALETTES.length]
  const r = new Raster(200, 200)
  r.circle(100, 100, 99, light)
  r.circle(100, 80, 34, deep)
  // The shoulders are an ellipse reaching below the disc, so the second condition cuts them at the
  // disc's edge. Outside the disc the pixels stay transparent, which the PNG keeps.
  r.fillWhere(
    (x, y) => (x - 100) ** 2 / 60 ** 2 + (y - 175) ** 2 / 50 ** 2 <= 1 && (x - 100) ** 2 + (y - 100) ** 2 <= 99 ** 2,
    deep,
  )
  return r.png()
}
