// The marketplace's storage keys, exact strings.

/** Holds "1" once the review prompt was shown for the order. */
export function reviewPromptKey(orderId: string): string {
  return `mirvo-review-prompt-${orderId}`
}
