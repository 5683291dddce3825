export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason?: unknown) => void
}

/** A promise the test settles by hand, to hold a reply while it looks around. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** "pending" while the promise has not settled yet; else its value or error. */
export async function peek(promise: Promise<unknown>): Promise<unknown> {
  const pending = Symbol('pending')
  const outcome = await Promise.race([
    promise.then(
      (value) => value,
      (error: unknown) => error,
    ),
    Promise.resolve(pending),
  ])
  return outcome === pending ? 'pending' : outcome
}
