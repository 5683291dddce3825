import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { createKit } from '@mirvo/ui'

// What the full-page chat screens' tests share: the screen mounted into the
// page, and the page read and driven the way a user does.

export const Blank = defineComponent({ template: '<div />' })

const kit = createKit({
  resolveAssetUrl: (p) => `https://files.example.com/${p}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})

export async function mountPage(
  screen: Component,
  router: Router,
): Promise<VueWrapper> {
  const wrapper = mount(screen, {
    global: { plugins: [router, kit] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

export const text = () => document.body.textContent ?? ''

/** The button with this text or aria name. */
export function button(label: string) {
  const found = [...document.body.querySelectorAll('button')].find(
    (b) =>
      b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  )
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

/** Writes into the composer. */
export async function type(value: string) {
  const field = document.querySelector('textarea')!
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
