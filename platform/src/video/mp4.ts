// Fragmented MP4 boxes for one H.264 track: the init segment and one media segment per fragment.

const TIMESCALE = 90_000

/**
 * The size field counts its own 8-byte header: a box holding 12 bytes starts with 20. The type
 * must be four single-byte characters.
 */
function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((sum, part) => sum + part.length, 0)
  const out = new Uint8Array(size)
  const view = new DataView(out.buffer)
  view.setUint32(0, size)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  let at = 8
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

/** Big-endian fields: [bytes, value] pairs. */
function fields(...values: [number, number | bigint][]): Uint8Array {
  // The widths are summed first so the buffer fits exactly. Only widths 1, 2, 4 and 8 are written;
  // another width would leave zeros in its place.
  const size = values.reduce((sum, [bytes]) => sum + bytes, 0)
  const out = new Uint8Array(size)
  const view = new DataView(out.buffer)
  let at = 0
  for (const [bytes, value] of values) {
    if (bytes === 1) view.setUint8(at, Number(value))
    else if (bytes === 2) view.setUint16(at, Number(value))
    else if (bytes === 4) view.setUint32(at, Number(value) >>> 0)
    else if (bytes === 8) view.setBigUint64(at, BigInt(value))
    at += bytes
  }
  return out
}

/**
 * Flags are 24 bits, split into a high byte and a low 16-bit word: 0x020000 becomes 2 and 0.
 */
const fullBox = (type: string, version: number, flags: number, ...parts: Uint8Array[]) =>
  box(type, fields([1, version], [1, flags >> 16], [2, flags & 0xffff]), ...parts)

const text = (value: string) => Uint8Array.from(value, (c) => c.charCodeAt(0))
const zeros = (count: number) => new Uint8Array(count)
const MATRIX = fields([4, 0x00010000], [4, 0], [4, 0], [4, 0], [4, 0x00010000], [4, 0], [4, 0], [4, 0], [4, 0x40000000])

export function initSegment(width: number, height: number, sps: Uint8Array, pps: Uint8Array): Uint8Array {
  // Bytes 1 to 3 of the SPS are profile, constraint flags and level, so the SPS must arrive with
  // its one-byte NAL header and no start code. 0xff declares 4-byte NAL lengths, matching the
  // prefixes mediaSegment writes; 0xe1 declares one SPS.
  const avcC = box(
    'avcC',
    fields([1, 1], [1, sps[1]], [1, sps[2]], [1, sps[3]], [1, 0xff], [1, 0xe1], [2, sps.length]),
    sps,
    fields([1, 1], [2, pps.length]),
    pps,
  )
  const avc1 = box(
    'avc1',
    zeros(6),
    fields([2, 1], [2, 0], [2, 0], [4, 0], [4, 0], [4, 0], [2, width], [2, height]),
    fields([4, 0x00480000], [4, 0x00480000], [4, 0], [2, 1]),
    zeros(32),
    fields([2, 0x18], [2, 0xffff]),
    avcC,
  )
  // The sample tables hold zero entries because the samples are described in each fragment's trun;
  // the mvex box further down announces those fragments.
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, fields([4, 1]), avc1),
    fullBox('stts', 0, 0, fields([4, 0])),
    fullBox('stsc', 0, 0, fields([4, 0])),
    fullBox('stsz', 0, 0, fields([4, 0], [4, 0])),
    fullBox('stco', 0, 0, fields([4, 0])),
  )
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, fields([2, 0], [2, 0], [2, 0], [2, 0])),
    box('dinf', fullBox('dref', 0, 0, fields([4, 1]), fullBox('url ', 0, 1))),
    stbl,
  )
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, fields([4, 0], [4, 0], [4, TIMESCALE], [4, 0], [2, 0x55c4], [2, 0])),
    fullBox('hdlr', 0, 0, fields([4, 0]), text('vide'), zeros(12), text('VideoHandler\0')),
    minf,
  )
  // Track id 1 must agree with trex and with each fragment's tfhd. Width and height are 16.16
  // fixed point, hence the factor 0x10000.
  const trak = box(
    'trak',
    fullBox(
      'tkhd',
      0,
      3,
      fields([4, 0], [4, 0], [4, 1], [4, 0], [4, 0], [4, 0], [4, 0], [2, 0], [2, 0], [2, 0], [2, 0]),
      MATRIX,
      fields([4, width * 0x10000], [4, height * 0x10000]),
    ),
    mdia,
  )
  const moov = box(
    'moov',
    fullBox(
      'mvhd',
      0,
      0,
      fields([4, 0], [4, 0], [4, 1000], [4, 0], [4, 0x00010000], [2, 0x0100], [2, 0], [4, 0], [4, 0]),
      MATRIX,
      zeros(24),
      fields([4, 2]),
    ),
    trak,
    box('mvex', fullBox('trex', 0, 0, fields([4, 1], [4, 1], [4, 0], [4, 0], [4, 0]))),
  )
  const ftyp = box('ftyp', text('isom'), fields([4, 0x200]), text('isom'), text('iso6'), text('avc1'), text('mp41'))
  return concat(ftyp, moov)
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let at = 0
  for (const part of parts) {
    out.set(part, at)
    at += part.length
  }
  return out
}

export interface Sample {
  /** One access unit's NAL units. */
  nals: Uint8Array[]
  /** Duration in 90 kHz ticks. */
  duration: number
  /**
   * True when the sample decodes without earlier ones; it selects the flags word written in trun.
   */
  sync: boolean
}

/** One fragment: moof and mdat; `startTicks` is the first sample's decode time in 90 kHz ticks. */
export function mediaSegment(sequence: number, startTicks: number, samples: Sample[]): Uint8Array {
  // Each NAL unit gets a 4-byte length in front, and trun records the sample size with those
  // prefixes included.
  const payloads = samples.map((sample) => concat(...sample.nals.flatMap((unit) => [fields([4, unit.length]), unit])))
  // The flag bits announce a data offset, then duration, size and flags for each sample, so a
  // sample adds 12 bytes.
  const trun = (dataOffset: number) =>
    fullBox(
      'trun',
      0,
      0x000001 | 0x000100 | 0x000200 | 0x000400,
      fields([4, samples.length], [4, dataOffset]),
      ...samples.map((sample, n) =>
        fields([4, sample.duration], [4, payloads[n].length], [4, sample.sync ? 0x02000000 : 0x01010000]),
      ),
    )
  // The tfhd flag 0x020000 makes the data offset count from the first byte of this moof, so a
  // fragment doesn't depend on its position in a file.
  const moof = (dataOffset: number) =>
    box(
      'moof',
      fullBox('mfhd', 0, 0, fields([4, sequence])),
      box(
        'traf',
        fullBox('tfhd', 0, 0x020000, fields([4, 1])),
        fullBox('tfdt', 1, 0, fields([8, BigInt(startTicks)])),
        trun(dataOffset),
      ),
    )
  // The offset field has a fixed width, so a trial moof built with 0 has the final size. Adding 8
  // skips the mdat header: 20 samples give a trun of 260 bytes and a moof of 328, so the data
  // starts at 336.
  const size = moof(0).length
  return concat(moof(size + 8), box('mdat', ...payloads))
}

export { TIMESCALE }
