/** Every API answer is this envelope; `code` 200 is success, anything else carries a Chinese `error`. */
export interface Envelope<T = unknown> {
  code: number
  data: T | null
  error?: string
}

export const ok = <T>(data: T): Envelope<T> => ({ code: 200, data })

export const fail = (error: string, code = 500): Envelope<null> => ({ code, data: null, error })

export const EXPIRED_TEXT = '登录已过期，请重新登录'

/** Thrown by handlers and helpers; the app turns it into an envelope (HTTP 200) or a plain HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly error: string,
    readonly code = 400,
    /** Set for failures that the transport itself should report (413, 404 …). */
    readonly httpStatus?: number,
  ) {
    super(error)
  }
}

export const badRequest = (error: string) => new ApiError(error, 400)
