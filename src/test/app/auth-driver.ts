// Test helper of the screen tests: mounts a screen at an address and works
// its fields and buttons by their visible labels, as a user would.
import { mount, type DOMWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import {
  createMemoryHistory,
  createRouter,
  type RouteLocationRaw,
} from 'vue-router'
import { withStores } from '@/test/with-stores'

/** A mounted screen or a part of it, such as an open dialog. */
interface Root {
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  get<T extends Element>(selector: string): Omit<DOMWrapper<T>, 'exists'>
}

const Elsewhere = { render: () => null }

/** The screen on a fresh page at `at`; every other address renders nothing. */
export async function openScreen(screen: Component, at: RouteLocationRaw) {
  const pinia = withStores()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: Elsewhere }],
  })
  await router.push(at)
  const wrapper = mount(screen, {
    global: { plugins: [pinia, router], stubs: { teleport: true } },
  })
  return { wrapper, router }
}

/** The field whose label reads `label` (the required mark aside). */
export function field(root: Root, label: string) {
  const tag = root
    .findAll('label')
    .find((l) => l.text().replace('*', '').trim() === label)
  if (!tag) throw new Error(`no field labelled ${label}`)
  return root.get<HTMLInputElement>(`[id="${tag.attributes('for')}"]`)
}

export function button(root: Root, text: string) {
  const found = root.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** A button whose label matches, for labels that change (the countdown). */
export function buttonLike(root: Root, text: RegExp) {
  const found = root.findAll('button').find((b) => text.test(b.text()))
  if (!found) throw new Error(`no button like ${text}`)
  return found
}

export async function fill(root: Root, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    await field(root, label).setValue(value)
}

/** The error line, or '' when none shows. */
export function errorLine(root: Root) {
  const line = root.find('[role="alert"]')
  return line.exists() ? line.text() : ''
}
