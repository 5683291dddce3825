/*
 * Tests the order chat page against mocked order messages, uploads, friend requests and sound,
 * with a page clock that is advanced by hand. A test sets the conversation to be served, mounts
 * the page for order 42 with open, acts through buttons, the text field or the file input, and
 * then checks the document and the recorded calls. The page loads once and then polls, so the call
 * count of loadOrderConversation tells whether a poll ran, and a reply queued with a Once mock
 * serves the first load while a later one serves what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/api/request'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { uploadFile } from '@/core/api/upload'
import type { UploadProgress } from '@/core/api/upload'
import type { UploadedFile } from '@/core/records/upload'
import { playMessageChime } from '@/core/sounds'
import {
  loadOrderConversation,
  sendOrderMessage,
} from '@/messaging/api/order-messages'
import type { InferInput } from 'valibot'
import {
  OrderChatEntry,
  OrderConversation,
} from '@/messaging/records/order-chat'
import { served } from '@/test/messaging/replies'
import { addFriend } from '@/core/api/friends'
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
import Chat from './Chat.vue'

vi.mock('@/messaging/api/order-messages', () => ({
  loadOrderConversation: vi.fn(),
  sendOrderMessage: vi.fn(),
}))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
// Hands back the same File object, so a size that picture defined on it is still there afterwards.
vi.mock('@/core/files/readable-file', () => ({
  toReadableFile: vi.fn(async (file: File) => file),
}))
vi.mock('@/core/sounds', () => ({ playMessageChime: vi.fn() }))
vi.mock('@/core/api/friends', () => ({ addFriend: vi.fn() }))

const at = '2025-05-01T12:00:00.000Z'
/**
 * The overrides are in the schema's input form, as the service would send them, while the result
 * is the parsed entry the page works with.
 */
function entry(
  id: number,
  fields: Partial<InferInput<typeof OrderChatEntry>> = {},
): OrderChatEntry {
  return served(OrderChatEntry, {
    id,
    type: 'TEXT',
    senderName: '红石工匠',
    content: `m${id}`,
    createdAt: at,
    ...fields,
  })
}
/**
 * The messages are already parsed by entry, so they are added after served has handled the other
 * fields instead of going through the schema twice.
 */
function conversation(
  messages: OrderChatEntry[],
  fields: Partial<InferInput<typeof OrderConversation>> = {},
): OrderConversation {
  return {
    ...served(OrderConversation, {
      peerName: '红石工匠',
      peerId: 2,
      packageName: '服务器宣传片',
      statusLabel: '制作中',
      status: 'ASSIGNED',
      canSend: true,
      ...fields,
    }),
    messages,
  }
}

let wrapper: VueWrapper | undefined
let clock: PageClock

/**
 * The query lets a test choose where the page was opened from, and the returned router shows where
 * it led. The id 42 in the path reaches the API calls as the text "42".
 */
async function open(query = '') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/:id/chat', name: 'order-chat', component: Chat },
      { path: '/orders/:id', name: 'order-detail', component: Blank },
      {
        path: '/staff/orders/:id',
        name: 'staff-order-detail',
        component: Blank,
      },
      { path: '/friends/:id', name: 'friend-detail', component: Blank },
    ],
  })
  await router.push(`/orders/42/chat${query}`)
  wrapper = await mountPage(Chat, router)
  return router
}
async function pick(files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  // An input's files cannot be filled with a plain array by assignment, so an own property shadows
  // it; configurable lets a later pick on the same input define it again.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}
/**
 * The file holds one byte and merely reports the given size, so a file of 3e9 bytes costs no
 * memory.
 */
const picture = (name: string, size = 10) =>
  Object.defineProperty(new File(['x'], name, { type: 'image/png' }), 'size', {
    value: size,
  })
const stored = (name: string): UploadedFile => ({
  url: `files/${name}`,
  name,
  type: 'IMAGE',
  size: 10,
})
/**
 * Lists the content of each send in call order; a send that is still pending or was refused counts
 * too.
 */
const sentContents = () =>
  vi.mocked(sendOrderMessage).mock.calls.map((c) => c[1].content)

beforeEach(() => {
  vi.resetAllMocks()
  // The clock starts at the time the entries carry, and it must be in place before open so that
  // the page's poll runs on it.
  clock = fakePageClock(Date.parse(at))
  withStores()
  vi.mocked(sendOrderMessage).mockResolvedValue()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('Chat', () => {
  describe('the chime of a poll', () => {
    // Each row gives the list the poll returns after a first load of entry 1 alone, and the chimes
    // expected. Two new messages in one poll make one chime, not two.
    it.each<[string, OrderChatEntry[], number]>([
      [
        'a new message of the other side chimes once',
        [entry(1), entry(2), entry(3)],
        1,
      ],
      [
        'only a new status line stays quiet',
        [entry(1), entry(2, { type: 'SYSTEM' })],
        0,
      ],
      [
        'my own newest message stays quiet',
        [entry(1), entry(2, { mine: true })],
        0,
      ],
      ['nothing new stays quiet', [entry(1)], 0],
    ])('%s', async (_, polled, chimes) => {
      vi.mocked(loadOrderConversation).mockResolvedValueOnce(
        conversation([entry(1)]),
      )
      await open()
      // The first load brings a message of the other side as well, but history must not chime.
      expect(playMessageChime).not.toHaveBeenCalled()
      vi.mocked(loadOrderConversation).mockResolvedValue(conversation(polled))
      // One interval of 5 s passes, so the count below is the first load plus one poll.
      await clock.advance(5000)
      expect(loadOrderConversation).toHaveBeenCalledTimes(2)
      expect(playMessageChime).toHaveBeenCalledTimes(chimes)
    })
  })

  describe('the poll', () => {
    it('runs every 5 s only while the page is visible, and never after leaving', async () => {
      vi.mocked(loadOrderConversation).mockResolvedValue(conversation([]))
      await open()
      await clock.advance(5000)
      expect(loadOrderConversation).toHaveBeenCalledTimes(2)
      // Thirty seconds would hold six polls if the interval kept loading while the page is hidden.
      await clock.awayFor(30_000)
      expect(loadOrderConversation).toHaveBeenCalledTimes(2)
      wrapper!.unmount()
      // Cleared by hand so that afterEach does not unmount the same page a second time.
      wrapper = undefined
      await clock.advance(60_000)
      expect(loadOrderConversation).toHaveBeenCalledTimes(2)
    })

    it('starts after the first load, and never when the page is left before it ends', async () => {
      const first = deferred<OrderConversation>()
      vi.mocked(loadOrderConversation).mockReturnValueOnce(first.promise)
      await open()
      // Two intervals pass while the first load hangs; a poll started on mount would already have
      // raised the count to 3.
      await clock.advance(10_000)
      expect(loadOrderConversation).toHaveBeenCalledTimes(1)
      wrapper!.unmount()
      wrapper = undefined
      // The load ends after the page is gone. If its continuation started the poll without
      // checking for that, the interval would run on with no page left to stop it.
      first.resolve(conversation([]))
      await clock.advance(60_000)
      expect(loadOrderConversation).toHaveBeenCalledTimes(1)
    })
  })

  describe('the way back', () => {
    it.each([
      ['?from=staff', '/staff/orders/42'],
      ['', '/orders/42'],
    ])('with the query "%s" leads to %s', async (query, target) => {
      vi.mocked(loadOrderConversation).mockResolvedValue(conversation([]))
      // Both buttons must lead to the same place; the page is opened anew for the second because
      // the first click has navigated away.
      for (const label of ['返回', '看订单']) {
        const router = await open(query)
        button(label).click()
        await flushPromises()
        // fullPath includes the query, so this also checks that "?from=staff" is not carried
        // along.
        expect(router.currentRoute.value.fullPath).toBe(target)
        wrapper!.unmount()
      }
      wrapper = undefined
    })
  })

  describe('the composer', () => {
    it.each([
      ['PENDING_PAY', '付款之后才能联系监制'],
      [
        'CANCELLED',
        '这单已经取消，只能看历史消息。有事找站内客服（消息 → 官方客服）',
      ],
    ])('gives way to the closed line for %s', async (status, line) => {
      // canSend removes the text field, and status picks the line shown in its place.
      vi.mocked(loadOrderConversation).mockResolvedValue(
        conversation([], { status, canSend: false }),
      )
      await open()
      expect(text()).toContain(line)
      expect(document.querySelector('textarea')).toBeNull()
    })

    it('shows the general closed line while the first load runs', async () => {
      // The load never settles, so no status is known yet and the page falls back to the line that
      // names no reason.
      vi.mocked(loadOrderConversation).mockReturnValue(
        deferred<OrderConversation>().promise,
      )
      await open()
      expect(text()).toContain(
        '暂时发不了消息，有事找站内客服（消息 → 官方客服）',
      )
    })

    it('sends a quick reply at once and keeps the typed text', async () => {
      vi.mocked(loadOrderConversation).mockResolvedValue(conversation([]))
      await open()
      await type('还没想好')
      button('改好了吗？').click()
      await flushPromises()
      expect(sendOrderMessage).toHaveBeenCalledWith('42', {
        content: '改好了吗？',
      })
      // The quick reply goes out as its own message and must not clear a draft the user is still
      // writing.
      expect(document.querySelector('textarea')!.value).toBe('还没想好')
    })

    it('keeps the typed text and says why when a send fails', async () => {
      vi.mocked(loadOrderConversation).mockResolvedValue(conversation([]))
      vi.mocked(sendOrderMessage).mockRejectedValue(
        new ApiError('消息里有联系方式，已被拦截', 1, 400),
      )
      await open()
      await type('加我微信')
      button('发送').click()
      await flushPromises()
      expect(text()).toContain('消息里有联系方式，已被拦截')
      expect(document.querySelector('textarea')!.value).toBe('加我微信')
    })
  })

  describe('files', () => {
    // Runs after the outer beforeEach, so the reset there does not wipe this reply.
    beforeEach(() => {
      vi.mocked(loadOrderConversation).mockResolvedValue(conversation([]))
    })

    // The order matters here: the upload starts, a text send starts and hangs, then the upload
    // finishes. The file's message must wait for the text send instead of being dropped because
    // another send is running.
    it('still sends a file’s message when a text goes out during its upload', async () => {
      await open()
      const upload = deferred<UploadedFile>()
      vi.mocked(uploadFile).mockReturnValue(upload.promise)
      await pick([picture('shot.png')])
      expect(text()).toContain('文件上传中…')

      const textSend = deferred<void>()
      // Only the first send is held back; the file's message falls through to the default from
      // beforeEach, which resolves at once.
      vi.mocked(sendOrderMessage).mockReturnValueOnce(textSend.promise)
      await type('先看文字')
      button('发送').click()
      await flushPromises()
      upload.resolve(stored('shot.png'))
      await flushPromises()
      // The upload is done, yet its message has not gone out because the text is still being sent.
      expect(sentContents()).toEqual(['先看文字'])

      textSend.resolve()
      await flushPromises()
      // The upload reports the size as the number 10, while the order endpoint takes it as decimal
      // text, hence "10".
      expect(sendOrderMessage).toHaveBeenLastCalledWith('42', {
        content: 'shot.png',
        attachmentType: 'IMAGE',
        attachmentUrl: 'files/shot.png',
        attachmentName: 'shot.png',
        attachmentSize: '10',
      })
      expect(text()).not.toContain('文件上传中…')
    })

    it('sends the first nine of twelve files, one message each', async () => {
      await open()
      vi.mocked(uploadFile).mockImplementation(async (file) =>
        stored(file.name),
      )
      await pick(Array.from({ length: 12 }, (_, i) => picture(`p${i}.png`)))
      // Of p0 to p11, p0 to p8 are sent in the order they were picked; the last three are dropped.
      expect(sentContents()).toEqual(
        Array.from({ length: 9 }, (_, i) => `p${i}.png`),
      )
    })

    it('stops the batch at a file over 2 GiB; the earlier ones stay sent', async () => {
      await open()
      vi.mocked(uploadFile).mockImplementation(async (file) =>
        stored(file.name),
      )
      // 2 GiB is 2,147,483,648 bytes, so 3e9 is over it. The limit takes effect when the batch
      // reaches that file: a.png has been sent by then, and c.png is not sent although it would
      // fit.
      await pick([picture('a.png'), picture('huge.mp4', 3e9), picture('c.png')])
      expect(sentContents()).toEqual(['a.png'])
      expect(text()).toContain('单个文件不能超过 2GB')
    })

    it('shows the upload’s progress in the overlay', async () => {
      await open()
      let report: UploadProgress | undefined
      const upload = deferred<UploadedFile>()
      vi.mocked(uploadFile).mockImplementation((_, onProgress) => {
        // Keeps the page's progress callback so that the test can report progress itself while the
        // upload is still pending.
        report = onProgress
        return upload.promise
      })
      await pick([picture('shot.png', 2048)])
      report?.({ loaded: 1024, total: 2048, percent: 50 })
      await flushPromises()
      const overlay = document.querySelector('[role="dialog"]')
      expect(overlay?.textContent).toContain('shot.png')
      expect(overlay?.textContent).toContain('50')
      upload.resolve(stored('shot.png'))
      await flushPromises()
      // The overlay closes once the upload and the send after it are done, with no action by the
      // user.
      expect(document.querySelector('[role="dialog"]')).toBeNull()
    })
  })

  describe('the other party', () => {
    it('asks for friendship and reloads the chips', async () => {
      vi.mocked(loadOrderConversation).mockResolvedValueOnce(conversation([]))
      await open()
      expect(text()).toContain('陌生')
      // Set before the click, because the page loads the conversation again as soon as the request
      // succeeds. The clock is not advanced, so the new chip cannot come from a poll.
      vi.mocked(loadOrderConversation).mockResolvedValue(
        conversation([], { isFriend: true, friendId: 501 }),
      )
      button('加好友').click()
      await flushPromises()
      expect(addFriend).toHaveBeenCalledWith('2')
      const chip = [...document.querySelectorAll('a')].find(
        (a) => a.textContent === '好友',
      )
      // The link uses friendId 501, the friendship's id, not the peer's user id 2 that the request
      // was sent with.
      expect(chip?.getAttribute('href')).toBe('/friends/501')
      expect(text()).not.toContain('加好友')
    })

    it('says why a friend request failed', async () => {
      vi.mocked(loadOrderConversation).mockResolvedValue(conversation([]))
      // The error carries an empty message, so the page has to supply its own line.
      vi.mocked(addFriend).mockRejectedValue(new ApiError('', 1, 400))
      await open()
      button('加好友').click()
      await flushPromises()
      expect(text()).toContain('加好友失败')
    })
  })

  it('draws name lines, status pills and captions', async () => {
    vi.mocked(loadOrderConversation).mockResolvedValue(
      conversation([
        entry(1, { content: '你好' }),
        entry(2, { content: '在吗' }),
        entry(3, { type: 'SYSTEM', content: '监制交稿，等待验收' }),
        entry(4, {
          mine: true,
          content: 'a.png',
          attachmentType: 'IMAGE',
          attachmentUrl: 'files/a.png',
          attachmentName: 'a.png',
          attachmentSize: '10',
        }),
      ]),
    )
    await open()
    const names = [...document.querySelectorAll('.chat-page-name')].map((n) =>
      n.textContent?.trim(),
    )
    // Formatted in the local time zone of the machine, so the expectation holds wherever the test
    // runs.
    const hm = new Date(at).toTimeString().slice(0, 5)
    // Four entries give two name lines: entry 2 follows one of the same sender and gets none, the
    // status line has none, and my picture starts a new one.
    expect(names).toEqual([`红石工匠 · ${hm}`, `我 · ${hm}`])
    expect(
      document.querySelector('.chat-page-system')?.textContent?.trim(),
    ).toBe('监制交稿，等待验收')
    // The two texts account for both bubbles; the status line is a pill, and the picture is drawn
    // without a bubble.
    expect(document.querySelectorAll('.chat-page-bubble')).toHaveLength(2)
    expect(document.querySelector('.is-mine img')).not.toBeNull()
  })
})
