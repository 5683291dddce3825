/*
 * Runs two overlay dialogs under one host to check focus, Escape, scroll lock and mask clicks,
 * above all where the dialogs affect each other. Tests open and close them through the shared
 * reactive state, and the host's dismiss handler writes to that state too. A change shows in the
 * page only after flushPromises, so each step that depends on a finished open or close waits for
 * it first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import OverlayDialog from './OverlayDialog.vue'

// Two dialogs on their layers, as the layout has them; `low` opens last.
const state = reactive({ low: false, high: false })
/**
 * Names in the order the dialogs asked to be dismissed.
 */
const dismissed: string[] = []

const Host = defineComponent({
  setup() {
    const dialog = (name: 'low' | 'high', layer: number) =>
      h(
        OverlayDialog,
        {
          open: state[name],
          layer,
          labelledby: `${name}-title`,
          width: 360,
          // The dialog only asks; it closes because the host sets its open flag to false.
          onDismiss: () => {
            dismissed.push(name)
            state[name] = false
          },
        },
        () => [
          h('h2', { id: `${name}-title` }, name),
          h('button', { class: `${name}-first` }, 'first'),
          h('button', { class: `${name}-last` }, 'last'),
        ],
      )
    // The state is read inside the render function, so a change to either flag renders the host
    // again.
    return () => [
      h('button', { class: 'opener' }, 'open'),
      dialog('high', 49),
      dialog('low', 47),
    ]
  },
})

const el = (selector: string) =>
  document.body.querySelector<HTMLElement>(selector)!
/**
 * A dispatched key event has no default action, so any focus move comes from the dialog's own
 * handler. Without cancelable, defaultPrevented would stay false whatever the handler did.
 */
function key(key: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', {
    key,
    shiftKey,
    cancelable: true,
  })
  document.dispatchEvent(event)
  return event
}

/**
 * State and record outlive a test, so they are reset before mounting. The host is attached to the
 * body because an element outside the document cannot take the focus.
 */
async function mountHost() {
  state.low = false
  state.high = false
  dismissed.length = 0
  const wrapper = mount(Host, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

enableAutoUnmount(afterEach)
// Keeps a scroll lock from one test out of the next.
afterEach(() => {
  document.body.style.overflow = ''
})

describe('OverlayDialog', () => {
  it('takes the focus in, keeps Tab inside and gives it back on close', async () => {
    await mountHost()
    el('.opener').focus()
    state.low = true
    await flushPromises()
    expect(document.activeElement).toBe(el('.low-first'))
    expect(el('[role="dialog"]').getAttribute('aria-labelledby')).toBe(
      'low-title',
    )
    el('.low-last').focus()
    // Tab on the last button wraps to the first, and Shift+Tab on the first wraps back to the
    // last.
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(el('.low-first'))
    key('Tab', true)
    expect(document.activeElement).toBe(el('.low-last'))
    state.low = false
    await flushPromises()
    expect(document.activeElement).toBe(el('.opener'))
  })

  // The high dialog opens first and the low one last, so a rule of "newest wins" would give low
  // first. Layer 49 beats 47 instead.
  it('only the dialog on the highest layer answers Escape, however they opened', async () => {
    await mountHost()
    state.high = true
    await flushPromises()
    state.low = true
    await flushPromises()
    key('Escape')
    // The high dialog must have closed before the second Escape, or it would still be the one on
    // top.
    await flushPromises()
    expect(dismissed).toEqual(['high'])
    key('Escape')
    await flushPromises()
    expect(dismissed).toEqual(['high', 'low'])
  })

  it('holds the page still while any dialog is open', async () => {
    await mountHost()
    state.low = true
    state.high = true
    await flushPromises()
    expect(document.body.style.overflow).toBe('hidden')
    state.high = false
    await flushPromises()
    // Closing one of two dialogs must not release the page; the lock goes with the last one.
    expect(document.body.style.overflow).toBe('hidden')
    state.low = false
    await flushPromises()
    expect(document.body.style.overflow).toBe('')
  })

  it('a press that starts on the card and ends on the mask is no mask click', async () => {
    await mountHost()
    state.low = true
    await flushPromises()
    // click() sends no pointerdown, so this event alone marks the press as begun on the card. It
    // spoils just the next mask click; the one after it dismisses.
    el('.low-first').dispatchEvent(new Event('pointerdown', { bubbles: true }))
    el('.overlay-mask').click()
    expect(dismissed).toEqual([])
    el('.overlay-mask').click()
    expect(dismissed).toEqual(['low'])
  })
})
