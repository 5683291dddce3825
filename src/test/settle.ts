import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/** Replies land, then the lazy chunks they asked for, then what those render. */
export async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
