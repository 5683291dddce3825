/** An error text that says the client asks the service too often. */
export const rateLimitPattern = /限流|频繁|429|too many/i

export function isRateLimited(text: string): boolean {
  return rateLimitPattern.test(text)
}
