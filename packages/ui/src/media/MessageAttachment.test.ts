/*
 * Checks how a message's attachment is drawn by its type: a thumbnail, a video or a file card for
 * the rest. The address is resolved once through the kit and then serves the display, the save and
 * the nested ImageViewer. Saves go to saveToDevice, and their result replaces the label or the
 * card's line for 2.6 s.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MessageAttachment from './MessageAttachment.vue'
import ImageViewer from './ImageViewer.vue'
import { deferred, fakeKit, filesOrigin } from '../test/fake-kit'

enableAutoUnmount(afterEach)
// The nested image viewer can lock the body's scrolling, and the save tests swap the clock; both
// are undone after each test.
afterEach(() => {
  vi.useRealTimers()
  document.body.style.overflow = ''
})

/**
 * The defaults give an unnamed attachment with a relative address, and each test adds the type it
 * needs.
 */
function bubble(props: Record<string, unknown>, kit = fakeKit()) {
  const wrapper = mount(MessageAttachment, {
    props: { url: '/uploads/x', name: '', ...props },
    attachTo: document.body,
    global: { plugins: [kit.plugin] },
  })
  return { wrapper, services: kit.services }
}

/**
 * What the default url becomes once the kit has put the files origin in front.
 */
const resolved = `${filesOrigin}/uploads/x`

describe('MessageAttachment', () => {
  it('shows a picture as a lazy thumbnail at its service address', () => {
    const { wrapper } = bubble({ type: 'IMAGE', name: '截图.png' })
    const img = wrapper.get('img')
    expect(img.attributes()).toMatchObject({
      src: resolved,
      alt: '截图.png',
      loading: 'lazy',
    })
    expect(wrapper.get('.mv-attachment__save').text()).toBe('保存原图')
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it('shows a video that loads only its metadata', () => {
    const { wrapper } = bubble({ type: 'VIDEO' })
    expect(wrapper.get('video').attributes()).toMatchObject({
      src: resolved,
      preload: 'metadata',
    })
    expect(wrapper.get('video').attributes()).toHaveProperty('controls')
    expect(wrapper.get('.mv-attachment__save').text()).toBe('保存视频')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // The type is matched by exact case, so "image" becomes a file card. Sizes read as
  // formatFileSize writes them: 1536 / 1024 = 1.5 rounds to 2 KB, and 2,097,152 is 2.0 MB. A size
  // of 0 has no text, so the line says "文件" instead.
  it.each([
    ['a file', 'FILE', '合同.pdf', 1536, '合同.pdf', '2 KB · 点击保存'],
    ['lower-case "image"', 'image', '', 2_097_152, '文件', '2.0 MB · 点击保存'],
    ['no type', undefined, '', 0, '文件', '文件 · 点击保存'],
  ])('shows %s as a file card', (_, type, name, size, title, line) => {
    const { wrapper } = bubble({ type, name, size })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.get('.mv-attachment__file-name').text()).toBe(title)
    expect(wrapper.get('.mv-attachment__file-line').text()).toBe(line)
  })

  it('names a picture "图片" without a name', () => {
    const { wrapper } = bubble({ type: 'IMAGE' })
    expect(wrapper.get('img').attributes('alt')).toBe('图片')
  })

  it('opens the image viewer on the absolute address and the name', async () => {
    const { wrapper } = bubble({ type: 'IMAGE', name: '截图.png' })
    // The viewer component exists from the start with modelValue false; the click only flips its
    // prop.
    const viewer = wrapper.getComponent(ImageViewer)
    expect(viewer.props('modelValue')).toBe(false)
    await wrapper.get('.mv-attachment__thumb').trigger('click')
    expect(viewer.props()).toMatchObject({
      modelValue: true,
      src: resolved,
      name: '截图.png',
    })
    // The open viewer is drawn in the body, out of reach of wrapper.find.
    expect(document.body.querySelector('.mv-image-viewer img')).not.toBeNull()
  })

  it('keeps the address it was created with', async () => {
    const { wrapper, services } = bubble({ type: 'IMAGE' })
    // A later url is ignored, so showing another file takes a new instance of the component. The
    // single call also covers the nested viewer, which shares this kit and must not resolve
    // anything while closed.
    await wrapper.setProps({ url: '/uploads/other' })
    expect(wrapper.get('img').attributes('src')).toBe(resolved)
    expect(services.resolveAssetUrl).toHaveBeenCalledTimes(1)
  })

  describe('save', () => {
    it.each([
      ['saved', '已保存', () => Promise.resolve(true)],
      ['cancelled', '已取消', () => Promise.resolve(false)],
      [
        'failed',
        '没有写入权限',
        () => Promise.reject(new Error('没有写入权限')),
      ],
      ['failed silently', '保存失败', () => Promise.reject(undefined)],
    ])('%s reads "%s" on the card for 2.6 s', async (_, shown, reply) => {
      vi.useFakeTimers()
      const { wrapper, services } = bubble(
        { type: 'FILE', name: '合同.pdf', size: 1536 },
        fakeKit({ saveToDevice: vi.fn(reply) }),
      )
      await wrapper.get('.mv-attachment__file').trigger('click')
      await flushPromises()
      expect(services.saveToDevice).toHaveBeenCalledWith(resolved, '合同.pdf')
      // A function, since the same line is read again after the timer has run.
      const line = () => wrapper.get('.mv-attachment__file-line').text()
      expect(line()).toBe(shown)
      await vi.advanceTimersByTimeAsync(2600)
      expect(line()).toBe('2 KB · 点击保存')
    })

    it('labels the button "保存中…" while a save runs and ignores a second click', async () => {
      const pending = deferred<boolean>()
      const saveToDevice = vi.fn(() => pending.promise)
      const { wrapper } = bubble({ type: 'VIDEO' }, fakeKit({ saveToDevice }))
      const save = wrapper.get('.mv-attachment__save')
      await save.trigger('click')
      // Awaiting trigger waits for Vue's next update, so the busy label is already in place while
      // the save is still pending.
      expect(save.text()).toBe('保存中…')
      await save.trigger('click')
      pending.resolve(true)
      await flushPromises()
      expect(saveToDevice).toHaveBeenCalledTimes(1)
      expect(save.text()).toBe('已保存')
    })
  })

  it.each([
    ['IMAGE', 'javascript:alert(1)'],
    ['VIDEO', 'data:video/mp4;base64,AAAA'],
    ['FILE', 'vbscript:msgbox'],
  ])('neither shows nor saves a %s at %s', async (type, url) => {
    const { wrapper, services } = bubble({ type, url })
    // Looks for the attribute on any element, which covers the picture and the video with one
    // check.
    expect(wrapper.find('[src]').exists()).toBe(false)
    for (const button of wrapper.findAll('button')) {
      expect(button.attributes()).toHaveProperty('disabled')
      // Vue Test Utils does not dispatch events on a disabled element, so the attribute checked
      // just before is what blocks the save.
      await button.trigger('click')
    }
    await flushPromises()
    expect(services.saveToDevice).not.toHaveBeenCalled()
    expect(document.body.querySelector('.mv-image-viewer')).toBeNull()
  })
})
