/*
 * Mounts the friend chat screen at a friendship's route over mocked API modules and checks what
 * shows after loading, renewing, sending, polling and giving a red packet. The hooks give the main
 * loads a plain answer, and a test overrides the calls it is about, mostly before the screen
 * opens. Where the order of answers matters, a deferred promise holds one back until the test
 * settles it. Dialogs are looked up in document.body, the rest through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { FriendshipDetail } from '@/core/records/friendship'
import {
  getFriendship,
  listFriendMessages,
  sendFriendMessage,
  sendRedPacket,
} from '@/messaging'
import type { FriendMessage } from '@/messaging'
import { openSocialScreen } from '@/test/social/social'
import { deferred } from '@/test/deferred'
import FriendDetail from './FriendDetail.vue'

// Vitest hoists vi.mock above the imports, so the functions imported from here are already the
// mocks when the screen loads them.
vi.mock('@/messaging', () => ({
  getFriendship: vi.fn(),
  listFriendMessages: vi.fn(),
  claimRedPacket: vi.fn(),
  sendRedPacket: vi.fn(),
  sendFriendMessage: vi.fn(),
  // A plain function and a plain object, not vi.fn(), so clearing the mocks between tests leaves
  // them as they are.
  renewHint: () => '',
  sparkStatusHints: { LIT: '今天已续火，火花稳稳的' },
}))
vi.mock('@/social/api/friends', () => ({
  wearPetSkin: vi.fn(),
  feedPet: vi.fn(),
  deleteFriendship: vi.fn(),
}))
vi.mock('@/core/windows', () => ({ showChatWindow: vi.fn() }))
// Unmounting after each test stops a screen's polling and takes down its dialogs before the next
// test searches document.body.
enableAutoUnmount(afterEach)

/**
 * Describes a day still open: neither side has sent and renewing is allowed. The spread is
 * shallow, so an override such as pet replaces the whole object.
 */
const detail = (fields: Partial<FriendshipDetail> = {}): FriendshipDetail => ({
  id: '500',
  other: { id: '2', nickname: '红石工匠', avatar: null, role: 'STAFF' },
  streakDays: 3,
  bestDays: 5,
  status: 'TODAY_PENDING',
  canRenewToday: true,
  mySentToday: false,
  theirSentToday: false,
  points: 40,
  online: true,
  myCoinBalance: 880,
  pet: { level: 1, satiety: 40, satietyLabel: '还行', xp: 0 },
  skins: [],
  foods: [],
  rewards: [],
  ...fields,
})
const said = (id: string, content: string): FriendMessage => ({
  id,
  mine: false,
  sender: { id: '2', nickname: '红石工匠', avatar: null },
  content,
  createdAt: '2026-12-28T08:00:00Z',
  attachmentType: null,
  attachmentUrl: null,
  attachmentName: null,
  attachmentSize: null,
  recalledAt: null,
  redPacket: null,
})
/**
 * The answer to a send that doesn't complete the day: mine is in, the friend's is not. The "waits
 * for the friend" notice below rests on this pair.
 */
const notRenewed = {
  renewed: false,
  streakDays: 3,
  rewards: [],
  mySentToday: true,
  theirSentToday: false,
}

const open = (path = '/friends/500') =>
  openSocialScreen(FriendDetail, path, '/friends/:id').then((s) => s.wrapper)
const field = (w: VueWrapper) => w.get<HTMLTextAreaElement>('textarea')
/**
 * Matches the visible text or the aria-label exactly, so icon buttons can be found too. The `!`
 * only silences the type checker; a wrong name fails at the trigger call.
 */
const button = (w: VueWrapper, name: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === name || b.attributes('aria-label') === name)!
const sparkDialog = () => document.body.querySelector('[role="dialog"]')

beforeEach(() => {
  // This forgets recorded calls but keeps answers set with mockResolvedValue or mockRejectedValue.
  // The defaults are therefore set again below, or the rejection from the failed send would carry
  // into later tests.
  vi.clearAllMocks()
  vi.mocked(getFriendship).mockResolvedValue(detail())
  vi.mocked(listFriendMessages).mockResolvedValue([said('1', '早')])
  vi.mocked(sendFriendMessage).mockResolvedValue(notRenewed)
})
afterEach(() => vi.useRealTimers())

describe('FriendDetail', () => {
  it('spark=1 opens the spark dialog only once the detail and the messages are in', async () => {
    const messages = deferred<FriendMessage[]>()
    // Holds back just the first message load; the friendship detail still resolves from the
    // default.
    vi.mocked(listFriendMessages).mockReturnValueOnce(messages.promise)
    await open('/friends/500?spark=1')
    expect(sparkDialog()).toBeNull()
    messages.resolve([])
    await flushPromises()
    expect(sparkDialog()?.textContent).toContain('小火人与火花')
  })

  it('renewing sends its own text and keeps what the user was typing', async () => {
    const w = await open()
    // The draft sits in the composer while the renew button sends its fixed text, so both the sent
    // content and the untouched field can be checked.
    await field(w).setValue('等会儿发的草稿')
    await button(w, '续火花').trigger('click')
    await flushPromises()
    expect(sendFriendMessage).toHaveBeenCalledWith('500', {
      content: '今天续个火 🔥',
    })
    expect(field(w).element.value).toBe('等会儿发的草稿')
  })

  it('a plain send clears the composer and says the day waits for the friend', async () => {
    const w = await open()
    // The spaces around the text show the trimming: '  你好  ' must go out as '你好'.
    await field(w).setValue('  你好  ')
    await button(w, '发送').trigger('click')
    await flushPromises()
    expect(sendFriendMessage).toHaveBeenCalledWith('500', { content: '你好' })
    expect(field(w).element.value).toBe('')
    expect(w.text()).toContain('等 TA 回一条就续上')
  })

  it('a failed send keeps the text and shows why', async () => {
    // This module isn't mocked, so the error is an instance of the real class, and its message is
    // the text expected on the page.
    const { ApiError } = await import('@/core/api/request')
    vi.mocked(sendFriendMessage).mockRejectedValue(
      new ApiError('你们之间有拉黑', 1, 400),
    )
    const w = await open()
    await field(w).setValue('你好')
    await button(w, '发送').trigger('click')
    await flushPromises()
    expect(field(w).element.value).toBe('你好')
    expect(w.text()).toContain('你们之间有拉黑')
  })

  it('after today is renewed the button only says so and sends nothing', async () => {
    // The button stays on the page when canRenewToday is false; pressing it must give the notice
    // without reaching sendFriendMessage.
    vi.mocked(getFriendship).mockResolvedValue(
      detail({ status: 'LIT', canRenewToday: false }),
    )
    const w = await open()
    await button(w, '续火花').trigger('click')
    await flushPromises()
    expect(sendFriendMessage).not.toHaveBeenCalled()
    expect(w.text()).toContain('今天已经续过火了，明天再来')
  })

  it('a late answer of an older poll never replaces a newer list', async () => {
    // Only the interval functions are faked, so flushPromises still runs on real scheduling. It
    // has to come before open(), or the screen's poll would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = await open()
    const older = deferred<FriendMessage[]>()
    const newer = deferred<FriendMessage[]>()
    // Queued after open(), so the opening load has already used the default. The first promise
    // goes to the poll, the second to the reload after the send.
    vi.mocked(listFriendMessages)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    await vi.advanceTimersByTimeAsync(5000)
    // While the poll hangs, a send reloads the list.
    await field(w).setValue('你好')
    await button(w, '发送').trigger('click')
    await flushPromises()
    // The three calls are the opening load, the hanging poll and the reload after the send.
    expect(listFriendMessages).toHaveBeenCalledTimes(3)
    newer.resolve([said('1', '早'), said('2', '新的一条')])
    await flushPromises()
    // The older answer settles last and holds only message 1. If the screen applied it, '新的一条'
    // would vanish again.
    older.resolve([said('1', '早')])
    await flushPromises()
    expect(w.text()).toContain('新的一条')
  })
})

describe('the red-packet dialog', () => {
  // Chosen by its text, as other dialogs may be in the body too. It gives undefined while the
  // dialog is closed.
  const packetDialog = () =>
    [...document.body.querySelectorAll('[role="dialog"]')].find((d) =>
      d.textContent?.includes('发红包给'),
    )
  const sendButton = () =>
    [...(packetDialog()?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent?.trim() === '塞进红包',
    )!

  // Amounts are rounded to whole coins before the limits apply, so 9.6 becomes 10 and passes the
  // minimum of 10. With 880 coins, 900 is refused; with 9 coins, even 10 is, and the text then
  // speaks of the minimum. An empty warning means the dialog's text isn't checked for that row.
  it.each<[string, number, string, boolean, string]>([
    ['the default 100', 880, '100', true, ''],
    ['a text that is no number', 880, 'abc', false, ''],
    ['9.6 counts as 10', 880, '9.6', true, ''],
    ['above the balance', 880, '900', false, '余额不够：最多能发 880 币'],
    [
      'a balance below 10',
      9,
      '10',
      false,
      'Mirvo币不足 10 币，先去充值再来发红包',
    ],
  ])('%s', async (_, balance, amount, enabled, warning) => {
    // The balance reaches the dialog through the friendship detail, so it must be set before the
    // screen opens.
    vi.mocked(getFriendship).mockResolvedValue(
      detail({ myCoinBalance: balance }),
    )
    const w = await open()
    await button(w, '发红包').trigger('click')
    const input = packetDialog()!.querySelector<HTMLInputElement>(
      'input[type="number"]',
    )!
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // component see the change.
    input.value = amount
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(sendButton().disabled).toBe(!enabled)
    if (warning) expect(packetDialog()!.textContent).toContain(warning)
  })

  it('sends whole coins, leaves a blank greeting out, and reloads balance and chat', async () => {
    vi.mocked(sendRedPacket).mockResolvedValue({
      balance: 780,
      tip: '红包已塞好',
    })
    const w = await open()
    await button(w, '发红包').trigger('click')
    sendButton().click()
    await flushPromises()
    // No amount was typed, so 100 is the dialog's own default. This matcher also accepts a
    // greeting that is present but undefined; an empty string would fail.
    expect(sendRedPacket).toHaveBeenCalledWith('500', { amount: 100 })
    // Two calls each: the load on opening and one more after the packet is sent.
    expect(getFriendship).toHaveBeenCalledTimes(2)
    expect(listFriendMessages).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('红包已塞好')
  })
})
