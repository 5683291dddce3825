// The error of every service call, kept free of imports so any module,
// the platform bridges included, can raise it.

/**
 * The one error every service call raises. `code` is the envelope's code
 * (-1: no readable envelope, 0: no reply at all); `status` is the HTTP status
 * (0: no reply arrived).
 */
export class ApiError extends Error {
  readonly code: number
  readonly status: number
  constructor(message: string, code: number, status: number) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.status = status
  }
}

/**
 * A refusal the client makes itself (a file too large, an offer gone), in
 * words meant for the user: shown like the service's own.
 */
export function clientRefusal(message: string): ApiError {
  return new ApiError(message, -2, 0)
}

export const networkErrorText = '网络连接失败，请检查网络后重试'
export const timeoutErrorText = '请求超时，请稍后重试'
export const unreadableReplyText = '服务返回了无法识别的内容，请稍后重试'
export const refusedText = '请求未成功，请稍后重试'

/** The message to show for something a screen caught. */
export function errorText(error: unknown, fallback: string): string {
  // Only the service's own words reach the screen, never a script engine's.
  return error instanceof ApiError && error.message ? error.message : fallback
}
