/*
 * Holds a picture as a flat RGBA buffer and offers shapes that paint into it. Rectangles, circles
 * and polygons go through fillWhere, which tests pixels and hands the hits to blend; below calls
 * blend directly. The vertical gradient instead overwrites the buffer, so it belongs before the
 * shapes. When drawing is done, png or jpeg encodes the buffer.
 */
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'

export type Rgba = [number, number, number, number]

/** A minimal RGBA canvas for the pictures the platform draws itself. */
export class Raster {
  /**
   * Four bytes per pixel, row by row from the top left; colours are not premultiplied by alpha.
   */
  readonly data: Buffer

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba = [0, 0, 0, 0],
  ) {
    this.data = Buffer.alloc(width * height * 4)
    // The buffer starts zeroed, so a fully zero fill needs no pass.
    if (fill.some((c) => c !== 0)) for (let i = 0; i < width * height; i++) this.data.set(fill, i * 4)
  }

  copy(): Raster {
    const out = new Raster(this.width, this.height)
    this.data.copy(out.data)
    return out
  }

  /**
   * Expects whole coordinates inside the raster; unlike blend, it does not check them.
   */
  get(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]]
  }

  /** Blends a colour over a pixel with its alpha (0–255). */
  blend(x: number, y: number, colour: Rgba) {
    // Pixels outside are ignored, so shapes may run over the edges.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4
    const data = this.data
    const alpha = colour[3] / 255
    if (alpha >= 1) {
      data[i] = colour[0]
      data[i + 1] = colour[1]
      data[i + 2] = colour[2]
      data[i + 3] = 255
      return
    }
    // What shows through from below. White at alpha 170 over opaque black gives 170 per channel
    // and stays opaque; over a transparent pixel it stays white with alpha 170.
    const under = (data[i + 3] / 255) * (1 - alpha)
    const out = alpha + under
    // Both layers are fully transparent; going on would divide by zero.
    if (out === 0) return
    data[i] = Math.round((colour[0] * alpha + data[i] * under) / out)
    data[i + 1] = Math.round((colour[1] * alpha + data[i + 1] * under) / out)
    data[i + 2] = Math.round((colour[2] * alpha + data[i + 2] * under) / out)
    data[i + 3] = Math.round(out * 255)
  }

  fillWhere(
    inside: (x: number, y: number) => boolean,
    colour: Rgba | ((x: number, y: number) => Rgba),
    box = { x0: 0, y0: 0, x1: this.width, y1: this.height },
  ) {
    for (let y = Math.max(0, Math.floor(box.y0)); y < Math.min(this.height, Math.ceil(box.y1)); y++) {
      for (let x = Math.max(0, Math.floor(box.x0)); x < Math.min(this.width, Math.ceil(box.x1)); x++) {
        // The test gets the pixel's centre, while a colour function gets its whole coordinates.
        if (inside(x + 0.5, y + 0.5)) this.blend(x, y, typeof colour === 'function' ? colour(x, y) : colour)
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba) {
    // The box alone shapes the rectangle: x 30 with width 12 fills columns 30 to 41, and
    // fractional edges widen to whole pixels.
    this.fillWhere(() => true, colour, { x0: x, y0: y, x1: x + w, y1: y + h })
  }

  circle(cx: number, cy: number, radius: number, colour: Rgba) {
    this.fillWhere((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius, colour, {
      x0: cx - radius,
      y0: cy - radius,
      x1: cx + radius + 1,
      y1: cy + radius + 1,
    })
  }

  verticalGradient(top: Rgba, bottom: Rgba) {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first row to 1 on the last; a raster one row high gets the top colour.
      const t = y / Math.max(1, this.height - 1)
      const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as Rgba
      for (let x = 0; x < this.width; x++) this.data.set(colour, (y * this.width + x) * 4)
    }
  }

  polygon(points: [number, number][], colour: Rgba) {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    const inside = (x: number, y: number) => {
      let hit = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        // Even-odd rule: each edge crossed to the right of the point flips the result. The first
        // condition skips horizontal edges, so the division never meets a zero height.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
      }
      return hit
    }
    this.fillWhere(inside, colour, {
      x0: Math.min(...xs),
      y0: Math.min(...ys),
      x1: Math.max(...xs) + 1,
      y1: Math.max(...ys) + 1,
    })
  }

  /** Fills everything below a curve y = f(x). */
  below(curve: (x: number) => number, colour: Rgba) {
    for (let x = 0; x < this.width; x++) {
      // A curve above the raster fills the whole column, one beneath it fills nothing.
      const top = Math.max(0, Math.floor(curve(x)))
      for (let y = top; y < this.height; y++) this.blend(x, y, colour)
    }
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height })
    this.data.copy(png.data)
    return PNG.sync.write(png)
  }

  /**
   * JPEG has no alpha channel, so cover the canvas with opaque colour first.
   */
  jpeg(quality = 82): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data
  }
}

/**
 * Alpha is mixed too; t 0 gives a and 1 gives b. A channel going from 100 to 255 at 0.35 becomes
 * 154.
 */
export const mix = (a: Rgba, b: Rgba, t: number): Rgba => a.map((c, i) => Math.round(c + (b[i] - c) * t)) as Rgba
