/*
 * Mounts the viewer with a fake kit plugin and checks it through the document body, where its
 * layer is drawn outside the wrapper. Visibility is owned by the parent: a click or Escape only
 * emits update:modelValue, and the layer goes away when a test sets the prop itself. Save tests
 * put their own saveToDevice into the kit, click, flush promises and then read the button's text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ImageViewer from './ImageViewer.vue'
import { deferred, fakeKit, inBody, pressEscape } from '../test/fake-kit'

// The layer hangs in the shared body, so a viewer left mounted would be found by the next test's
// lookups.
enableAutoUnmount(afterEach)
// Fake timers and the body's overflow outlive a single test; resetting them here also covers a
// test that fails before it closes its viewer.
afterEach(() => {
  vi.useRealTimers()
  document.body.style.overflow = ''
})

const address = 'https://files.mirvo.test/uploads/cat.png'

/**
 * Later props win over the defaults, so a test names only what differs. The returned services
 * belong to the kit that was mounted, which lets a test inspect the calls it caused.
 */
function open(props: Record<string, unknown> = {}, kit = fakeKit()) {
  const wrapper = mount(ImageViewer, {
    props: { modelValue: true, src: address, name: '猫.png', ...props },
    attachTo: document.body,
    global: { plugins: [kit.plugin] },
  })
  return { wrapper, services: kit.services }
}

/**
 * These are functions because the elements come and go with modelValue; each call looks in the
 * body afresh.
 */
const layer = () => inBody('.mv-image-viewer')
const picture = () => inBody<HTMLImageElement>('.mv-image-viewer__picture')!
const saveButton = () => inBody<HTMLButtonElement>('.mv-image-viewer__save')!

describe('ImageViewer', () => {
  it('draws into the body on the image-viewer layer only while open', async () => {
    const { wrapper } = open({ modelValue: false })
    expect(layer()).toBeNull()
    await wrapper.setProps({ modelValue: true })
    expect(layer()!.parentElement).toBe(document.body)
    // The value of overlayLayers.imageViewer in layers.ts, which keeps this viewer above dialogs
    // (50) and below the media viewer (90).
    expect(layer()!.style.zIndex).toBe('70')
    expect(picture().getAttribute('src')).toBe(address)
    expect(picture().alt).toBe('猫.png')
    expect(layer()!.textContent).toContain(
      '猫.png · 保存原图不压缩 · 点图片放大 / 再点还原，Esc 关闭',
    )
  })

  it('names the picture "图片" without a name', () => {
    open({ name: '' })
    expect(picture().alt).toBe('图片')
    expect(inBody('.mv-image-viewer__caption')!.textContent).toMatch(
      /^\s*图片 · 保存原图不压缩/,
    )
  })

  it.each([
    ['Escape', () => pressEscape()],
    ['a click on the layer', () => layer()!.click()],
    ['the close button', () => inBody('[aria-label="关闭"]')!.click()],
  ])('%s asks to close', (_, act) => {
    const { wrapper } = open()
    act()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  // The composing Escape belongs to the input method, which uses it to drop its candidates, so the
  // viewer must leave it alone.
  it.each([
    ['a click on the picture', () => picture().click()],
    [
      'a click on the caption',
      () => inBody('.mv-image-viewer__caption')!.click(),
    ],
    ['the save button', () => saveButton().click()],
    [
      'a press on the picture released over the layer',
      () => {
        // Dragging from the picture onto the backdrop makes the browser fire the click on the
        // layer, just like a real backdrop click. Only the earlier pointerdown tells them apart,
        // so the viewer has to take account of where the press began. A click with no press before
        // it, as in the closing cases, still closes.
        picture().dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true }),
        )
        layer()!.click()
      },
    ],
    [
      'Escape while an input method composes',
      () => pressEscape({ isComposing: true }),
    ],
  ])('%s does not close', (_, act) => {
    const { wrapper } = open()
    act()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('toggles the zoom on the picture', async () => {
    open()
    picture().click()
    // Vue patches the class asynchronously, so it can be read only after a flush.
    await flushPromises()
    expect(picture().classList).toContain('is-zoomed')
    picture().click()
    await flushPromises()
    expect(picture().classList).not.toContain('is-zoomed')
  })

  it('drops the zoom when its owner closes it', async () => {
    const { wrapper } = open()
    picture().click()
    // Closing through the prop skips the viewer's own close handlers, so the zoom reset has to
    // follow modelValue. The component stays mounted throughout and would otherwise keep its
    // state.
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    expect(picture().classList).not.toContain('is-zoomed')
  })

  it('stops the page scrolling while open', async () => {
    const { wrapper } = open()
    expect(document.body.style.overflow).toBe('hidden')
    await wrapper.setProps({ modelValue: false })
    expect(document.body.style.overflow).toBe('')
  })

  it('moves focus inside while open and back to the opener after', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    // Mounted closed, so that the opener still holds focus at the moment the viewer opens.
    const { wrapper } = open({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await vi.waitFor(() =>
      expect(layer()!.contains(document.activeElement)).toBe(true),
    )
    await wrapper.setProps({ modelValue: false })
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
    // The opener was appended by hand, so unmounting the wrapper does not remove it.
    opener.remove()
  })

  describe('save', () => {
    // Replies are functions so that a rejected promise is created only when the save asks for it,
    // not while the table is built.
    it.each([
      ['saved', '已保存原图', () => Promise.resolve(true)],
      ['cancelled', '已取消', () => Promise.resolve(false)],
      ['failed', '磁盘已满', () => Promise.reject(new Error('磁盘已满'))],
      [
        'failed without a message',
        '保存失败',
        () => Promise.reject(new Error('')),
      ],
    ])('%s shows "%s" for 2.6 s', async (_, shown, reply) => {
      // Must come before the click, or the timer that restores the label would run on the real
      // clock.
      vi.useFakeTimers()
      const { services } = open({}, fakeKit({ saveToDevice: vi.fn(reply) }))
      saveButton().click()
      await flushPromises()
      expect(services.saveToDevice).toHaveBeenCalledWith(address, '猫.png')
      expect(saveButton().textContent).toContain(shown)
      // 2599 ms plus 1 ms pins the return of the label to exactly 2600 ms.
      await vi.advanceTimersByTimeAsync(2599)
      expect(saveButton().textContent).toContain(shown)
      await vi.advanceTimersByTimeAsync(1)
      expect(saveButton().textContent!.trim()).toBe('保存原图')
    })

    it('ignores a second click while a save runs', async () => {
      const pending = deferred<boolean>()
      const saveToDevice = vi.fn(() => pending.promise)
      open({}, fakeKit({ saveToDevice }))
      saveButton().click()
      await flushPromises()
      expect(saveButton().textContent).toContain('保存中…')
      saveButton().click()
      pending.resolve(true)
      await flushPromises()
      // Counted after the first save has settled, so a second one queued behind it would show up
      // too.
      expect(saveToDevice).toHaveBeenCalledTimes(1)
      expect(saveButton().textContent).toContain('已保存原图')
    })

    // The fallback "图片" is for display only; the save service gets undefined, never the label.
    it('passes no name when it has none', async () => {
      const { services } = open({ name: '' })
      saveButton().click()
      await flushPromises()
      expect(services.saveToDevice).toHaveBeenCalledWith(address, undefined)
    })
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload="alert(1)"/>'],
    [''],
  ])('neither shows nor saves %j', async (src) => {
    const { services } = open({ src })
    // The attribute must be absent altogether; an empty src would fail here.
    expect(picture().hasAttribute('src')).toBe(false)
    expect(saveButton().disabled).toBe(true)
    saveButton().click()
    await flushPromises()
    expect(services.saveToDevice).not.toHaveBeenCalled()
  })

  it('shows a stored asset path at its service address', () => {
    open({ src: '/uploads/cat.png' })
    expect(picture().getAttribute('src')).toBe(address)
  })
})
