/*
 * Runs the chat composable without a component, inside an effect scope, with a mocked API and a
 * clock the tests move by hand. Each test opens a chat, which loads the world channel at once,
 * then advances time or switches channels and counts calls, messages and scrolls. The team flag,
 * the scroll spy, the scope and the clock are shared at module level, so they are reset around
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick, ref } from 'vue'
import { ApiError } from '@/core/api/request'
import { gameApi } from '@/game/api/doudizhu'
import type { GameChatMessage } from '@/game/records/chat'
import { deferred } from '@/test/deferred'
import { fakePageClock } from '@/test/page-clock'
import { useGameChat } from './use-game-chat'

vi.mock('@/game/api/doudizhu', () => ({
  gameApi: {
    chatList: vi.fn(),
    teamChatList: vi.fn(),
    sendChat: vi.fn(),
    sendTeamChat: vi.fn(),
  },
}))

const message = (id: string, text = id): GameChatMessage => ({
  id,
  userId: 2,
  nickname: '阿铁',
  text,
  at: '2026-05-01T08:00:00Z',
})
const world = [message('w1'), message('w2')]
const team = [message('t1')]
/**
 * Shared by the tests and passed as a getter, so flipping it acts on a chat already open;
 * beforeEach puts it back to true.
 */
const inTeam = ref(true)
const scroll = vi.fn()
let scope = effectScope()
let clock: ReturnType<typeof fakePageClock>

async function openChat() {
  scope = effectScope()
  // The scope owns the composable's watchers and clean-up, as a component would, and stopping it
  // stands in for unmounting.
  const chat = scope.run(() => useGameChat(() => inTeam.value, scroll))!
  await flushPromises()
  return chat
}

beforeEach(() => {
  // Set up before a chat opens, so that the polling it starts runs on this clock.
  clock = fakePageClock()
  inTeam.value = true
  vi.mocked(gameApi.chatList).mockResolvedValue({ messages: world })
  vi.mocked(gameApi.teamChatList).mockResolvedValue({ messages: team })
  vi.mocked(gameApi.sendChat).mockResolvedValue(undefined)
  vi.mocked(gameApi.sendTeamChat).mockResolvedValue(undefined)
})
afterEach(() => {
  // Ends the polling of a chat left open, so it cannot add calls to the next test. Stopping a
  // scope twice is harmless.
  scope.stop()
  vi.clearAllMocks()
})

describe('game chat', () => {
  it('polls only the current channel every 4 s, open or not', async () => {
    const chat = await openChat()
    expect(chat.newest.value?.id).toBe('w2')
    await clock.advance(4000)
    // One load on opening and one at 4 s. After the switch the team channel counts the same way,
    // while the world stays at two.
    expect(gameApi.chatList).toHaveBeenCalledTimes(2)
    chat.switchChatChannel('team')
    await clock.advance(4000)
    expect(gameApi.chatList).toHaveBeenCalledTimes(2)
    expect(gameApi.teamChatList).toHaveBeenCalledTimes(2)
    scope.stop()
    await clock.advance(8000)
    expect(gameApi.teamChatList).toHaveBeenCalledTimes(2)
  })

  it('fills the channel a load asked for, even when it answers after a switch', async () => {
    const chat = await openChat()
    const slow = deferred<{ messages: GameChatMessage[] }>()
    // Holds back just the poll at 4 s; later loads fall back to the default answer.
    vi.mocked(gameApi.chatList).mockReturnValueOnce(slow.promise)
    await clock.advance(4000)
    chat.switchChatChannel('team')
    await flushPromises()
    slow.resolve({ messages: [message('w3')] })
    await flushPromises()
    expect(chat.messages.value.map((m) => m.id)).toEqual(['t1'])
    chat.switchChatChannel('world')
    vi.mocked(gameApi.chatList).mockReturnValueOnce(new Promise(() => {}))
    // Nothing has been awaited since the switch, so w3 can only be the slow answer, stored under
    // world while the team was showing.
    expect(chat.messages.value.map((m) => m.id)).toEqual(['w3'])
  })

  it('scrolls down in the open panel when a newer message arrives, and on each switch', async () => {
    const chat = await openChat()
    expect(scroll).not.toHaveBeenCalled()
    await chat.openPanel()
    await flushPromises()
    // How often opening scrolls is not fixed here, so later counts are measured from this number.
    const opened = scroll.mock.calls.length
    expect(opened).toBeGreaterThan(0)
    await clock.advance(4000)
    // This poll brought w1 and w2 again: the newest message is unchanged, so the reader's position
    // is left alone.
    expect(scroll).toHaveBeenCalledTimes(opened)
    vi.mocked(gameApi.chatList).mockResolvedValue({
      messages: [...world, message('w9')],
    })
    await clock.advance(4000)
    expect(scroll).toHaveBeenCalledTimes(opened + 1)
    chat.switchChatChannel('team')
    await flushPromises()
    chat.switchChatChannel('world')
    await flushPromises()
    // One scroll for w9, one for the switch to the team and one for the switch back.
    expect(scroll).toHaveBeenCalledTimes(opened + 3)
    chat.closePanel()
    vi.mocked(gameApi.chatList).mockResolvedValue({
      messages: [message('w10')],
    })
    await clock.advance(4000)
    // w10 is new, but with the panel closed there is nothing to scroll.
    expect(scroll).toHaveBeenCalledTimes(opened + 3)
  })

  it('moves to the world when the last friend leaves while the team shows', async () => {
    const chat = await openChat()
    chat.switchChatChannel('team')
    await flushPromises()
    inTeam.value = false
    await nextTick()
    expect(chat.channel.value).toBe('world')
    expect(chat.messages.value.map((m) => m.id)).toEqual(['w1', 'w2'])
  })

  it.each([
    ['world', () => gameApi.sendChat],
    ['team', () => gameApi.sendTeamChat],
  ] as const)(
    'sends the trimmed text to the %s channel and reloads it',
    async (channel, send) => {
      const chat = await openChat()
      chat.switchChatChannel(channel)
      await flushPromises()
      chat.input.value = '  来一局  '
      await chat.sendGameChat()
      expect(send()).toHaveBeenCalledWith('来一局')
      expect(chat.input.value).toBe('')
      // The channel was loaded once before the send, by opening or by the switch, and the clock
      // has not moved, so the second call is the reload after sending. Picking the world while
      // already on it adds no load.
      await flushPromises()
      expect(
        channel === 'team' ? gameApi.teamChatList : gameApi.chatList,
      ).toHaveBeenCalledTimes(2)
    },
  )

  it('sends nothing for spaces only', async () => {
    const chat = await openChat()
    chat.input.value = '   '
    expect(chat.canSend.value).toBe(false)
    await chat.sendGameChat()
    expect(gameApi.sendChat).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the service’s words',
      new ApiError('你发言太快了', 40, 200),
      '你发言太快了',
    ],
    ['the fallback', new Error('boom'), '发送失败'],
  ])(
    'a failed send shows %s and keeps the text until the next send',
    async (_, failure, shown) => {
      // Rejects the first send alone; the retry below gets the default success.
      vi.mocked(gameApi.sendChat).mockRejectedValueOnce(failure)
      const chat = await openChat()
      chat.input.value = '来一局'
      await chat.sendGameChat()
      expect(chat.error.value).toBe(shown)
      expect(chat.input.value).toBe('来一局')
      // Not awaited yet, so the next check shows that the old error goes as soon as a send starts,
      // not when it succeeds.
      const again = chat.sendGameChat()
      expect(chat.error.value).toBe('')
      await again
      expect(chat.input.value).toBe('')
    },
  )
})
