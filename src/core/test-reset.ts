// State that outlives a page (the host decision, the app windows, caches kept
// for the run) registers how it forgets itself, so each test starts clean
// through one call. Outside tests nothing is registered.

const resets = new Map<string, () => void>()

/** Registers how a module's run-long state goes back to its start. */
export function forgetBetweenTests(name: string, reset: () => void): void {
  if (import.meta.env.MODE === 'test') resets.set(name, reset)
}

/**
 * Every registered module forgets its state: the test setup's one call. The
 * platform fakes name "host" alone, to have a new shell decided again.
 */
export function forgetModuleState(only?: string): void {
  for (const [name, reset] of resets) if (!only || name === only) reset()
}
