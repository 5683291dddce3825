/*
 * Mounts Modal into the real document and checks when it asks to close, how it locks the page
 * scroll and where it keeps the focus. The dialog is teleported to the body, so helpers search the
 * document and not the wrapper. The wrapper serves to change props and read emissions: the modal
 * emits false and stays open until its owner changes modelValue. Scroll and focus belong to the
 * whole page, so cleanup after each test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Modal from './Modal.vue'

// Open modals listen on the window and sit in the body, so one left mounted would answer later
// tests.
enableAutoUnmount(afterEach)
// One scroll test sets its own starting value, which the modal restores on closing; it must not
// reach the next test.
afterEach(() => {
  document.body.style.overflow = ''
})

/**
 * Mounts an open modal by default. Given props override the defaults, so an explicit title of
 * undefined removes the title. Turning the transition stub off runs Vue's real transition.
 */
function open(props: Record<string, unknown> = {}, slots = {}) {
  return mount(Modal, {
    props: { modelValue: true, title: '确认接单', ...props },
    slots: { default: '<p class="body-text">正文</p>', ...slots },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
}

const dialogs = () => [
  ...document.body.querySelectorAll<HTMLElement>('[role="dialog"]'),
]
/**
 * The mask is the direct parent of the first dialog, so this needs an open modal.
 */
const mask = () => dialogs()[0]!.parentElement as HTMLElement
const pressEscape = (init: KeyboardEventInit = {}) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...init }))
const focused = () => document.activeElement
// A key pressed where the focus is, bubbling up as the browser sends it.
const press = (key: string, shiftKey = false) => {
  // It must be cancelable, or defaultPrevented would stay false even when the trap handles the
  // key.
  const event = new KeyboardEvent('keydown', {
    key,
    shiftKey,
    bubbles: true,
    cancelable: true,
  })
  focused()!.dispatchEvent(event)
  return event
}
const inBody = <T extends HTMLElement>(selector: string) =>
  document.body.querySelector<T>(selector)!

describe('Modal', () => {
  it('renders straight into the body on the dialog layer', () => {
    const wrapper = open()
    expect(dialogs()).toHaveLength(1)
    expect(mask().parentElement).toBe(document.body)
    // The wrapper's own element stays where the modal was mounted, and the dialog must not be
    // under it.
    expect(wrapper.element.contains(dialogs()[0]!)).toBe(false)
    expect(mask().style.zIndex).toBe('50')
    expect(dialogs()[0]!.getAttribute('aria-modal')).toBe('true')
  })

  it('draws nothing while closed', () => {
    open({ modelValue: false })
    expect(dialogs()).toHaveLength(0)
  })

  it.each([
    ['Escape', () => pressEscape()],
    ['a click on the mask', () => mask().click()],
    [
      'the close button',
      () =>
        document.body
          .querySelector<HTMLElement>('[aria-label="关闭"]')!
          .click(),
    ],
  ])('%s asks to close', (_, act) => {
    const wrapper = open()
    act()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // It only asks: the owner decides.
    expect(dialogs()).toHaveLength(1)
  })

  it.each([
    ['a click on the panel', () => dialogs()[0]!.click()],
    [
      'a click in the body',
      () => document.body.querySelector<HTMLElement>('.body-text')!.click(),
    ],
    [
      'a press in the panel released over the mask',
      () => {
        // Only the press and the final click are sent, as a browser gives the mask the click when
        // a drag ends there. Where the press began decides.
        dialogs()[0]!.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true }),
        )
        mask().click()
      },
    ],
    [
      'Escape while an input method composes',
      () => pressEscape({ isComposing: true }),
    ],
    [
      'another key',
      () =>
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
    ],
  ])('%s does not close', (_, act) => {
    const wrapper = open()
    act()
    // Test Utils gives undefined, not an empty list, for an event that was not emitted.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('closes on the mask again after a press that ended elsewhere', () => {
    const wrapper = open()
    dialogs()[0]!.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true }),
    )
    // The newer press on the mask replaces the one remembered from the panel. Without it this
    // click would be ignored.
    mask().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    mask().click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('has no title row without a title, yet Escape and the mask still close', () => {
    const wrapper = open({ title: undefined })
    expect(document.body.querySelector('[aria-label="关闭"]')).toBeNull()
    expect(document.body.querySelector('h2')).toBeNull()
    pressEscape()
    mask().click()
    // Two requests are expected because the first leaves the modal open, so the mask is still
    // there to be clicked.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false], [false]])
  })

  it('shows the footer row only when given', () => {
    open({}, { footer: '<button class="ok">确认接单</button>' })
    expect(document.body.querySelector('.mv-modal__foot .ok')).not.toBeNull()
  })

  it('has no footer row without a footer', () => {
    open()
    expect(document.body.querySelector('.mv-modal__foot')).toBeNull()
  })

  it('stops listening for Escape once closed', async () => {
    const wrapper = open()
    // Awaited so that the closed modal has removed its listener before the key is sent.
    await wrapper.setProps({ modelValue: false })
    pressEscape()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('one Escape closes every open modal', () => {
    const a = open({ title: 'A' })
    const b = open({ title: 'B' })
    // Unlike stacked frames, which answer one at a time from the top, modals all hear the same key
    // press.
    pressEscape()
    expect(a.emitted('update:modelValue')).toEqual([[false]])
    expect(b.emitted('update:modelValue')).toEqual([[false]])
  })

  describe('page scroll', () => {
    it('stays locked until the last of two nested modals closes', async () => {
      // A value other than empty shows that the earlier style is put back, not just cleared. It
      // goes from 'scroll' to 'hidden' with A, stays 'hidden' while B opens and closes, and
      // returns to 'scroll' when A closes.
      document.body.style.overflow = 'scroll'
      const a = open({ title: 'A', modelValue: false })
      const b = open({ title: 'B', modelValue: false })
      await a.setProps({ modelValue: true })
      expect(document.body.style.overflow).toBe('hidden')
      await b.setProps({ modelValue: true })
      await b.setProps({ modelValue: false })
      expect(document.body.style.overflow).toBe('hidden')
      await a.setProps({ modelValue: false })
      expect(document.body.style.overflow).toBe('scroll')
    })

    it('is released when an open modal leaves the page', async () => {
      const show = ref(true)
      // Removes the modal while its modelValue is still true, so the lock must be released on
      // unmount and not only on a prop change.
      const Host = defineComponent(
        () => () => (show.value ? h(Modal, { modelValue: true }) : null),
      )
      const outer = open({ title: 'outer' })
      mount(Host, { attachTo: document.body })
      expect(document.body.style.overflow).toBe('hidden')
      show.value = false
      await nextTick()
      // The outer modal is still open, so losing the inner one must not free the page.
      expect(document.body.style.overflow).toBe('hidden')
      outer.unmount()
      expect(document.body.style.overflow).toBe('')
    })
  })

  describe('focus', () => {
    const footer =
      '<button class="cancel">取消</button><button class="ok">确认接单</button>'

    const settle = () => new Promise((done) => setTimeout(done))
    // The trap moves focus a tick after the panel appears.
    const focusedIn = () =>
      vi.waitFor(() => expect(dialogs()[0]!.contains(focused())).toBe(true))

    // Adds a button outside the modal and focuses it first, giving the trap an element to return
    // the focus to.
    function withOpener() {
      const opener = document.createElement('button')
      opener.textContent = '打开弹窗'
      document.body.append(opener)
      opener.focus()
      return opener
    }
    afterEach(() => {
      // Only buttons directly under the body are removed; those inside dialogs go when their modal
      // is unmounted.
      document.body.querySelectorAll('body > button').forEach((b) => b.remove())
    })

    it.each([
      [
        'the close button of a titled dialog',
        { title: '确认接单' },
        '<input class="field" />',
        () => inBody('[aria-label="关闭"]'),
      ],
      [
        'the first field without a title',
        { title: undefined },
        '<input class="field" /><button>发送</button>',
        () => inBody('.field'),
      ],
      [
        'the panel itself when nothing inside takes focus',
        { title: undefined },
        '<p>正文</p>',
        () => dialogs()[0],
      ],
    ])('moves into %s on open', async (_, props, body, target) => {
      withOpener()
      // Mounted closed and then opened by prop, so the opener holds the focus at the moment of
      // opening. The target is a function because its element does not exist until then.
      const wrapper = open({ ...props, modelValue: false }, { default: body })
      await wrapper.setProps({ modelValue: true })
      await vi.waitFor(() => expect(focused()).toBe(target()))
    })

    it.each([
      ['Tab on the last button', '.ok', false, '[aria-label="关闭"]'],
      ['Shift+Tab on the close button', '[aria-label="关闭"]', true, '.ok'],
    ])('%s wraps around inside the dialog', async (_, from, shift, to) => {
      open({}, { footer })
      // The trap's own first move must be over, or it could come later and override the focus set
      // by hand below.
      await focusedIn()
      inBody(from).focus()
      const event = press('Tab', shift)
      expect(focused()).toBe(inBody(to))
      // Cancelling the key matters in a browser, which would otherwise move the focus one step
      // further after the wrap.
      expect(event.defaultPrevented).toBe(true)
    })

    it.each([
      [
        'closes',
        (w: ReturnType<typeof open>) => w.setProps({ modelValue: false }),
      ],
      [
        'leaves the page while open',
        (w: ReturnType<typeof open>) => w.unmount(),
      ],
    ])('gives focus back to the opener when it %s', async (_, leave) => {
      const opener = withOpener()
      const wrapper = open({ modelValue: false }, { footer })
      await wrapper.setProps({ modelValue: true })
      // Waits for the focus to leave the opener; otherwise the last check could pass without the
      // focus having moved at all.
      await vi.waitFor(() => expect(focused()).not.toBe(opener))
      await leave(wrapper)
      await vi.waitFor(() => expect(focused()).toBe(opener))
    })

    it('traps again when opened a second time', async () => {
      const opener = withOpener()
      const wrapper = open({ modelValue: false }, { footer })
      // The second round fails if closing leaves the trap unable to start again or to remember the
      // opener. The footer's .ok is the last stop, so Tab from it must return to the close button
      // each time.
      for (const round of [1, 2]) {
        await wrapper.setProps({ modelValue: true })
        await vi.waitFor(() =>
          expect(focused()).toBe(inBody('[aria-label="关闭"]')),
        )
        inBody('.ok').focus()
        press('Tab')
        expect(focused(), `round ${round}`).toBe(inBody('[aria-label="关闭"]'))
        await wrapper.setProps({ modelValue: false })
        await vi.waitFor(() => expect(focused()).toBe(opener))
      }
    })

    it('leaves Escape and the mask to the modal, and keeps trapping', async () => {
      const opener = withOpener()
      const wrapper = open({}, { footer })
      await focusedIn()
      // Sent from the focused element so that it passes through the trap on its way to the window,
      // as a real key press would. The trap must not release the focus on it.
      press('Escape')
      // The mask lies outside the panel that holds the focus, so the trap must let this click
      // through.
      mask().click()
      expect(wrapper.emitted('update:modelValue')).toEqual([[false], [false]])
      // The owner has not closed it: focus stays in and Tab still wraps.
      await settle()
      expect(focused()).not.toBe(opener)
      inBody('.ok').focus()
      press('Tab')
      expect(focused()).toBe(inBody('[aria-label="关闭"]'))
    })
  })
})
