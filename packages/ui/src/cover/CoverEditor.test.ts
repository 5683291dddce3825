/*
 * Drives the background editor as a user would, with buttons, sliders, pointer drags and file
 * picks, and checks both the live preview and the layout it emits on save. Each test opens the
 * dialog in the real document through one helper, acts through small label-based finders, and
 * flushes pending updates before reading the result. Sizes and video lengths do not exist in a
 * test document, so helpers supply them; they must run after opening and before the action that
 * depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createKit, type KitUploadedFile } from '../kit-services'
import type { CoverConfig } from './cover-layout'
import CoverEditor from './CoverEditor.vue'

// The finders search the whole body, so a dialog left over from one test would be found by the
// next.
enableAutoUnmount(afterEach)
afterEach(() => {
  // The body outlives every wrapper, so an overflow style left on it would carry into later tests.
  document.body.style.overflow = ''
})

/**
 * Gives a promise that the test settles itself, to look at the state while an upload is pending.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/**
 * Opens the dialog on a picture background unless props override that. The upload mock has no
 * result of its own, so a test that expects an upload must set one before picking a file.
 */
function open(props: Record<string, unknown> = {}) {
  const uploadFile = vi.fn<(file: File) => Promise<KitUploadedFile>>()
  const kit = createKit({
    resolveAssetUrl: (path) => `https://files.test/${path}`,
    uploadFile,
    saveToDevice: vi.fn(),
  })
  // Attached to the document so that events bubble up to window, and with the transition stub off
  // so that Vue's real transition component runs.
  const wrapper = mount(CoverEditor, {
    props: { modelValue: true, url: 'bg.jpg', type: 'image', ...props },
    attachTo: document.body,
    global: { plugins: [kit], stubs: { transition: false } },
  })
  return { wrapper, uploadFile }
}

const body = document.body
/**
 * Searches the document rather than the wrapper, so the dialog is reached wherever it is rendered.
 */
const find = <T extends Element = HTMLElement>(selector: string) =>
  body.querySelector<T>(selector)
const panel = (title: string) =>
  [...body.querySelectorAll('section')].find((s) =>
    s.querySelector('h3')?.textContent?.trim().startsWith(title),
  )!
/**
 * Matches the whole trimmed label. The exclamation mark only quiets the types: a missing button
 * still gives undefined, which is why toBeDefined is a real check on the result.
 */
const button = (label: string, scope: ParentNode = body) =>
  [...scope.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label,
  )!
const slider = (label: string) =>
  [...body.querySelectorAll('label')]
    .find((l) => l.querySelector('span')?.textContent === label)!
    .querySelector('input')!

/**
 * Returns the input so that a test can read the value the component left in it, which may differ
 * from the one typed.
 */
async function slide(label: string, value: number) {
  const input = slider(label)
  input.value = String(value)
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  return input
}
async function click(label: string, scope?: ParentNode) {
  button(label, scope).click()
  await flushPromises()
}

/**
 * These are functions because the elements come and go; each call looks them up again.
 */
const frame = () => find('.mv-cover-preview')!
const media = () => find('.mv-cover-preview__media')!
const caption = () => find('.mv-cover-caption')
const pip = () => find('.mv-cover-pip')

/**
 * Without layout an element's rectangle is all zeros, and dragging needs the frame's size to turn
 * pixels into percentages. The spy sits on the current frame element, so call this after opening.
 */
function sizeFrame(rect: {
  left: number
  top: number
  width: number
  height: number
}) {
  vi.spyOn(frame(), 'getBoundingClientRect').mockReturnValue({
    ...rect,
    x: rect.left,
    y: rect.top,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
    toJSON: () => rect,
  })
}
/**
 * Events bubble, so a move sent to the frame also reaches listeners on window. The fixed pointerId
 * makes down, move and up belong to one drag.
 */
async function pointer(
  target: EventTarget,
  type: string,
  clientX: number,
  clientY: number,
) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX, clientY, pointerId: 1 }),
  )
  await flushPromises()
}

/**
 * Returns the layout from the latest save, or undefined if none was emitted. The close request
 * that comes with it is not fed back into the prop, so the dialog stays mounted afterwards.
 */
function saved(wrapper: ReturnType<typeof open>['wrapper']) {
  button('保存背景').click()
  return wrapper.emitted<[CoverConfig]>('save')?.at(-1)?.[0]
}

/**
 * The duration must be in place before the event fires, since that is when the editor can first
 * read the length.
 */
async function loadVideo(duration: number) {
  const video = find<HTMLVideoElement>('video.mv-cover-preview__media')!
  Object.defineProperty(video, 'duration', {
    configurable: true,
    value: duration,
  })
  video.dispatchEvent(new Event('loadedmetadata'))
  await flushPromises()
  return video
}
const clipText = () =>
  find('.mv-cover-clip__summary')?.textContent?.replace(/\s+/g, ' ').trim()

describe('CoverEditor', () => {
  it('is a 560 px dialog over a preview of the background', () => {
    open()
    expect(find('[role="dialog"] h2')!.textContent).toBe('自定义背景')
    expect(find('[role="dialog"]')!.style.maxWidth).toBe('560px')
    expect(media().getAttribute('src')).toBe('https://files.test/bg.jpg')
    expect(media().getAttribute('alt')).toBe('背景预览')
    expect(frame().textContent).toContain('拖动调整位置')
  })

  it('rebuilds its working copy from the layout each time it opens', async () => {
    const { wrapper } = open({ modelValue: false, config: { scale: 2 } })
    await wrapper.setProps({ modelValue: true })
    expect(slider('缩放').value).toBe('2')
    // This edit is never saved, so the next opening must show 2 again.
    await slide('缩放', 2.5)
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    expect(slider('缩放').value).toBe('2')
    await wrapper.setProps({ modelValue: false, config: { x: 10 } })
    await wrapper.setProps({ modelValue: true })
    // The partial layout is filled with defaults, and the scale of 2 from the earlier layout must
    // not linger.
    expect(saved(wrapper)).toEqual({ x: 10, y: 0, scale: 1, ratio: '16:9' })
  })

  it.each([
    ['16:9', '16 / 9'],
    ['3:1 横幅', '3 / 1'],
    ['1:1 方形', '1 / 1'],
    ['自由', '16 / 9'],
  ])('the frame button %s shapes the preview %s', async (label, aspect) => {
    // Starting from 1:1 means the 16:9 and free rows must really change the shape.
    open({ config: { ratio: '1:1' } })
    await click(label)
    expect(frame().style.aspectRatio).toBe(aspect)
    expect(button(label).classList).toContain('is-active')
    expect(
      body.querySelectorAll('.mv-cover-editor__shape.is-active'),
    ).toHaveLength(1)
  })

  it('saves the free frame as "free"', async () => {
    const { wrapper } = open()
    // The free frame previews as 16:9, so the saved value is what tells the two apart.
    await click('自由')
    expect(saved(wrapper)).toMatchObject({ ratio: 'free' })
  })

  it('zooms with the slider and writes the value with two decimals', async () => {
    open()
    await slide('缩放', 1.25)
    expect(slider('缩放').parentElement!.textContent).toContain('1.25x')
    expect(media().style.transform).toBe('translate(0%, 0%) scale(1.25)')
  })

  describe('dragging', () => {
    it('moves the background by the share of the frame the pointer travels', async () => {
      const { wrapper } = open({ config: { scale: 2 } })
      sizeFrame({ left: 0, top: 0, width: 480, height: 270 })
      await pointer(frame(), 'pointerdown', 100, 50)
      await pointer(frame(), 'pointermove', 220, 77)
      // The pointer travels 120 of 480 px across and 27 of 270 px down, giving 25% and 10%.
      expect(media().style.transform).toBe('translate(25%, 10%) scale(2)')
      await pointer(frame(), 'pointermove', 900, 50)
      // 800 of 480 px would be about 167%, which is capped at 50%. The vertical shift returns to 0
      // because travel is measured from where the drag began, not added up move by move.
      expect(media().style.transform).toBe('translate(50%, 0%) scale(2)')
      await pointer(frame(), 'pointerup', 900, 50)
      // After the release a move must change nothing, so the saved position is still the capped
      // one.
      await pointer(frame(), 'pointermove', 100, 50)
      expect(saved(wrapper)).toMatchObject({ x: 50, y: 0 })
    })

    it.each([
      ['caption', caption],
      ['picture-in-picture', pip],
    ])('carries the %s to the pointer, not the background', async (_, part) => {
      open({
        config: {
          text: { content: '开服啦' },
          pip: { url: 'p.png' },
        },
      })
      sizeFrame({ left: 20, top: 40, width: 400, height: 200 })
      await pointer(part()!, 'pointerdown', 300, 100)
      // A move over the frame reaches the window too.
      await pointer(frame(), 'pointermove', 120, 90)
      // The part goes to the pointer's place in the frame, wherever the drag began: (120 - 20) /
      // 400 and (90 - 40) / 200 are both 25%.
      expect(part()!.style.left).toBe('25%')
      expect(part()!.style.top).toBe('25%')
      expect(media().style.transform).toBe('translate(0%, 0%) scale(1)')
      // Sent to window, outside the frame: the drag goes on and the position is held between 0%
      // and 100%.
      await pointer(window, 'pointermove', 1000, -50)
      expect(part()!.style.left).toBe('100%')
      expect(part()!.style.top).toBe('0%')
      await pointer(window, 'pointerup', 1000, -50)
      await pointer(window, 'pointermove', 220, 140)
      expect(part()!.style.left).toBe('100%')
    })
  })

  describe('video clip', () => {
    it.each([
      ['image', false],
      ['video', true],
      ['gif', false],
    ])('a %s background shows the clip panel: %s', (type, shown) => {
      open({ type })
      expect(!!find('.mv-cover-clip__summary')).toBe(shown)
    })

    it('starts a layout without a clip at 0–15 s and cuts it to a 10 s video', async () => {
      open({ type: 'video', url: 'bg.mp4' })
      // Before the metadata arrives the length is unknown, so no total is shown and the default
      // clip stays uncut.
      expect(clipText()).toBe('0s – 15s')
      const video = await loadVideo(10)
      expect(clipText()).toBe('0s – 10s · 总长 10s')
      expect(video.currentTime).toBe(0)
      expect(slider('结束').max).toBe('10')
    })

    it('pulls a stored clip into a shorter video and jumps to its start', async () => {
      open({ type: 'video', config: { video: { start: 20, end: 35 } } })
      const video = await loadVideo(10.2)
      // 10.2 s is taken as 10 whole seconds; the end is cut to 10 and the start to 9, so that one
      // second remains.
      expect(clipText()).toBe('9s – 10s · 总长 10s')
      expect(video.currentTime).toBe(9)
    })

    it('holds the start of a 3 s video at 2 and springs the slider back', async () => {
      open({ type: 'video' })
      await loadVideo(3)
      expect((await slide('开始', 3)).value).toBe('2')
      // Again, now that the clip no longer changes.
      expect((await slide('开始', 3)).value).toBe('2')
      expect(clipText()).toBe('2s – 3s · 总长 3s')
      // An end of 1 lies before the start of 2, so it is lifted to 3, one second after the start;
      // the start itself does not move.
      const end = await slide('结束', 1)
      expect(end.value).toBe('3')
      expect(clipText()).toBe('2s – 3s · 总长 3s')
    })

    it('pushes the end along when the start passes it (limit 60)', async () => {
      open({ type: 'video' })
      // An infinite duration gives no usable length, so the sliders stop at 60 and the summary
      // leaves out the total.
      const video = await loadVideo(Infinity)
      expect(slider('开始').max).toBe('60')
      await slide('开始', 40)
      // The default end of 15 lies behind the new start of 40, so it moves to 41.
      expect(clipText()).toBe('40s – 41s')
      expect(video.currentTime).toBe(40)
    })

    it('leaves room for a one-second clip in a very short video', async () => {
      open({ type: 'video' })
      // 0.4 s rounds down to 0, which would leave no room for a clip; the limit is raised to 1
      // while the total still reads 0s.
      await loadVideo(0.4)
      expect(slider('结束').max).toBe('1')
      expect(clipText()).toBe('0s – 1s · 总长 0s')
    })

    it('keeps the preview inside the clip', async () => {
      open({ type: 'video', config: { video: { start: 5, end: 8 } } })
      const video = await loadVideo(30)
      video.currentTime = 8.2
      video.dispatchEvent(new Event('timeupdate'))
      expect(video.currentTime).toBe(5)
    })
  })

  describe('caption', () => {
    it('adds the default caption, edits it and removes it', async () => {
      const { wrapper } = open()
      await click('+ 添加文字')
      expect(caption()!.textContent?.trim()).toBe('Mirvo小屋')
      expect(caption()!.style).toMatchObject({
        left: '50%',
        top: '78%',
        fontSize: '18px',
        color: '#ffffff',
      })
      const field = find<HTMLInputElement>('.mv-cover-caption-field')!
      expect(field.placeholder).toBe('写一句想放在背景上的话')
      field.value = '周末开黑'
      field.dispatchEvent(new Event('input'))
      await slide('字号', 24)
      const colour = find<HTMLInputElement>('input[type="color"]')!
      colour.value = '#00ff88'
      colour.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(caption()!.textContent?.trim()).toBe('周末开黑')
      expect(caption()!.style.fontSize).toBe('24px')
      expect(caption()!.style.color).toBe('#00ff88')
      expect(slider('字号').parentElement!.textContent).toContain('24')
      expect(saved(wrapper)).toMatchObject({
        text: { content: '周末开黑', size: 24, color: '#00ff88' },
      })
      // The picture-in-picture panel uses the same label for its own button, so the click is
      // limited to the caption panel.
      await click('移除', panel('文字'))
      expect(caption()).toBeNull()
      expect(button('+ 添加文字', panel('文字'))).toBeDefined()
    })

    it('never cuts a typed caption inside a surrogate pair', async () => {
      // The caption already holds those 39 units, so nothing rerenders.
      open({ config: { text: { content: 'a'.repeat(39) } } })
      const field = find<HTMLInputElement>('.mv-cover-caption-field')!
      expect(field.maxLength).toBe(40)
      // The emoji takes two units, making 41. A plain cut at 40 would keep half of it, so the
      // whole pair has to go. Setting the value from script bypasses maxLength, which leaves the
      // cut to the component.
      field.value = 'a'.repeat(39) + '\u{1F600}'
      field.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(field.value).toBe('a'.repeat(39))
      expect(caption()!.textContent?.trim()).toBe('a'.repeat(39))
    })

    it.each([
      ['spaces only is not saved', '   ', undefined],
      ['spaces around are trimmed', '  开服啦 ', '开服啦'],
    ])('a caption of %s', async (_, typed, content) => {
      // Trimming shows in the saved layout: a caption with nothing left after it is omitted
      // altogether, hence the optional chaining below.
      const { wrapper } = open()
      await click('+ 添加文字')
      const field = find<HTMLInputElement>('.mv-cover-caption-field')!
      field.value = typed
      field.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(saved(wrapper)?.text?.content).toBe(content)
    })
  })

  describe('picture-in-picture', () => {
    // A script cannot build a file list from a plain array, so the property is replaced on the
    // input; it is configurable because one test picks twice.
    async function pick(file: File) {
      const chooser = find<HTMLInputElement>('input[type="file"]')!
      Object.defineProperty(chooser, 'files', {
        configurable: true,
        value: [file],
      })
      chooser.dispatchEvent(new Event('change'))
      await flushPromises()
    }
    const picture = new File(['x'], 'p.png', { type: 'image/png' })
    const pipPanel = () => panel('画中画')

    it('uploads a picked file and places it, busy meanwhile', async () => {
      const { wrapper, uploadFile } = open()
      expect(pipPanel().textContent).toContain(
        '支持图片或视频，添加后可拖动位置、调大小',
      )
      expect(find<HTMLInputElement>('input[type="file"]')!.accept).toBe(
        'image/*,video/*',
      )
      // Holding the upload open lets the test see the disabled button and try a second pick.
      const upload = deferred<KitUploadedFile>()
      uploadFile.mockReturnValue(upload.promise)
      await pick(picture)
      const busy = button('上传中…', pipPanel())
      expect(busy.disabled).toBe(true)
      // A second pick while one is running is dropped.
      await pick(picture)
      expect(uploadFile).toHaveBeenCalledTimes(1)
      expect(uploadFile.mock.calls[0]![0]).toBe(picture)

      // The picked file is a PNG but the reply says VIDEO: the upload's answer decides how it is
      // drawn, and its type is saved in lower case.
      upload.resolve({ url: 'p.mp4', name: 'p.mp4', type: 'VIDEO', size: 1 })
      await flushPromises()
      expect(button('换一张', pipPanel()).disabled).toBe(false)
      expect(pip()!.style).toMatchObject({
        left: '78%',
        top: '30%',
        width: '26%',
      })
      expect(pip()!.querySelector('video')!.getAttribute('src')).toBe(
        'https://files.test/p.mp4',
      )
      await slide('大小', 40)
      expect(slider('大小').parentElement!.textContent).toContain('40%')
      expect(saved(wrapper)?.pip).toEqual({
        url: 'p.mp4',
        type: 'video',
        x: 78,
        y: 30,
        width: 40,
      })
    })

    it('replaces an earlier one with its position and size', async () => {
      const { uploadFile } = open({
        config: { pip: { url: 'old.png', x: 10, y: 10, width: 50 } },
      })
      uploadFile.mockResolvedValue({
        url: 'new.png',
        name: 'new.png',
        type: 'IMAGE',
        size: 1,
      })
      await pick(picture)
      // The new file gets the default place and width; the old 10, 10 and 50 do not carry over.
      expect(pip()!.style).toMatchObject({
        left: '78%',
        top: '30%',
        width: '26%',
      })
      expect(pip()!.querySelector('img')!.getAttribute('alt')).toBe('画中画')
    })

    it.each([
      ['a document', new File(['x'], 'a.pdf', { type: 'application/pdf' })],
      [
        'a file over 100 MiB',
        Object.defineProperty(
          new File(['x'], 'big.mp4', { type: 'video/mp4' }),
          'size',
          { value: 104_857_601 },
        ),
      ],
    ])('drops %s silently', async (_, file) => {
      // The accept attribute merely guides the file chooser, so the change handler must check for
      // itself. The large file is one byte above 100 × 1024 × 1024, with its size overridden to
      // avoid allocating that much.
      const { uploadFile } = open()
      await pick(file)
      expect(uploadFile).not.toHaveBeenCalled()
      expect(button('+ 添加画中画', pipPanel())).toBeDefined()
    })

    it('keeps the earlier one and says nothing when the upload fails', async () => {
      const { uploadFile } = open({ config: { pip: { url: 'old.png' } } })
      uploadFile.mockRejectedValue(new Error('网络连不上，文件没传上去'))
      // The rejection must be caught inside the editor: the button becomes usable again and the
      // old picture stays.
      await pick(picture)
      expect(button('换一张', pipPanel()).disabled).toBe(false)
      expect(pip()!.querySelector('img')!.getAttribute('src')).toBe(
        'https://files.test/old.png',
      )
      expect(body.textContent).not.toContain('网络连不上')
      expect(find('[role="alert"]')).toBeNull()
    })

    it('drops an upload that finishes after the dialog was closed', async () => {
      const { wrapper, uploadFile } = open()
      const upload = deferred<KitUploadedFile>()
      uploadFile.mockReturnValue(upload.promise)
      await pick(picture)
      // Reopening before the upload finishes means that checking whether the dialog is open is not
      // enough; the result must be tied to the session that started it.
      await wrapper.setProps({ modelValue: false })
      await wrapper.setProps({ modelValue: true })
      upload.resolve({ url: 'p.png', name: 'p.png', type: 'IMAGE', size: 1 })
      await flushPromises()
      expect(pip()).toBeNull()
      expect(saved(wrapper)).not.toHaveProperty('pip')
    })

    it('removes it', async () => {
      open({ config: { pip: { url: 'old.png' } } })
      await click('移除', pipPanel())
      expect(pip()).toBeNull()
      expect(button('+ 添加画中画', pipPanel())).toBeDefined()
    })
  })

  it('resets the layout but stays open', async () => {
    const { wrapper } = open({
      type: 'video',
      config: {
        x: 20,
        y: 10,
        scale: 2,
        ratio: '3:1',
        video: { start: 4, end: 9 },
        text: { content: '开服啦' },
        pip: { url: 'p.png' },
      },
    })
    const video = await loadVideo(10)
    video.currentTime = 6
    await click('恢复默认')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // Resetting also moves playback from 6 to the start of the default clip.
    expect(video.currentTime).toBe(0)
    expect(media().getAttribute('src')).toBe('https://files.test/bg.jpg')
    expect(caption()).toBeNull()
    expect(pip()).toBeNull()
    // The strict comparison also rejects text or pip keys that are present but undefined. The clip
    // ends at 10 instead of 15 because the known video length still applies after the reset.
    expect(saved(wrapper)).toStrictEqual({
      x: 0,
      y: 0,
      scale: 1,
      ratio: '16:9',
      video: { start: 0, end: 10 },
    })
  })

  it('saves the rounded layout, then closes', async () => {
    const { wrapper } = open({
      type: 'video',
      config: { video: { start: 3, end: 9 } },
    })
    sizeFrame({ left: 0, top: 0, width: 300, height: 300 })
    await pointer(frame(), 'pointerdown', 0, 0)
    // 37 / 300 is 12.33% and -55 / 300 is -18.33%; both are saved with one decimal, while the
    // scale keeps two.
    await pointer(frame(), 'pointermove', 37, -55)
    await slide('缩放', 1.35)
    button('保存背景').click()
    expect(wrapper.emitted('save')).toEqual([
      [
        {
          x: 12.3,
          y: -18.3,
          scale: 1.35,
          ratio: '16:9',
          video: { start: 3, end: 9 },
        },
      ],
    ])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('never saves a clip for a picture background', async () => {
    // The layout does contain a clip, but the type is image, so saving has to leave it out.
    const { wrapper } = open({ config: { video: { start: 3, end: 9 } } })
    expect(saved(wrapper)).not.toHaveProperty('video')
  })

  // The actions are functions because the elements they click do not exist until the dialog is
  // open.
  it.each([
    ['取消', () => button('取消').click()],
    ['the close button', () => find('[aria-label="关闭"]')!.click()],
    [
      'Escape',
      () =>
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
    ['the mask', () => find('.mv-modal')!.click()],
  ])('%s closes without saving', async (_, close) => {
    const { wrapper } = open()
    // Makes an unsaved change first, so that closing has something to discard.
    await slide('缩放', 2)
    close()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('save')).toBeUndefined()
  })
})
