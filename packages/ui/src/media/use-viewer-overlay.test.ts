/*
 * Mounts viewers together and checks how they share the Escape key and the page's scrolling. The
 * Escape tests open overlays in a chosen order, press the key on the window and count the close
 * requests emitted. The layer decides first which viewer is on top; opening order only breaks
 * ties.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import Modal from '../Modal.vue'
import ImageViewer from './ImageViewer.vue'
import MediaViewer from './MediaViewer.vue'
import { fakeKit, pressEscape } from '../test/fake-kit'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.style.overflow = ''
})

const picture = 'https://files.mirvo.test/uploads/a.png'

function viewer(component: Component, props: Record<string, unknown> = {}) {
  return mount(component, {
    props: { modelValue: true, src: picture, ...props },
    attachTo: document.body,
    global: { plugins: [fakeKit().plugin], stubs: { transition: false } },
  })
}
/**
 * Counts requests to close, not closings: the prop stays as the test set it, so a viewer remains
 * open after Escape until `setProps` or `unmount`.
 */
const closes = (wrapper: ReturnType<typeof viewer>) =>
  wrapper.emitted('update:modelValue')?.length ?? 0

describe('stacked viewers', () => {
  it('gives Escape to the media viewer over an image viewer, whatever opened first', async () => {
    const media = viewer(MediaViewer, { modelValue: false })
    const image = viewer(ImageViewer)
    await media.setProps({ modelValue: true })
    pressEscape()
    expect([closes(media), closes(image)]).toEqual([1, 0])
    await media.setProps({ modelValue: false })
    pressEscape()
    expect([closes(media), closes(image)]).toEqual([1, 1])
  })

  it('gives Escape to the image viewer under a media viewer only once that is gone', async () => {
    const image = viewer(ImageViewer, { modelValue: false })
    const media = viewer(MediaViewer)
    // The image viewer opens later and still does not get the key, so its layer must be below the
    // media viewer's; order alone would put it on top.
    await image.setProps({ modelValue: true })
    pressEscape()
    expect([closes(media), closes(image)]).toEqual([1, 0])
    // Unmounting gives up the place just as closing does, because the stack drops it when the
    // component's scope ends.
    media.unmount()
    pressEscape()
    expect(closes(image)).toBe(1)
  })

  it('gives Escape to the later of two image viewers', async () => {
    // Mounted in one order and opened in the other, to show that opening sets the order and
    // mounting does not.
    const first = viewer(ImageViewer, { modelValue: false })
    const second = viewer(ImageViewer, { modelValue: false })
    await second.setProps({ modelValue: true })
    await first.setProps({ modelValue: true })
    pressEscape()
    expect([closes(first), closes(second)]).toEqual([1, 0])
  })

  it('does not count a media viewer with nothing to show', () => {
    const image = viewer(ImageViewer)
    // Mounted last with `modelValue` true, but a source that leaves nothing to show must not take
    // a place in the stack.
    const media = viewer(MediaViewer, { src: 'javascript:alert(1)' })
    pressEscape()
    expect([closes(media), closes(image)]).toEqual([0, 1])
  })

  it('closes a dialog under the top viewer on the same press', () => {
    const dialog = mount(Modal, {
      props: { modelValue: true, title: '作品' },
      attachTo: document.body,
      global: { stubs: { transition: false } },
    })
    const media = viewer(MediaViewer)
    pressEscape()
    expect(dialog.emitted('update:modelValue')).toEqual([[false]])
    expect(closes(media)).toBe(1)
  })

  it('keeps the page still until the last viewer is gone', async () => {
    // The first lock saves this inline value, and it returns only when the second viewer is gone
    // as well.
    document.body.style.overflow = 'auto'
    const image = viewer(ImageViewer)
    const media = viewer(MediaViewer)
    await media.setProps({ modelValue: false })
    expect(document.body.style.overflow).toBe('hidden')
    image.unmount()
    expect(document.body.style.overflow).toBe('auto')
  })
})
