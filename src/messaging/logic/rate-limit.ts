/** An error text that says the client asks the service too often. */
export const rateLimitPattern = /限流|频繁|429|too many/i

export function isRateLimited(text: string): boolean {
  return rateLimitPattern.test(text)
}

/** How long silent loads and timer ticks rest after a rate-limited failure. */
export const rateLimitPause = 60_000

/** The chat centre's back-off: it runs while the clock is before its end. */
export interface RateLimitPause {
  running: () => boolean
  /** From now; a later start moves the end again. */
  start: () => void
}

export function createRateLimitPause(): RateLimitPause {
  let until = 0
  return {
    running: () => Date.now() < until,
    start() {
      until = Date.now() + rateLimitPause
    },
  }
}
