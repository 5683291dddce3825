// Shell members may answer at once, answer with a promise, or throw; callers
// get one shape: a promise of the value, or undefined when the call failed.
export async function callSafely<T>(
  fn: () => T | Promise<T>,
): Promise<Awaited<T> | undefined> {
  try {
    return await fn()
  } catch {
    return undefined
  }
}

/**
 * Follows a shell's reports through a member that answers with its
 * unsubscribe, at once or by promise. The returned stop ends it even when
 * called before the shell has answered; nothing is reported after it.
 */
export function followShell<T>(
  subscribe: (report: (value: T) => void) => unknown,
  callback: (value: T) => void,
): () => void {
  let live = true
  let stopShell: (() => unknown) | undefined
  void callSafely(() =>
    subscribe((value) => {
      if (live) callback(value)
    }),
  ).then((stop) => {
    if (typeof stop !== 'function') return
    const end = () => stop()
    if (live) stopShell = end
    else void callSafely(end)
  })
  return () => {
    if (!live) return
    live = false
    if (stopShell) void callSafely(stopShell)
  }
}
