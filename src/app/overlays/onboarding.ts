import { getHost } from '@/core/platform/host'
import { onboardDoneKey } from './keys'

// Storage that cannot be read counts as done: a guide that could never be
// put away for good would come back on every start.
function alreadyDone(): boolean {
  try {
    return !!localStorage.getItem(onboardDoneKey)
  } catch {
    return true
  }
}

/** The desktop first-run guide is due: inside the shell, never closed before. */
export function onboardingDue(): boolean {
  return getHost().mayShowOnboarding && !alreadyDone()
}
