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
