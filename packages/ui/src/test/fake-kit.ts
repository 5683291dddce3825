/*
 * Builds a kit of mock services for component tests, with helpers to settle a promise by hand,
 * press Escape and find elements in the body.
 */
import { vi } from 'vitest'
import { createKit, type KitServices } from '../kit-services'
import type { DesktopMediaSave } from '../media/save-media'

// Test helpers for the media components: a kit installed with fakes.

export const filesOrigin = 'https://files.mirvo.test'

export function fakeKit(
  overrides: Partial<KitServices & DesktopMediaSave> = {},
) {
  // Overrides come last and replace the defaults. The kit is created with the same object the test
  // gets back, so calls can be checked on its mocks.
  const services = {
    resolveAssetUrl: vi.fn(
      (path: string) => `${filesOrigin}/${path.replace(/^\/+/, '')}`,
    ),
    uploadFile: vi.fn(),
    saveToDevice: vi.fn(async () => true),
    ...overrides,
  }
  return { services, plugin: createKit(services) }
}

export function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before `deferred`
  // returns.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export const pressEscape = (init: KeyboardEventInit = {}) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...init }))

export const inBody = <T extends Element = HTMLElement>(selector: string) =>
  document.body.querySelector<T>(selector)
