/*
 * Exercises the chat pane as a whole: the copy shortcut, the ways of copying, late translations
 * and the screenshot card. A helper builds the pane inside an effect scope with stubbed hooks and
 * returns those the tests inspect, so results show up as toasts, hook calls and pane state.
 * Browser features such as the clipboard, fetch and the canvas are replaced per test to steer the
 * pane into one path. The shared teardown stops the scope and undoes global stubs and spies, so
 * each test has to set up its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef } from 'vue'
import type { EffectScope } from 'vue'
import { translateChatText } from '@/messaging/api/chat-translate'
import type {
  ChatMessage,
  ConversationRow,
  MessageQuote,
} from '@/messaging/records/chat'
import { useChatPane } from './use-chat-pane'

vi.mock('@/messaging/api/chat-translate', () => ({
  translateChatText: vi.fn(),
}))
vi.mock('@/messaging/api/favorites', () => ({ createFavorite: vi.fn() }))

const open = { key: 'friend-1', kind: 'friend', id: '1' } as ConversationRow
const message = (
  id: number,
  fields: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  mine: false,
  system: false,
  senderName: '像素店长',
  content: `第${id}条`,
  createdAt: '2025-05-01T10:00:00Z',
  ...fields,
})

/**
 * Kept outside the helper so that the teardown can reach it even when a test fails half-way.
 */
let scope: EffectScope | undefined
afterEach(() => {
  // Disposes the watchers and cleanups registered in the scope, so that one test's pane does not
  // stay active during the next.
  scope?.stop()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function setup(messages: ChatMessage[]) {
  const toast = vi.fn()
  // Resolves to true, the value the screenshot send needs before it reports success.
  const sendChatMessage = vi.fn(async () => true)
  // Gives back the name and size of the file it received, so a test can follow both from the
  // upload into the sent message.
  const uploadWithProgress = vi.fn(async (f: File) => ({
    url: '/u/1.png',
    name: f.name,
    type: 'IMAGE',
    size: f.size,
  }))
  // A shallow ref reacts only to a new value, so a test changes conversation by assigning another
  // row, not by editing this one.
  const row = shallowRef<ConversationRow | undefined>(open)
  scope = effectScope()
  const pane = scope.run(() =>
    useChatPane({
      row,
      messages: shallowRef(messages),
      rows: () => [],
      user: () => ({ id: 2, nickname: '红石工匠' }),
      quote: ref<MessageQuote>(),
      toast,
      reloadList: vi.fn(),
      uploadWithProgress,
      sendChatMessage,
      mention: { append: vi.fn(), openPicker: vi.fn(), closePicker: vi.fn() },
    }),
  )!
  return { pane, toast, row, sendChatMessage, uploadWithProgress }
}

function clipboard(writeText = vi.fn(async () => undefined)) {
  // Replaces the whole navigator object with one that can write text only: it has no `write`, so
  // pictures cannot be put on this clipboard.
  vi.stubGlobal('navigator', { clipboard: { writeText } })
  return writeText
}

const press = (target: EventTarget = document.body) => {
  // It must bubble to reach listeners above the target, and it must be cancelable, or
  // `defaultPrevented` would stay false whatever a handler did.
  const event = new KeyboardEvent('keydown', {
    key: 'c',
    ctrlKey: true,
    bubbles: true,
    cancelable: true,
  })
  target.dispatchEvent(event)
  // Dispatching runs the listeners synchronously, so the caller can read `defaultPrevented`
  // straight away.
  return event
}

describe('the copy key', () => {
  it('copies the highlighted message and takes the key', async () => {
    const writeText = clipboard()
    const { pane, toast } = setup([message(1), message(2)])
    pane.clickMessage(message(2))
    const event = press()
    // The toast follows an asynchronous clipboard write, so it is waited for, while the cancelled
    // key is already visible on the event.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已复制'))
    expect(writeText).toHaveBeenCalledWith('第2条')
    expect(event.defaultPrevented).toBe(true)
  })

  it('leaves the key to a focused field and to a page selection', async () => {
    const writeText = clipboard()
    const { pane } = setup([message(1)])
    pane.clickMessage(message(1))
    // The field is attached to the document, so its key press bubbles up the same way as one on
    // the body.
    const field = document.body.appendChild(document.createElement('textarea'))
    expect(press(field).defaultPrevented).toBe(false)
    // Stubbed only after the field check, so the two reasons for leaving the key alone are tested
    // separately.
    vi.spyOn(window, 'getSelection').mockReturnValue({
      toString: () => '第1',
    } as Selection)
    expect(press().defaultPrevented).toBe(false)
    field.remove()
    // Gives a copy that had wrongly started a chance to reach the clipboard before the absence of
    // calls is checked.
    await nextTick()
    expect(writeText).not.toHaveBeenCalled()
  })

  it('does nothing once the highlight is clicked away', () => {
    clipboard()
    const { pane } = setup([message(1)])
    pane.clickMessage(message(1))
    // A second click on the same message removes its highlight, which leaves the key with nothing
    // to copy.
    pane.clickMessage(message(1))
    expect(press().defaultPrevented).toBe(false)
  })
})

describe('copying', () => {
  const picture = message(1, {
    content: '',
    attachmentType: 'IMAGE',
    attachmentUrl: 'https://cdn/p.png',
  })
  // Stands in for the picture download with just the two response members given here, `ok` and
  // `blob`.
  function served(bytes = new Blob(['png'], { type: 'image/png' })) {
    const fetch = vi.fn(async () => ({ ok: true, blob: async () => bytes }))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('puts the picture itself on a clipboard that takes pictures', async () => {
    served()
    const write = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { write, writeText: vi.fn() } })
    // The stub only stores what it is given; the test needs the constructor to exist, not a
    // working clipboard item.
    vi.stubGlobal(
      'ClipboardItem',
      class {
        constructor(readonly items: Record<string, Blob>) {}
      },
    )
    const { pane, toast } = setup([])
    await pane.copyMessage(picture)
    expect(write).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('图片已复制，可以直接粘贴')
  })

  it('falls back to the address as text when the clipboard takes no pictures', async () => {
    served()
    // The picture can still be fetched here, so the missing picture support of the clipboard is
    // what leads to the text copy.
    const writeText = clipboard()
    const { pane, toast } = setup([])
    await pane.copyMessage(picture)
    expect(writeText).toHaveBeenCalledWith('https://cdn/p.png')
    expect(toast).toHaveBeenCalledWith('已复制')
  })

  // Older webviews refuse the clipboard interface; the copy command remains.
  it.each([
    ['copies through the copy command', true, '已复制'],
    ['says so when that fails too', false, '复制失败，请手动选择文字'],
  ])(
    'when the clipboard refuses the text, %s',
    async (_, commandCopies, shown) => {
      // The method exists but rejects, so this covers a refused write rather than an absent
      // clipboard.
      clipboard(vi.fn(async () => Promise.reject(new Error('denied'))))
      const command = vi.fn(() => commandCopies)
      // Assigned straight onto the document, which the shared teardown does not undo; the finally
      // block deletes it even when an assertion fails.
      document.execCommand = command
      try {
        const { pane, toast } = setup([])
        await pane.copyMessageText(message(1))
        expect(command).toHaveBeenCalledWith('copy')
        expect(toast).toHaveBeenCalledWith(shown)
      } finally {
        Reflect.deleteProperty(document, 'execCommand')
      }
    },
  )
})

describe('translations', () => {
  it('land only in the conversation they were asked in', async () => {
    // Holds the resolver of the pending translation, so the test decides when the reply arrives.
    let answer!: (v: { text: string; to: string }) => void
    vi.mocked(translateChatText).mockImplementation(
      () => new Promise((r) => (answer = r)),
    )
    const { pane, row, toast } = setup([message(1)])
    const asked = pane.translateMessage(message(1))
    // Checked before any await: the busy mark must be set as soon as the request starts.
    expect(pane.translating.value).toBe(1)
    // The conversation changes while the request is pending, so the reply below belongs to one
    // that is no longer open.
    row.value = { ...open, key: 'friend-9', id: '9' }
    answer({ text: 'Hello', to: 'en' })
    await asked
    expect(pane.translations.value.size).toBe(0)
    expect(toast).not.toHaveBeenCalled()
    // The busy mark is cleared even though the reply itself was dropped.
    expect(pane.translating.value).toBeUndefined()
  })
})

describe('the screenshot card', () => {
  it('toasts when the card cannot be exported, opening no editor', async () => {
    // A drawing context reduced to what the card code touches: every text measures 10 wide, and
    // any other member reads as a function that does nothing.
    const ctx = new Proxy(
      { measureText: () => ({ width: 10 }) },
      {
        get: (t, k) => (k in t ? t[k as keyof typeof t] : () => undefined),
        // Returning true accepts and discards assignments such as the font; a false result would
        // throw in strict mode.
        set: () => true,
      },
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as never,
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      () => {
        // The error a browser raises when a canvas holding a picture from a refusing origin is
        // exported.
        throw new DOMException('tainted', 'SecurityError')
      },
    )
    const { pane, toast } = setup([])
    await pane.renderMessageScreenshot(message(1))
    expect(toast).toHaveBeenCalledWith('截图生成失败，换个消息试试')
    expect(pane.shotOpen.value).toBe(false)
  })

  it('says when there is no drawing surface', async () => {
    // A null context is how a browser reports that it cannot provide one, so rendering stops
    // before any layout or painting.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const { pane, toast } = setup([])
    await pane.renderMessageScreenshot(message(1))
    expect(toast).toHaveBeenCalledWith('当前环境不支持截图')
  })

  it('sends the edited picture under the uploaded name, as 消息截图.png', async () => {
    const { pane, toast, sendChatMessage, uploadWithProgress } = setup([])
    // Four base64 characters with one padding sign give two bytes, which is where the attachment
    // size of 2 below comes from.
    await pane.sendScreenshot('data:image/png;base64,aGk=')
    const file = uploadWithProgress.mock.calls[0]![0]
    // The digits are the current time in milliseconds, so the pattern checks the shape of the name
    // and not a fixed value.
    expect(file.name).toMatch(/^消息截图-\d+\.png$/)
    // The message text is the timed upload name, while the attachment name is the fixed one.
    expect(sendChatMessage).toHaveBeenCalledWith(file.name, {
      attachmentType: 'IMAGE',
      attachmentUrl: '/u/1.png',
      attachmentName: '消息截图.png',
      attachmentSize: 2,
    })
    expect(toast).toHaveBeenCalledWith('截图已发到当前会话')
  })
})
