// A tiny H.264 (constrained baseline) writer for the demo cameras' test picture. Every changed
// macroblock is sent uncompressed (I_PCM) and every unchanged one is skipped, so the stream needs
// no transform or entropy coder and still stays small: only the clock and the sweep move.

/** A 4:2:0 picture in video range; width and height are whole macroblocks. */
export interface Frame {
  width: number
  height: number
  y: Uint8Array
  cb: Uint8Array
  cr: Uint8Array
}

export function newFrame(width: number, height: number): Frame {
  if (width % 16 || height % 16) throw new Error('frame size must be whole macroblocks')
  return {
    width,
    height,
    y: new Uint8Array(width * height).fill(16),
    cb: new Uint8Array((width * height) / 4).fill(128),
    cr: new Uint8Array((width * height) / 4).fill(128),
  }
}

class BitWriter {
  private bytes: number[] = []
  private current = 0
  private used = 0

  bit(value: number) {
    this.current = (this.current << 1) | (value & 1)
    if (++this.used === 8) {
      this.bytes.push(this.current)
      this.current = 0
      this.used = 0
    }
  }

  bits(value: number, count: number) {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1)
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number) {
    const code = value + 1
    const length = Math.floor(Math.log2(code))
    this.bits(0, length)
    this.bits(code, length + 1)
  }

  /** Signed Exp-Golomb. */
  se(value: number) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  align() {
    while (this.used !== 0) this.bit(0)
  }

  /** Raw bytes; the writer must be byte-aligned. */
  raw(values: ArrayLike<number>) {
    if (this.used !== 0) throw new Error('not aligned')
    for (let i = 0; i < values.length; i++) this.bytes.push(values[i])
  }

  trailing() {
    this.bit(1)
    this.align()
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

/** A NAL unit from its payload: header byte, then the payload with emulation prevention. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [(refIdc << 5) | type]
  let zeros = 0
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(byte)
    zeros = byte === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

const LOG2_MAX_FRAME_NUM = 8

export interface StreamShape {
  width: number
  /** Coded height (whole macroblocks). */
  height: number
  /** Rows cut from the bottom of the coded picture (even). */
  cropBottom: number
}

export function sequenceParameterSet(shape: StreamShape): Uint8Array {
  const w = new BitWriter()
  w.bits(66, 8) // baseline
  w.bits(0b11000000, 8) // constraint_set0 and set1: constrained baseline
  w.bits(30, 8) // level 3.0
  w.ue(0) // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4)
  w.ue(2) // picture order follows decoding order
  w.ue(1) // max_num_ref_frames
  w.bit(0) // gaps_in_frame_num_value_allowed_flag
  w.ue(shape.width / 16 - 1)
  w.ue(shape.height / 16 - 1)
  w.bit(1) // frame_mbs_only_flag
  w.bit(1) // direct_8x8_inference_flag
  const crop = shape.cropBottom > 0
  w.bit(crop ? 1 : 0)
  if (crop) {
    w.ue(0)
    w.ue(0)
    w.ue(0)
    w.ue(shape.cropBottom / 2)
  }
  w.bit(0) // no VUI
  w.trailing()
  return nal(3, 7, w.done())
}

export function pictureParameterSet(): Uint8Array {
  const w = new BitWriter()
  w.ue(0) // pic_parameter_set_id
  w.ue(0) // seq_parameter_set_id
  w.bit(0) // CAVLC
  w.bit(0) // bottom_field_pic_order_in_frame_present_flag
  w.ue(0) // num_slice_groups_minus1
  w.ue(0) // num_ref_idx_l0_default_active_minus1
  w.ue(0) // num_ref_idx_l1_default_active_minus1
  w.bit(0) // weighted_pred_flag
  w.bits(0, 2) // weighted_bipred_idc
  w.se(0) // pic_init_qp_minus26
  w.se(0) // pic_init_qs_minus26
  w.se(0) // chroma_qp_index_offset
  w.bit(1) // deblocking_filter_control_present_flag
  w.bit(0) // constrained_intra_pred_flag
  w.bit(0) // redundant_pic_cnt_present_flag
  w.trailing()
  return nal(3, 8, w.done())
}

function writeMacroblockSamples(w: BitWriter, frame: Frame, mbx: number, mby: number) {
  w.align() // pcm_alignment_zero_bit
  const luma = new Uint8Array(256)
  for (let row = 0; row < 16; row++) {
    const start = (mby * 16 + row) * frame.width + mbx * 16
    luma.set(frame.y.subarray(start, start + 16), row * 16)
  }
  w.raw(luma)
  const half = frame.width / 2
  for (const plane of [frame.cb, frame.cr]) {
    const chroma = new Uint8Array(64)
    for (let row = 0; row < 8; row++) {
      const start = (mby * 8 + row) * half + mbx * 8
      chroma.set(plane.subarray(start, start + 8), row * 8)
    }
    w.raw(chroma)
  }
}

/** Whether a macroblock differs between two frames of the same size. */
function changed(a: Frame, b: Frame, mbx: number, mby: number): boolean {
  for (let row = 0; row < 16; row++) {
    const start = (mby * 16 + row) * a.width + mbx * 16
    for (let i = start; i < start + 16; i++) if (a.y[i] !== b.y[i]) return true
  }
  const half = a.width / 2
  for (let row = 0; row < 8; row++) {
    const start = (mby * 8 + row) * half + mbx * 8
    for (let i = start; i < start + 8; i++) if (a.cb[i] !== b.cb[i] || a.cr[i] !== b.cr[i]) return true
  }
  return false
}

/**
 * One coded picture as a slice NAL unit. Without `previous` it is an IDR picture of I_PCM
 * macroblocks; with it, a P picture that skips every macroblock equal to the previous frame's.
 */
export function codePicture(frame: Frame, frameNum: number, idrPicId: number, previous?: Frame): Uint8Array {
  const idr = previous === undefined
  const w = new BitWriter()
  w.ue(0) // first_mb_in_slice
  w.ue(idr ? 7 : 5) // I or P, the same for the whole picture
  w.ue(0) // pic_parameter_set_id
  w.bits(frameNum % (1 << LOG2_MAX_FRAME_NUM), LOG2_MAX_FRAME_NUM)
  if (idr) w.ue(idrPicId)
  else {
    w.bit(0) // num_ref_idx_active_override_flag
    w.bit(0) // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    w.bit(0) // no_output_of_prior_pics_flag
    w.bit(0) // long_term_reference_flag
  } else w.bit(0) // adaptive_ref_pic_marking_mode_flag
  w.se(0) // slice_qp_delta
  w.ue(1) // deblocking off: uncompressed blocks need no smoothing
  const columns = frame.width / 16
  const rows = frame.height / 16
  let skipped = 0
  for (let mby = 0; mby < rows; mby++) {
    for (let mbx = 0; mbx < columns; mbx++) {
      if (!idr) {
        if (!changed(frame, previous, mbx, mby)) {
          skipped += 1
          continue
        }
        w.ue(skipped)
        skipped = 0
      }
      w.ue(idr ? 25 : 30) // I_PCM (intra types follow the five P types in a P slice)
      writeMacroblockSamples(w, frame, mbx, mby)
    }
  }
  if (!idr && skipped > 0) w.ue(skipped)
  w.trailing()
  return nal(3, idr ? 5 : 1, w.done())
}
