/*
 * Runs the screenshot editor against a fake image loader, a 2D context that logs its calls and
 * numbered canvas exports, so the checks compare drawing commands instead of pixels. beforeEach
 * installs the fakes with a new log, openEditor mounts the editor, and the helpers send clicks and
 * pointer events through the document. Each export registers its address in `pictures`, so an undo
 * that loads a snapshot finds it there. Tests interested only in later drawing empty record.calls
 * once the editor is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import ShotEditor from './ShotEditor.vue'

enableAutoUnmount(afterEach)

// Pictures the fake loader knows, by address, with their natural size.
const pictures = new Map<string, [number, number]>()

/**
 * Setting src settles in a microtask, so handlers assigned just after it in the same turn still
 * fire, and flushPromises is enough to wait for a load. An address missing from `pictures` ends in
 * onerror.
 */
class FakeImage {
  naturalWidth = 0
  naturalHeight = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  address = ''
  set src(value: string) {
    this.address = value
    queueMicrotask(() => {
      const size = pictures.get(value)
      if (!size) return this.onerror?.()
      ;[this.naturalWidth, this.naturalHeight] = size
      this.onload?.()
    })
  }
}

/** A 2D context that writes down what is drawn, with the style in force. */
function recordingContext() {
  const calls: string[] = []
  const state = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '',
    textBaseline: 'alphabetic',
  }
  const context = {
    ...state,
    beginPath: () => calls.push('beginPath'),
    moveTo: (x: number, y: number) => calls.push(`moveTo ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`lineTo ${x},${y}`),
    // stroke, fillRect and fillText are methods, not arrow functions, because they read `this`:
    // the context on which the editor has just set its styles. The log therefore holds the style
    // at the moment of the call.
    stroke() {
      calls.push(`stroke ${this.strokeStyle} ${this.lineWidth.toFixed(2)}`)
    },
    fillRect(x: number, y: number, w: number, h: number) {
      calls.push(`fillRect ${this.fillStyle} ${x},${y} ${w}×${h}`)
    },
    fillText(text: string, x: number, y: number) {
      calls.push(`fillText ${text} ${x},${y} ${this.fillStyle} ${this.font}`)
    },
    clearRect: () => calls.push('clearRect'),
    // Logging the address tells the opening picture from each restored snapshot.
    drawImage: (image: FakeImage) => calls.push(`drawImage ${image.address}`),
  }
  return { context, calls }
}

/**
 * Replaced before each test; the getContext mock reads the variable when called, so it hands out
 * the current log.
 */
let record: ReturnType<typeof recordingContext>
let exported = 0

beforeEach(() => {
  pictures.clear()
  pictures.set('data:image/png;base64,first', [1120, 600])
  // Only the height differs from the first picture, which is how the reopening test sees that the
  // surface was resized.
  pictures.set('data:image/png;base64,second', [1120, 400])
  record = recordingContext()
  exported = 0
  vi.stubGlobal('Image', FakeImage)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => record.context as unknown as CanvasRenderingContext2D,
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
    // snapN is the Nth export of the test, whatever the canvas shows, so the number alone reveals
    // when a snapshot was taken.
    const png = `data:image/png;base64,snap${++exported}`
    pictures.set(png, [1120, 600])
    return png
  })
  // Shown at half its size, 10 px in and 20 px down.
  vi.spyOn(
    HTMLCanvasElement.prototype,
    'getBoundingClientRect',
  ).mockReturnValue({ left: 10, top: 20, width: 560 } as DOMRect)
})

async function openEditor(src = 'data:image/png;base64,first') {
  // Attached to the body because the helpers look up the canvas and buttons through the document,
  // not through the wrapper.
  const wrapper: VueWrapper = mount(ShotEditor, {
    props: {
      modelValue: true,
      src,
      'onUpdate:modelValue': (open: boolean) =>
        wrapper.setProps({ modelValue: open }),
    },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const surface = () =>
  document.querySelector<HTMLCanvasElement>('canvas.shot-editor-surface')!
/**
 * Matches the visible text or the aria-label, so tests can name a button either way.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) =>
      b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )!
/**
 * A missing status line and an empty one both read as "".
 */
const status = () =>
  document.querySelector('.shot-editor-status')?.textContent?.trim() ?? ''

function pointer(type: string, x: number, y: number) {
  surface().dispatchEvent(
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      pointerId: 1,
      bubbles: true,
      cancelable: true,
    }),
  )
}

/**
 * By default the stroke runs 20 px to the right on screen, which is 40 px in the picture.
 */
async function strokeAt(x: number, y: number, toX = x + 20, toY = y) {
  pointer('pointerdown', x, y)
  pointer('pointermove', toX, toY)
  pointer('pointerup', toX, toY)
  await flushPromises()
}

async function click(name: string) {
  button(name).click()
  await flushPromises()
}

describe('ShotEditor', () => {
  it('sizes the surface to the picture and draws it', async () => {
    await openEditor()
    expect(surface().width).toBe(1120)
    expect(surface().height).toBe(600)
    expect(record.calls).toEqual(['drawImage data:image/png;base64,first'])
    expect(button('发送到聊天').disabled).toBe(false)
  })

  it('scales the pointer to the picture and draws a 1120 px pen line', async () => {
    await openEditor()
    record.calls.length = 0
    // The box starts at 10,20, so the press lands at (110 − 10) × 2 = 200 and (70 − 20) × 2 = 100,
    // and the move at 300,150. The press alone already strokes a zero-length line, so a tap leaves
    // a mark; the move then strokes on from that point.
    await strokeAt(110, 70, 160, 95)
    // Offsets in the box times 1120 ÷ 560.
    expect(record.calls).toEqual([
      'beginPath',
      'moveTo 200,100',
      'lineTo 200,100',
      'stroke #e5484d 5.09',
      'beginPath',
      'moveTo 200,100',
      'lineTo 300,150',
      'stroke #e5484d 5.09',
    ])
  })

  it('paints the mosaic in 12 px grey cells whatever the colour', async () => {
    await openEditor()
    await click('颜色 #3b82f6')
    await click('马赛克')
    record.calls.length = 0
    pointer('pointerdown', 110, 70)
    const cells = record.calls.filter((c) => c.startsWith('fillRect'))
    // The press maps to 200,100 and the first cell starts 12 px left of and above it, which fits a
    // block of two by two cells around the pointer.
    expect(cells).toHaveLength(4)
    expect(cells[0]).toBe('fillRect rgba(125, 129, 138, 0.4) 188,88 12×12')
    expect(record.calls.join()).not.toContain('#3b82f6')
  })

  it('asks for text first, then stamps it at 33 px and keeps it', async () => {
    await openEditor()
    await click('文字')
    record.calls.length = 0
    // With no text typed yet, a press only sets the prompt and must not touch the canvas.
    pointer('pointerdown', 110, 70)
    await flushPromises()
    expect(status()).toBe('先在下面输入要加的文字')
    expect(record.calls).toEqual([])

    const field = document.querySelector('input')!
    field.value = '  这里  '
    field.dispatchEvent(new Event('input'))
    // The typed spaces are trimmed from what is stamped, yet the field keeps them. Both presses
    // use the same text, the second at (210 − 10) × 2 = 400.
    pointer('pointerdown', 110, 70)
    pointer('pointerdown', 210, 70)
    await flushPromises()
    expect(status()).toBe('已加上文字')
    expect(record.calls).toEqual([
      'fillText 这里 200,100 #e5484d 600 33px system-ui, sans-serif',
      'fillText 这里 400,100 #e5484d 600 33px system-ui, sans-serif',
    ])
    // Switching tools keeps the colour, the text and the undo stack.
    await click('画笔')
    await click('文字')
    expect(document.querySelector('input')!.value).toBe('  这里  ')
    await click('撤销')
    expect(status()).toBe('')
  })

  it('after 13 strokes undoes only the last 12, newest first', async () => {
    await openEditor()
    // Each stroke exports one snapshot before it draws, so the loop makes snap1 to snap13. Twelve
    // are kept, and the undos load snap13 first and snap2 last.
    for (let i = 0; i < 13; i++) await strokeAt(100 + i, 100)
    record.calls.length = 0
    for (let i = 0; i < 12; i++) await click('撤销')
    const restored = record.calls.filter((c) => c.startsWith('drawImage'))
    // snap1, taken before the first stroke, was dropped.
    expect(restored[0]).toBe('drawImage data:image/png;base64,snap13')
    expect(restored.at(-1)).toBe('drawImage data:image/png;base64,snap2')
    expect(restored).toHaveLength(12)
    expect(status()).toBe('')
    // The stack is empty by now, so a thirteenth undo reports that instead of restoring anything.
    await click('撤销')
    expect(status()).toBe('没有可撤销的操作了')
  })

  it('reopening on another picture starts fresh with the pen', async () => {
    const wrapper = await openEditor()
    await click('马赛克')
    await strokeAt(110, 70)
    await click('取消')
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The picture changes while the editor is closed. If the old undo stack survived, the undo
    // below would put a snapshot of the first picture over the second.
    await wrapper.setProps({ src: 'data:image/png;base64,second' })
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(surface().height).toBe(400)
    expect(record.calls.at(-1)).toBe('drawImage data:image/png;base64,second')
    expect(button('画笔').getAttribute('aria-pressed')).toBe('true')
    await click('撤销')
    expect(status()).toBe('没有可撤销的操作了')
  })

  it('a picture that cannot load says so and draws and sends nothing', async () => {
    const wrapper = await openEditor('data:image/png;base64,broken')
    expect(status()).toBe('截图生成失败，换个消息试试')
    expect(button('发送到聊天').disabled).toBe(true)
    pointer('pointerdown', 110, 70)
    // A disabled button ignores click(), so no send event may appear; the log is empty from the
    // opening on, without even a drawImage.
    button('发送到聊天').click()
    expect(record.calls).toEqual([])
    expect(wrapper.emitted('send')).toBeUndefined()
  })

  it('sends the edited picture as a PNG and closes', async () => {
    const wrapper = await openEditor()
    await strokeAt(110, 70)
    await click('发送到聊天')
    // snap1 is the undo snapshot taken before the stroke; the export made for sending is therefore
    // snap2.
    expect(wrapper.emitted('send')).toEqual([['data:image/png;base64,snap2']])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('saves a download named by the time', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123)
    const saved: string[] = []
    // Replacing click records the link instead of following it. A plain function is needed so that
    // `this` is the anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(`${this.download} ${this.getAttribute('href')}`)
    })
    await openEditor()
    await click('保存图片')
    // Nothing was drawn, so no undo snapshot came first and the saved export is snap1. The number
    // in the name is the mocked Date.now.
    expect(saved).toEqual([
      'Mirvo小屋-消息截图-1700000000123.png data:image/png;base64,snap1',
    ])
    expect(status()).toBe('已保存到本地')
  })
})
