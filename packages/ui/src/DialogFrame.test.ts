/*
 * Drives DialogFrame through a host that draws three frames from shared reactive state, so a test
 * opens a frame by setting a flag and reads the requests to close from a shared list. Both are
 * module-level and are reset by the mount helper before each use. The cases cover what counts as a
 * dismissal, which frame answers Escape, the page scroll lock and where focus goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import DialogFrame from './DialogFrame.vue'

type Name = 'free' | 'high' | 'low'

// The global overlays' arrangement: two stacked frames on their own layers
// and a frame that is not stacked (as `Modal` draws it) above them.
const layers: Record<Name, number> = { free: 50, high: 49, low: 47 }
/**
 * Writing a flag here redraws the host, which is how tests open and close frames without touching
 * its props.
 */
const state = reactive<Record<Name, boolean>>({
  free: false,
  high: false,
  low: false,
})
/**
 * Names are kept in the order the frames asked, so tests can check sequence as well as number.
 */
const dismissed: Name[] = []

const Host = defineComponent({
  props: { teleport: { type: Boolean, default: true } },
  setup(props) {
    const frame = (name: Name) =>
      h(
        DialogFrame,
        {
          open: state[name],
          layer: layers[name],
          labelledby: `${name}-title`,
          width: 360,
          stacked: name !== 'free',
          teleport: props.teleport,
          // Plays the owner: it records the request and then closes the frame. Without the second
          // write the frame would stay open, as dismiss is only a request.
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
    // The frames are drawn in this fixed order whichever opens first, so opening order and layer
    // can be varied independently.
    return () => [
      h('button', { class: 'opener' }, 'open'),
      frame('free'),
      frame('high'),
      frame('low'),
    ]
  },
})

// Where the host itself is drawn.
let root: HTMLElement

/**
 * Resets the shared state before mounting, so every frame starts closed. The host goes into the
 * real document because focus works only on attached elements.
 */
function mountHost(teleport = true) {
  Object.assign(state, { free: false, high: false, low: false })
  dismissed.length = 0
  root = document.createElement('div')
  document.body.append(root)
  return mount(Host, { props: { teleport }, attachTo: root })
}

/**
 * Waiting a tick after each flag makes the frames open one by one in the given order; setting them
 * together would merge them into one update.
 */
async function show(...names: Name[]) {
  for (const name of names) {
    state[name] = true
    await nextTick()
  }
}

const el = (selector: string) =>
  document.body.querySelector<HTMLElement>(selector)!
/**
 * Looks up from the title because a teleported frame is outside the wrapper's tree. It throws if
 * the frame is not drawn, and so does the panel lookup, which relies on the title being a direct
 * child.
 */
const mask = (name: Name) =>
  el(`#${name}-title`).closest<HTMLElement>('.mv-frame')!
const panel = (name: Name) => el(`#${name}-title`).parentElement!
const focused = () => document.activeElement
/**
 * Lets pending microtasks and earlier zero-delay timers run, for checks that something did not
 * happen.
 */
const settle = () => new Promise((done) => setTimeout(done))

/**
 * Sent to the window itself, so it does not depend on where the focus is.
 */
const pressEscape = (init: KeyboardEventInit = {}) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...init }))
// A key pressed where the focus is, bubbling up as the browser sends it.
function press(key: string, shiftKey = false) {
  const event = new KeyboardEvent('keydown', {
    key,
    shiftKey,
    bubbles: true,
    cancelable: true,
  })
  // The event is returned so that callers can read defaultPrevented, which can only become true on
  // a cancelable event.
  focused()!.dispatchEvent(event)
  return event
}

// Unmounting after each test keeps a leftover frame from answering the next test's Escape.
enableAutoUnmount(afterEach)
afterEach(() => {
  // The root may be unset, as one test mounts without the host helper.
  root?.remove()
  document.body.style.overflow = ''
})

describe('DialogFrame', () => {
  it.each([
    { how: 'Escape', act: () => pressEscape(), times: 1 },
    { how: 'a click on the mask', act: () => mask('low').click(), times: 1 },
    { how: 'a click on the panel', act: () => panel('low').click(), times: 0 },
    {
      how: 'a press on the panel released over the mask, then a click on it',
      // The press starts on the panel, so the first click on the mask is ignored. That click uses
      // the press up, and the second one counts: one dismissal in all.
      act: () => {
        el('.low-first').dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true }),
        )
        mask('low').click()
        mask('low').click()
      },
      times: 1,
    },
    {
      how: 'Escape while an input method composes',
      // During composition Escape belongs to the input method, where it cancels the text being
      // composed.
      act: () => pressEscape({ isComposing: true }),
      times: 0,
    },
  ])('$how: dismissed $times time(s)', async ({ act, times }) => {
    mountHost()
    await show('low')
    act()
    // No tick is awaited: the request must be made while the event is being handled.
    expect(dismissed).toEqual(Array(times).fill('low'))
  })

  it('only asks: it stays until its owner closes it', async () => {
    // The open prop is fixed at true and no listener reacts, so two requests must leave the dialog
    // in the page.
    const Bare = () =>
      h(DialogFrame, { open: true, width: 300 }, () => h('p', '正文'))
    const wrapper = mount(Bare, { attachTo: document.body })
    pressEscape()
    el('.mv-frame').click()
    await nextTick()
    expect(wrapper.findComponent(DialogFrame).emitted('dismiss')).toHaveLength(
      2,
    )
    expect(document.body.querySelector('[role="dialog"]')).not.toBeNull()
  })

  it('draws in place when not teleported, on its layer, named by its heading', async () => {
    mountHost(false)
    await show('low')
    expect(root.contains(mask('low'))).toBe(true)
    expect(mask('low').style.zIndex).toBe('47')
    expect(panel('low').getAttribute('aria-labelledby')).toBe('low-title')
  })

  describe('stacked', () => {
    it('only the frame on the highest layer answers Escape, however they opened', async () => {
      mountHost()
      // The lower frame opens last on purpose: layer 49 must beat 47 even though the other is
      // newer.
      await show('high', 'low')
      pressEscape()
      // The closed frame has to leave before the next Escape, so that the lower one is on top by
      // then.
      await nextTick()
      expect(dismissed).toEqual(['high'])
      pressEscape()
      await nextTick()
      expect(dismissed).toEqual(['high', 'low'])
    })

    it('a frame that is not stacked answers along with the top stacked one', async () => {
      mountHost()
      await show('low', 'high', 'free')
      pressEscape()
      // Sorted because the order in which the two answer is not part of the rule. The low frame is
      // open too and must be absent.
      expect(dismissed.sort()).toEqual(['free', 'high'])
    })

    it('holds the page still while any frame is open', async () => {
      mountHost()
      await show('low', 'high')
      expect(document.body.style.overflow).toBe('hidden')
      // Closing one of two frames must not release the page; only the last one restores the empty
      // overflow.
      state.high = false
      await nextTick()
      expect(document.body.style.overflow).toBe('hidden')
      state.low = false
      await nextTick()
      expect(document.body.style.overflow).toBe('')
    })

    it('takes the focus in, keeps Tab inside and gives it back on close', async () => {
      mountHost()
      el('.opener').focus()
      await show('low')
      await vi.waitFor(() => expect(focused()).toBe(el('.low-first')))
      el('.low-last').focus()
      // A scripted Tab does not move focus by itself, so the jump to the first button must come
      // from the frame, which also cancels the browser's own move.
      expect(press('Tab').defaultPrevented).toBe(true)
      expect(focused()).toBe(el('.low-first'))
      press('Tab', true)
      expect(focused()).toBe(el('.low-last'))
      state.low = false
      await vi.waitFor(() => expect(focused()).toBe(el('.opener')))
    })

    it('a frame opened under another waits for the focus until the top one closes', async () => {
      mountHost()
      el('.opener').focus()
      await show('high')
      await vi.waitFor(() => expect(focused()).toBe(el('.high-first')))
      await show('low')
      // Gives the new lower frame time to take the focus wrongly before checking that it did not.
      await settle()
      expect(focused()).toBe(el('.high-first'))
      el('.high-last').focus()
      press('Tab')
      expect(focused()).toBe(el('.high-first'))

      pressEscape()
      // Once the high frame closes, focus must go to the frame still open below, and Tab must then
      // wrap inside that one.
      await vi.waitFor(() => expect(focused()).toBe(el('.low-first')))
      el('.low-last').focus()
      press('Tab')
      expect(focused()).toBe(el('.low-first'))
    })
  })
})
