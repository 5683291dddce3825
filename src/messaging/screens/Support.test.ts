/*
 * Drives the support chat page in a DOM, with its message calls, upload, file reading and chime
 * replaced by stubs, and checks what it shows and sends. A test sets the answer of
 * `listSupportMessages` first and then calls `open`, because mounting already loads the messages.
 * `wrapper` and `clock` are shared: setup renews the clock and the stores, and teardown unmounts
 * the page so that nothing of it runs on into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { uploadFile } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'
import { playMessageChime } from '@/core/sounds'
import { chatWindowName } from '@/core/windows'
import { installWindowOpeners } from '@/core/window-router'
import {
  listSupportMessages,
  sendSupportMessage,
} from '@/messaging/api/support-messages'
import { SupportChatMessage } from '@/messaging/api/support-messages'
import { served } from '@/test/messaging/replies'
import type { InferInput } from 'valibot'
import { deferred } from '@/test/deferred'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import {
  Blank,
  button,
  mountPage,
  text,
  type,
} from '@/test/messaging/chat-page'
import Support from './Support.vue'

// Spreads the real module first so that the `SupportChatMessage` schema stays real, since `entry`
// parses with it. The two network calls alone become stubs.
vi.mock('@/messaging/api/support-messages', async (real) => ({
  ...(await real<object>()),
  listSupportMessages: vi.fn(),
  sendSupportMessage: vi.fn(),
}))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/core/files/readable-file', () => ({
  toReadableFile: vi.fn(async (file: File) => file),
}))
vi.mock('@/core/sounds', () => ({ playMessageChime: vi.fn() }))

/**
 * Serves both as the creation time of messages and as the start of the fake clock, so a message is
 * brand new when the page opens.
 */
const at = '2025-05-01T12:00:00.000Z'
/**
 * Parses the fields with the page's own schema, so what a test leaves out is filled as in a real
 * reply. `fields` is spread last and wins: `entry(2)` has the content `m2`, while `entry(3, {
 * content: '想问价格' })` replaces `m3`.
 */
function entry(
  id: number,
  fields: Partial<InferInput<typeof SupportChatMessage>> = {},
): SupportChatMessage {
  return served(SupportChatMessage, {
    id,
    content: `m${id}`,
    createdAt: at,
    ...fields,
  })
}

let wrapper: VueWrapper | undefined
let clock: PageClock

/**
 * Goes to `/support` before mounting, so the page starts on its own route. The router is returned
 * for tests that check where the way back leads.
 */
async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/support', name: 'support-chat', component: Support },
      { path: '/chat-window', name: 'chat-window', component: Blank },
    ],
  })
  installWindowOpeners(router)
  await router.push('/support')
  wrapper = await mountPage(Support, router)
  return router
}
/**
 * Lists the texts in call order. A call is recorded as soon as it is made, so a send whose promise
 * is still pending is listed too.
 */
const sentContents = () =>
  vi.mocked(sendSupportMessage).mock.calls.map((c) => c[0].content)

beforeEach(() => {
  // Has to come before the default for `sendSupportMessage` below, which it would otherwise wipe.
  // `listSupportMessages` gets no default here, so each test gives its own.
  vi.resetAllMocks()
  clock = fakePageClock(Date.parse(at))
  withStores()
  vi.mocked(sendSupportMessage).mockResolvedValue()
})
afterEach(() => {
  // Optional, because the polling test unmounts the page itself and clears `wrapper`.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  // The popup test sets this name. Left in place, it would make the browser test that follows look
  // as if it ran inside the popup.
  window.name = ''
  vi.restoreAllMocks()
})

describe('Support', () => {
  it('is ready to write with no conversation yet, with no rules notice', async () => {
    vi.mocked(listSupportMessages).mockResolvedValue([])
    await open()
    expect(text()).toContain(
      '有套餐、价格、流程的问题直接问，管理员回复后会在这里出现',
    )
    expect(text()).toContain('还没有对话。想问什么直接说，管理员看得到。')
    expect(document.querySelector('textarea')?.placeholder).toBe(
      '问点什么…（图片可直接粘贴）',
    )
    expect(text()).not.toContain('仅限站内沟通')
  })

  // Three messages are expected to give two name lines: 1 and 2, both not mine and of the same
  // minute, stand under one, and 3 gets its own. `SYSTEM` is added after parsing, so it reaches
  // the page whatever the schema does with that field.
  it('names every entry not mine "官方客服" and draws no status pill', async () => {
    vi.mocked(listSupportMessages).mockResolvedValue([
      entry(1, { content: '你好，有什么可以帮你？' }),
      { ...entry(2, { content: '系统样子的消息' }), type: 'SYSTEM' } as never,
      entry(3, { mine: true, content: '想问价格' }),
    ])
    await open()
    // Takes the hour and minute in the local time zone, so the check holds on any machine: `12:00`
    // in UTC, `20:00` eight hours ahead.
    const hm = new Date(at).toTimeString().slice(0, 5)
    const names = [...document.querySelectorAll('.chat-page-name')].map((n) =>
      n.textContent?.trim(),
    )
    expect(names).toEqual([`官方客服 · ${hm}`, `我 · ${hm}`])
    expect(document.querySelector('.chat-page-system')).toBeNull()
  })

  it('polls every 5 s after the first load without a chime, and stops on leaving', async () => {
    // Answers the first load alone. The longer list is set once the page is open, so `m2` can come
    // from nothing but the poll.
    vi.mocked(listSupportMessages).mockResolvedValueOnce([entry(1)])
    await open()
    vi.mocked(listSupportMessages).mockResolvedValue([entry(1), entry(2)])
    await clock.advance(5000)
    expect(listSupportMessages).toHaveBeenCalledTimes(2)
    expect(text()).toContain('m2')
    expect(playMessageChime).not.toHaveBeenCalled()
    // Twenty seconds would hold four polls of 5 s, so a count still at 2 shows that polling rests
    // while the user is away.
    await clock.awayFor(20_000)
    expect(listSupportMessages).toHaveBeenCalledTimes(2)
    wrapper!.unmount()
    // Keeps the teardown from unmounting the same page twice.
    wrapper = undefined
    await clock.advance(30_000)
    expect(listSupportMessages).toHaveBeenCalledTimes(2)
  })

  // The quick question goes out under its button's label and bypasses the text box, so a
  // half-written draft must come through untouched.
  it('sends a quick question at once and keeps the typed text', async () => {
    vi.mocked(listSupportMessages).mockResolvedValue([])
    await open()
    await type('我想拍一个')
    button('怎么付款？').click()
    await flushPromises()
    expect(sendSupportMessage).toHaveBeenCalledWith({ content: '怎么付款？' })
    expect(document.querySelector('textarea')!.value).toBe('我想拍一个')
  })

  it('keeps the typed text and says why when a send fails', async () => {
    vi.mocked(listSupportMessages).mockResolvedValue([])
    // Replaces the success set up in `beforeEach`. The draft may be cleared after a successful
    // send, but here it has to stay so the user can try again.
    vi.mocked(sendSupportMessage).mockRejectedValue(new Error(''))
    await open()
    await type('在吗')
    button('发送').click()
    await flushPromises()
    expect(text()).toContain('发送失败')
    expect(document.querySelector('textarea')!.value).toBe('在吗')
  })

  it('shows only the upload line for a file, then sends it after a running send', async () => {
    vi.mocked(listSupportMessages).mockResolvedValue([])
    await open()
    // Stays pending until the test resolves it, which holds the page in the uploading state long
    // enough to look at it.
    const upload = deferred<UploadedFile>()
    vi.mocked(uploadFile).mockReturnValue(upload.promise)
    const input =
      document.querySelector<HTMLInputElement>('input[type="file"]')!
    const file = new File(['x'], 'shot.png', { type: 'image/png' })
    // A script can't put a plain array into a file input, so an own property hides the built-in
    // `files`. It must be in place before the `change` event, when the page reads it.
    Object.defineProperty(input, 'files', { configurable: true, value: [file] })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(text()).toContain('文件上传中…')
    expect(document.querySelector('[role="dialog"]')).toBeNull()

    const textSend = deferred<void>()
    // Holds just the first send open. The file's send, which comes second, falls back to the
    // default that resolves at once.
    vi.mocked(sendSupportMessage).mockReturnValueOnce(textSend.promise)
    button('多久能交片？').click()
    await flushPromises()
    upload.resolve({
      url: 'files/shot.png',
      name: 'shot.png',
      type: 'IMAGE',
      size: 1,
    })
    await flushPromises()
    // The upload is done by now, but the quick question is still being sent, so the file has to
    // wait. It goes out after `textSend` resolves, with its name as the content.
    expect(sentContents()).toEqual(['多久能交片？'])
    textSend.resolve()
    await flushPromises()
    expect(sentContents()).toEqual(['多久能交片？', 'shot.png'])
  })

  describe('the way back brings up the chat centre and stays here', () => {
    it('inside the chat popup it shows the chat centre', async () => {
      vi.mocked(listSupportMessages).mockResolvedValue([])
      // Marks this window as the chat popup, and has to be set before the page opens. The way back
      // then changes the route in place.
      window.name = chatWindowName
      const router = await open()
      button('返回').click()
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('chat-window')
    })

    it('in a browser it opens the chat popup', async () => {
      vi.mocked(listSupportMessages).mockResolvedValue([])
      const popup = { closed: false, focus: vi.fn() } as unknown as Window
      const opened = vi.spyOn(window, 'open').mockReturnValue(popup)
      const router = await open()
      button('返回').click()
      await flushPromises()
      expect(opened).toHaveBeenCalledWith(
        expect.stringContaining('/chat-window'),
        chatWindowName,
        expect.any(String),
      )
      expect(router.currentRoute.value.name).toBe('support-chat')
    })
  })
})
