// Kept apart from the request code so the session store can listen without
// loading the request code and its reply schemas at start.

const answerListeners = new Set<() => void>()

/**
 * Calls `listener` after every call the service answered with success, until
 * the returned function stops it: how a start without the service learns
 * that it is back.
 */
export function onServiceAnswer(listener: () => void): () => void {
  answerListeners.add(listener)
  return () => void answerListeners.delete(listener)
}

/** A call the service answered with success. */
export function noteServiceAnswer() {
  for (const listener of [...answerListeners]) listener()
}
