// The demo cameras' test picture: colour bars, a sweep that moves every frame, and the camera's
// number with the clock of the frame (Shanghai time), so a playing stream is plainly live.
import { formatDateTime } from '../model'
import { newFrame, type Frame } from './h264'

export const CARD = { width: 320, height: 192, shownHeight: 180 } as const

type Rgb = [number, number, number]

function ycbcr([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  return [
    Math.round(16 + 65.481 * R + 128.553 * G + 24.966 * B),
    Math.round(128 - 37.797 * R - 74.203 * G + 112 * B),
    Math.round(128 + 112 * R - 93.786 * G - 18.214 * B),
  ]
}

/** Fills a rectangle; chroma covers every 2×2 block the rectangle touches. */
function fill(frame: Frame, x: number, y: number, w: number, h: number, colour: Rgb) {
  const [Y, Cb, Cr] = ycbcr(colour)
  const right = Math.min(x + w, frame.width)
  const bottom = Math.min(y + h, frame.height)
  for (let row = y; row < bottom; row++) frame.y.fill(Y, row * frame.width + x, row * frame.width + right)
  const half = frame.width / 2
  for (let row = Math.floor(y / 2); row < Math.ceil(bottom / 2); row++) {
    const start = row * half + Math.floor(x / 2)
    const end = row * half + Math.ceil(right / 2)
    frame.cb.fill(Cb, start, end)
    frame.cr.fill(Cr, start, end)
  }
}

// 5×7 glyphs for what the card writes: digits, the hex letters, and a few more.
const GLYPHS: Record<string, string> = {
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11110000010000101110000010000111110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11100100101000110001100011001011100',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  I: '01110001000010000100001000010001110',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001110011010110011100011000110001',
  O: '01110100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  ':': '00000011000110000000011000110000000',
  '-': '00000000000000011111000000000000000',
  ' ': '00000000000000000000000000000000000',
}

function write(frame: Frame, x: number, y: number, text: string, scale: number, colour: Rgb) {
  let left = x
  for (const char of text.toUpperCase()) {
    const glyph = GLYPHS[char] ?? GLYPHS[' ']
    for (let row = 0; row < 7; row++)
      for (let column = 0; column < 5; column++)
        if (glyph[row * 5 + column] === '1') fill(frame, left + column * scale, y + row * scale, scale, scale, colour)
    left += 6 * scale
  }
}

const BARS: Rgb[] = [
  [191, 191, 191],
  [191, 191, 0],
  [0, 191, 191],
  [0, 191, 0],
  [191, 0, 191],
  [191, 0, 0],
  [0, 0, 191],
  [24, 24, 24],
]

export const FRAMES_PER_SECOND = 10

/** The picture of one camera at a moment; `frameIndex` counts frames since the epoch. */
export function testCard(number: string, atMs: number, frameIndex: number): Frame {
  const frame = newFrame(CARD.width, CARD.height)
  const barWidth = CARD.width / BARS.length
  // Everything written stays in the upper part: the lower quarter lies under the list's caption bar.
  BARS.forEach((colour, n) => fill(frame, n * barWidth, 0, barWidth, 56, colour))
  fill(frame, 0, 56, CARD.width, 8, [0, 0, 0])
  const sweep = (frameIndex * 8) % CARD.width
  fill(frame, sweep, 58, 16, 4, [255, 255, 255])
  fill(frame, 0, 64, CARD.width, CARD.height - 64, [20, 28, 36])
  write(frame, 12, 72, number, 2, [230, 230, 230])
  const [date, time] = formatDateTime(atMs).split(' ')
  write(frame, 12, 92, date, 2, [160, 200, 190])
  write(frame, 12, 110, time, 3, [255, 255, 255])
  // A dot that blinks once a second: red on even seconds.
  if (Math.floor(atMs / 1000) % 2 === 0) fill(frame, 292, 72, 14, 14, [220, 40, 40])
  write(frame, 254, 76, 'LIVE', 1, [230, 230, 230])
  return frame
}
