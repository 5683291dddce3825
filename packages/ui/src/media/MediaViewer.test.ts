/*
 * Checks the viewer's three forms, picture, video and framed player, through the document body,
 * along with closing, replacing and saving. The type and address decide what is drawn, and an
 * address that yields nothing must leave the page untouched. A save goes to the kit's saveMedia
 * when a test supplies one, while the browser test expects a fetch; the outcome is read from the
 * hint line. As modelValue is not bound back, tests set it by hand to finish a close or to reopen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MediaViewer from './MediaViewer.vue'
import { bilibiliPlayerUrl } from './bilibili'
import { deferred, fakeKit, inBody, pressEscape } from '../test/fake-kit'

// Takes the teleported layer out of the body before the next test looks there.
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  document.body.style.overflow = ''
})

/**
 * The upper-case extension matters to the save test, which expects the file name to end in ".png".
 */
const address = 'https://files.mirvo.test/uploads/banner.PNG'
const bvid = 'BV1xx411c7mD'

/**
 * Without a type the viewer shows a picture. Event listeners can go in with the props as onX keys,
 * which the replace test relies on.
 */
function open(props: Record<string, unknown> = {}, kit = fakeKit()) {
  const wrapper = mount(MediaViewer, {
    props: { modelValue: true, src: address, name: '店铺背景', ...props },
    attachTo: document.body,
    global: { plugins: [kit.plugin] },
  })
  return { wrapper, services: kit.services }
}

const layer = () => inBody('.mv-media-viewer')
const hint = () => inBody('.mv-media-viewer__hint')!.textContent!.trim()
// A button's name: its aria-label, else its text.
const nameOf = (b: Element) =>
  b.getAttribute('aria-label') ?? b.textContent!.trim()
/**
 * Names come in document order, so comparing the whole list also checks the order of the buttons.
 */
const buttons = () => [...layer()!.querySelectorAll('button')].map(nameOf)
/**
 * Finds a button by its current name. While a save runs the button reads "保存中…", so looking for
 * "保存" then finds nothing.
 */
const button = (label: string) =>
  [...layer()!.querySelectorAll('button')].find((b) => nameOf(b) === label)!
const picture = () => inBody<HTMLImageElement>('.mv-media-viewer__picture')!

describe('MediaViewer', () => {
  it('draws a picture into the body on the media-viewer layer', () => {
    open()
    expect(layer()!.parentElement).toBe(document.body)
    // The value of overlayLayers.mediaViewer, above the image viewer's 70.
    expect(layer()!.style.zIndex).toBe('90')
    expect(picture().getAttribute('src')).toBe(address)
    expect(picture().alt).toBe('店铺背景')
    expect(inBody('.mv-media-viewer__name')!.textContent).toBe('店铺背景')
    expect(buttons()).toEqual(['保存', '关闭'])
    expect(hint()).toBe('点图片放大 · 点旁边空白处退出')
  })

  it('plays a video that starts by itself, loops and stays inline', () => {
    open({ type: 'video', src: 'https://files.mirvo.test/a.mp4' })
    const video = inBody<HTMLVideoElement>('video')!
    expect(video.getAttribute('src')).toBe('https://files.mirvo.test/a.mp4')
    // Boolean attributes count by presence, whatever their value; the second argument names the
    // missing one when the check fails.
    for (const flag of ['controls', 'autoplay', 'loop', 'playsinline'])
      expect(video.hasAttribute(flag), flag).toBe(true)
    expect(inBody('img')).toBeNull()
    expect(hint()).toBe('点空白处退出 · 可播放 / 暂停')
  })

  it('frames the player page rebuilt from the video id, with no save', () => {
    // The source has a foreign host and autoplay=0, yet the frame gets the player page and
    // autoplay=1, because only the bvid is carried over.
    open({
      type: 'bilibili',
      src: `https://evil.test/p.html?bvid=${bvid}&autoplay=0`,
    })
    const frame = inBody<HTMLIFrameElement>('iframe')!
    expect(frame.getAttribute('src')).toBe(
      `${bilibiliPlayerUrl}?bvid=${bvid}&page=1&high_quality=1&danmaku=0&autoplay=1`,
    )
    expect(frame.getAttribute('allow')).toBe(
      'autoplay; fullscreen; picture-in-picture',
    )
    // A framed page has no media address to save, so closing is the only action left.
    expect(buttons()).toEqual(['关闭'])
    expect(hint()).toBe('软件内播放 · 点空白处退出')
  })

  it('shows any other type as a picture', () => {
    open({ type: 'gif' })
    expect(picture().getAttribute('src')).toBe(address)
  })

  it.each([
    ['an empty address', { src: '' }],
    ['a javascript: address', { src: 'javascript:alert(1)' }],
    ['a data: picture', { src: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['a video at a data: address', { type: 'video', src: 'data:video/mp4,x' }],
    [
      'a player address without an id',
      { type: 'bilibili', src: bilibiliPlayerUrl },
    ],
    [
      'a frame at javascript:',
      { type: 'bilibili', src: 'javascript:alert(1)' },
    ],
  ])('draws nothing and leaves the page alone for %s', (_, props) => {
    // modelValue is true in each of these cases, so the scroll lock and the Escape handler must
    // depend on there being something to draw. Otherwise the page would be frozen behind an
    // invisible viewer.
    const { wrapper } = open(props)
    expect(layer()).toBeNull()
    expect(document.body.style.overflow).toBe('')
    pressEscape()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows a stored asset path at its service address', () => {
    // No leading slash here: such a path must resolve to the same address as one that has it.
    open({ src: 'uploads/banner.PNG' })
    expect(picture().getAttribute('src')).toBe(address)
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

  it.each([
    ['a click on the picture', () => picture().click()],
    ['a click on the top bar', () => inBody('.mv-media-viewer__bar')!.click()],
    [
      'a press on the picture released over the layer',
      () => {
        // The press starts on the picture and only the release reaches the layer, as when a drag
        // slips off the edge; the click that follows must not count as one on the backdrop.
        picture().dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true }),
        )
        layer()!.click()
      },
    ],
  ])('%s does not close', (_, act) => {
    const { wrapper } = open()
    act()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('toggles the zoom and drops it on close', async () => {
    const { wrapper } = open()
    picture().click()
    await flushPromises()
    expect(picture().classList).toContain('is-zoomed')
    picture().click()
    await flushPromises()
    expect(picture().classList).not.toContain('is-zoomed')
    // Two clicks have brought the picture back to normal size, so a third is needed to give the
    // close something to reset.
    picture().click()
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    expect(picture().classList).not.toContain('is-zoomed')
  })

  it('offers "更换" only when asked, closing first and then asking to replace', () => {
    // Both listeners write to one array because wrapper.emitted keeps a separate list per event
    // and cannot show which came first.
    const said: string[] = []
    const { wrapper } = open({
      canReplace: true,
      'onUpdate:modelValue': (open: boolean) => said.push(`open ${open}`),
      onReplace: () => said.push('replace'),
    })
    expect(buttons()).toEqual(['保存', '更换', '关闭'])
    button('更换').click()
    expect(said).toEqual(['open false', 'replace'])
    expect(wrapper.emitted('replace')).toHaveLength(1)
  })

  describe('save', () => {
    // A refusal resolves with ok false instead of rejecting, so the viewer has to read the result
    // and not just catch errors.
    const refused = async () => ({ ok: false, message: '用户取消了保存' })

    it('hands the shell the address and the file name, then shows "已保存到本地" for 2.2 s', async () => {
      vi.useFakeTimers()
      const kit = fakeKit({ saveMedia: vi.fn(async () => ({ ok: true })) })
      open({ name: '店铺/背景:1' }, kit)
      button('保存').click()
      await flushPromises()
      // The slash and the colon each become "_", and the extension is taken from the address in
      // lower case: "店铺/背景:1" with banner.PNG gives "店铺_背景_1.png".
      expect(kit.services.saveMedia).toHaveBeenCalledWith(
        address,
        '店铺_背景_1.png',
      )
      expect(hint()).toBe('已保存到本地')
      // 2199 ms plus 1 ms puts the end of the message at exactly 2200 ms.
      await vi.advanceTimersByTimeAsync(2199)
      expect(hint()).toBe('已保存到本地')
      await vi.advanceTimersByTimeAsync(1)
      expect(hint()).toBe('点图片放大 · 点旁边空白处退出')
    })

    it('keeps a failure until the viewer closes', async () => {
      vi.useFakeTimers()
      const { wrapper } = open({}, fakeKit({ saveMedia: vi.fn(refused) }))
      button('保存').click()
      await flushPromises()
      // Far beyond the 2.2 s of a success message, which shows that no timer clears a failure.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(hint()).toBe('用户取消了保存')
      inBody('[aria-label="关闭"]')!.click()
      // The click above only emitted the request; the owner's part, setting the prop, is played
      // here.
      await wrapper.setProps({ modelValue: false })
      await wrapper.setProps({ modelValue: true })
      expect(hint()).toBe('点图片放大 · 点旁边空白处退出')
    })

    it('downloads in the browser and asks to save by hand when that fails', async () => {
      // fetch resolves even for a 403, so the download has to check the status itself to notice
      // the failure.
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(
        new Response('', { status: 403 }),
      )
      open({ type: 'video', name: '', src: 'https://files.mirvo.test/v' })
      button('保存').click()
      await flushPromises()
      expect(fetch).toHaveBeenCalledWith('https://files.mirvo.test/v')
      expect(hint()).toBe('保存失败，请长按图片 / 视频手动保存')
    })

    it('reads "保存中…" and is disabled while it runs', async () => {
      const pending = deferred<{ ok: boolean }>()
      open({}, fakeKit({ saveMedia: () => pending.promise }))
      button('保存').click()
      await flushPromises()
      // Finding the button under this name already proves the label; the assertion adds that it is
      // disabled.
      expect(button('保存中…').disabled).toBe(true)
      pending.resolve({ ok: true })
      await flushPromises()
      expect(button('保存').disabled).toBe(false)
    })

    it('drops the answer of a save that ends after the viewer closed', async () => {
      const pending = deferred<{ ok: boolean; message: string }>()
      const { wrapper } = open(
        {},
        fakeKit({ saveMedia: () => pending.promise }),
      )
      button('保存').click()
      // The order matters: close while the save is pending, let it fail, then reopen. Since
      // failures stay until a close, a late answer that was still written would greet the user on
      // the next opening.
      await wrapper.setProps({ modelValue: false })
      pending.resolve({ ok: false, message: '保存失败' })
      await flushPromises()
      await wrapper.setProps({ modelValue: true })
      expect(hint()).toBe('点图片放大 · 点旁边空白处退出')
    })
  })
})
