import { afterEach } from 'vitest'
import { forgetModuleState } from '@/core/test-reset'

// After each test (and its own clean-up) the run starts afresh: no host
// decided, no window open or polled, no cache kept for the next test.
afterEach(() => forgetModuleState())
