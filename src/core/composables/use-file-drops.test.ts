/*
 * Mounts a small component that captures file drops, then fires made-up drag and paste events at
 * the window. Each test looks at three outcomes: whether the browser's default was prevented,
 * whether dragging is shown, and which files reached the callback. Drag events must be suppressed
 * even while disabled, whereas a paste is taken over only when it brings files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { captureFileDrops } from './use-file-drops'

// The listeners sit on the shared window, so a component left mounted would also answer the events
// of the next test.
enableAutoUnmount(afterEach)

const photo = new File(['png'], 'photo.png', { type: 'image/png' })
const emptyNamed = new File([], 'empty.txt')
/**
 * With neither size nor name this entry is filtered out, while the empty file above passes on its
 * name alone.
 */
const nothing = new File([], '')

function mountDrops(enabled = () => true) {
  const onFiles = vi.fn()
  // Replaced when setup runs, which happens during mount, so callers get the real state.
  let dragging = () => false
  const wrapper = mount(
    defineComponent({
      setup() {
        const state = captureFileDrops(enabled, onFiles)
        dragging = () => state.dragging.value
        return () => h('div')
      },
    }),
  )
  return { wrapper, onFiles, dragging: () => dragging() }
}

/** Fires a drag or paste event on the window carrying these files. */
function fire(type: string, files: File[] = []) {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  const event = new Event(type, { cancelable: true })
  const data = { files, dropEffect: 'none' }
  const key = type === 'paste' ? 'clipboardData' : 'dataTransfer'
  Object.defineProperty(event, key, { value: data })
  window.dispatchEvent(event)
  return { prevented: event.defaultPrevented, dropEffect: data.dropEffect }
}

describe('captureFileDrops', () => {
  it.each([
    ['enabled', true],
    ['disabled', false],
  ])('suppresses every drag event while %s', (_, on) => {
    const { onFiles, dragging } = mountDrops(() => on)
    expect(fire('dragenter').prevented).toBe(true)
    expect(dragging()).toBe(on)
    expect(fire('dragover')).toEqual({
      prevented: true,
      dropEffect: on ? 'copy' : 'none',
    })
    expect(fire('dragleave').prevented).toBe(true)
    expect(fire('drop', [photo]).prevented).toBe(true)
    // The nesting reads as one call, with one argument, which is an array holding one file.
    expect(onFiles.mock.calls).toEqual(on ? [[[photo]]] : [])
  })

  it('keeps dragging until the last nested element is left', () => {
    let on = true
    const { dragging } = mountDrops(() => on)
    fire('dragenter')
    fire('dragenter')
    // Two enters make the depth 2, so this leave brings it to 1 and dragging stays on.
    fire('dragleave')
    expect(dragging()).toBe(true)
    // Leaving counts even once disabled.
    on = false
    fire('dragleave')
    expect(dragging()).toBe(false)
    on = true
    // A stray leave does not take the count below 0.
    fire('dragleave')
    fire('dragenter')
    expect(dragging()).toBe(true)
    // Had the stray leave taken the depth to -1, the enter would give 0 and this leave -1, never
    // meeting the zero test that turns dragging off.
    fire('dragleave')
    expect(dragging()).toBe(false)
  })

  it('starts counting afresh after a drop', () => {
    const { dragging } = mountDrops()
    fire('dragenter')
    fire('dragenter')
    fire('drop')
    expect(dragging()).toBe(false)
    // If the drop had kept the old depth of 2, this enter and leave would end at 2 again and
    // dragging would stick.
    fire('dragenter')
    fire('dragleave')
    expect(dragging()).toBe(false)
  })

  it.each([
    ['a file with bytes', [photo], [photo]],
    ['an empty file with a name', [emptyNamed], [emptyNamed]],
    ['an empty nameless entry among files', [nothing, photo], [photo]],
    ['only an empty nameless entry', [nothing], undefined],
  ])('takes only real files from a drop of %s', (_, dropped, passed) => {
    const { onFiles } = mountDrops()
    // The drop handler is async but calls onFiles before it first suspends, so the result can be
    // read at once.
    fire('drop', dropped)
    // For a row that expects undefined, this asserts that there was no first call.
    expect(onFiles.mock.calls[0]).toEqual(passed && [passed])
  })

  it.each([
    ['files while enabled', true, [photo], true],
    ['text only', true, [], false],
    ['only an empty nameless entry', true, [nothing], false],
    ['files while disabled', false, [photo], false],
  ])('on a paste of %s takes the files: %s', (_, on, pasted, taken) => {
    const { onFiles } = mountDrops(() => on)
    expect(fire('paste', pasted).prevented).toBe(taken)
    expect(onFiles.mock.calls).toEqual(taken ? [[pasted]] : [])
  })

  it('stops listening once its component is unmounted', () => {
    const { wrapper, onFiles, dragging } = mountDrops()
    wrapper.unmount()
    expect(fire('dragenter').prevented).toBe(false)
    expect(dragging()).toBe(false)
    expect(fire('drop', [photo]).prevented).toBe(false)
    expect(fire('paste', [photo]).prevented).toBe(false)
    expect(onFiles).not.toHaveBeenCalled()
  })
})
